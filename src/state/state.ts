// Application state shared by every subsystem. One module, named setters: whoever changes a value
// calls a setter here, so `grep setX` finds every writer. Holds no DOM and touches no DOM.
import type { ZipArchive } from "../platform/zip";

export type DisplayLan = "E" | "C" | "S";

/** A page name with the information the page saved when it was left (see core/navigation). */
export interface HistoryItem {
  page: string;
  info?: unknown;
}

/** The persisted keys: the only values the app keeps between runs. */
export const keys = {
  bookLanguage: "tavlo_bookLanguage",
  language: "tavlo_language",
  lastBook: "tavlo_Book",
  lastChapter: "tavlo_Chapter",
  lastVerse: "tavlo_Verse",
  ver4StrCodeFound: "tavlo_ver4StrCodeFound",
  testerOnFlag: "tavlo_tester",
  bookmarkStorage: "tavlo_bookmark",
  /** Added to the first eight: the reader's text size step. */
  textSize: "tavlo_TextSize",
} as const;

/** Row tags of the old single-document layout; tags below `lastGreekIdx` live in the Greek document. */
export const legacyRowTags = ["Greek", "Lema", "Morph", "Strong", "KJV", "RCVEnglish", "RCVChinese", "UChinese"];
export const lastGreekIdx = 4;

export const state = {
  curBook: "" as string | null,
  curChapter: "" as string | null,
  curVerse: "" as string | null,
  /** null until a new reader's language is decided on the settings page. */
  displayLan: "E" as DisplayLan | null,
  zip: null as ZipArchive | null,
  historyPages: [{ page: "home" }] as HistoryItem[],
  previousPages: [] as HistoryItem[],
  initPageData: {} as unknown,
  setScrollTitleOk: true,
  showTextView: false,
  fParallet: false,
  homePageInited: false,
  testerOn: false,
  foundStVersTag: "" as string,
  /** The merged verse elements of the current chapter. */
  verseXmlNodes: null as Element[] | null,
  QueryString: {} as Record<string, string | string[]>,
  /** Which content the app runs on: "built" (from the source texts) or "demo" (project fixtures). */
  contentKind: "" as string,
};

export function setCurVerseInfo(book: string | null, chapter: string | null, verse?: string | null): void {
  state.curBook = book;
  state.curChapter = chapter;
  state.curVerse = verse == null || verse === "" ? "1" : verse;
}
export function setCurVerse(verse: string): void {
  state.curVerse = verse;
}
const displayLanWatchers: ((lang: DisplayLan | null) => void)[] = [];

/** Runs `fn` on every change of the display language (the screen follows it; state stays DOM-free). */
export function onDisplayLanChange(fn: (lang: DisplayLan | null) => void): void {
  displayLanWatchers.push(fn);
}

export function setDisplayLan(lang: DisplayLan | null): void {
  state.displayLan = lang;
  for (const fn of displayLanWatchers) fn(lang);
}
export function setZip(zip: ZipArchive | null): void {
  state.zip = zip;
}
export function setHistoryPages(list: HistoryItem[]): void {
  state.historyPages = list;
}
export function setPreviousPages(list: HistoryItem[]): void {
  state.previousPages = list;
}
export function setInitPageData(data: unknown): void {
  state.initPageData = data;
}
export function setScrollTitleOk(flag: boolean): void {
  state.setScrollTitleOk = flag;
}
export function setShowTextView(flag: boolean): void {
  state.showTextView = flag;
}
export function setFParallet(flag: boolean): void {
  state.fParallet = flag;
}
export function setHomePageInited(flag: boolean): void {
  state.homePageInited = flag;
}
export function setTesterOn(flag: boolean): void {
  state.testerOn = flag;
}
export function setFoundStVersTag(tag: string): void {
  state.foundStVersTag = tag;
}
export function setVerseXmlNodes(list: Element[] | null): void {
  state.verseXmlNodes = list;
}
export function setQueryString(q: Record<string, string | string[]>): void {
  state.QueryString = q;
}
export function setContentKind(kind: string): void {
  state.contentKind = kind;
}

// Changes of the chapter being read: `goVerse` (the settings page, the chapter moves, a layout
// change), `showReff` (results, bookmarks, history, text-page verses; it records the place left
// in the reading history); both store the new position (storePosition), and the load
// behind both: the loading modal, the page change to the reading page, the chapter read from the
// archive (text/chapter) and its drawing (through links.drawChapter).
import { keys, setCurVerseInfo, setHomePageInited, setVerseXmlNodes, state } from "../state/state";
import { setItem } from "../platform/store";
import { myAlert } from "../platform/alert";
import { isCreated } from "../platform/navigator";
import { selLangTags } from "../text/versions";
import { chapterMove, setCurReff, toReference } from "../text/books";
import { firstScreenVerses, readChapter, type FirstVerses } from "../text/chapter";
import { hideModal, modalShowing, showModal } from "../ui/modal";
import { goPage } from "./navigation";
import { addHistory } from "./readingHistory";
import { links } from "./links";
import { checkReference } from "./position";

/** Identifies the current load, so that reads still running from an earlier load are dropped. */
let loadGeneration = 0;

function selectorValue(id: string): string | null {
  const el = document.getElementById(id) as HTMLSelectElement | null;
  return el ? el.value : null;
}

/** A load (or a search) is under way: another one asked for meanwhile is dropped, not queued. */
const loadBusy = modalShowing;

export function goVerse(fromSetting: boolean): void {
  if (loadBusy()) return;
  if (fromSetting) {
    // A go from the settings page records the place being left, as every jump does.
    addHistory();
    const book = selectorValue("bookCB");
    if (book) setCurVerseInfo(book, selectorValue("chapterCB"), selectorValue("verseCB"));
  }
  if (!state.curBook) {
    void myAlert("goVerse type to set undefined curBook.");
    return;
  }
  storePosition();
  loadVerse(state.curBook, state.curChapter ?? "1");
}

/**
 * Keeps the current position for the next start, whatever way the reader got there: a chapter
 * choice, a search result, a bookmark, the reading history, a back or return, the start parameter.
 */
export function storePosition(): void {
  if (!state.curBook || !state.curChapter) return;
  setItem(keys.lastBook, state.curBook);
  setItem(keys.lastChapter, state.curChapter);
  setItem(keys.lastVerse, state.curVerse ?? "1");
}

let keepingOnLeave = false;
/** The verse the reader scrolled to is kept when the app is hidden or closed (a reload included). */
export function keepPositionOnLeave(): void {
  if (keepingOnLeave || typeof window === "undefined") return;
  keepingOnLeave = true;
  window.addEventListener("pagehide", storePosition);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") storePosition();
  });
}

/**
 * Jumps to an internal reference; the place left enters the reading history, the new one is kept.
 * The reference may come from stored text (a bookmark mark): it is checked against the catalogue
 * first, a verse or chapter the book lacks becomes 1, and a book the catalogue lacks leads to the
 * settings page, where the reader picks a place.
 */
export function showReff(vs: string): void {
  if (loadBusy()) return;
  const to = checkReference(vs);
  if (to.note) console.log("jump to " + to.note);
  if (!to.book) {
    goPage("setting");
    return;
  }
  addHistory();
  setCurReff(to.book + ":" + (to.chapter ?? "1") + ":" + to.verse);
  storePosition();
  loadVerse(to.book, to.chapter ?? "1");
}

export function loadVerse(book: string, chapter: string): void {
  const page = state.showTextView ? "textpage" : "home";
  // Asked before the page change, which creates the page: its first creation draws the current
  // chapter itself, and reading it here as well would read and draw it twice.
  const drawnByCreation = page === "textpage" && !isCreated("textpage");
  showModal();
  if (page === "home") setHomePageInited(true);
  goPage(page);
  if (drawnByCreation) return;
  addVersions(book, chapter);
}

/** The home page's load at its first creation. */
export function initialize(): void {
  if (!state.curBook) return;
  loadVerse(state.curBook, state.curChapter ?? "1");
}

/**
 * Reads the chapter's documents in the current layout and keeps them as the chapter shown; calls
 * `draw` once the last read is in, unless another load has begun meanwhile. A chapter that could
 * not be read is said so, and the load ends there. With `drawFirst`, the first screen comes
 * before: `drawFirst` is called with the list of the first verses of every document (kept as the
 * chapter shown) once they are read, and `draw` is not; the promise it is given settles with the
 * whole chapter (null: none, or another load has begun).
 */
export function readVerses(book: string, chapter: string, draw: () => void, drawFirst?: (whole: Promise<Element[] | null>) => void): void {
  const zip = state.zip;
  setVerseXmlNodes(null);
  const generation = ++loadGeneration;
  const current = (): boolean => generation === loadGeneration;
  let settle: ((verses: Element[] | null) => void) | null = null;
  const first: FirstVerses | undefined = drawFirst && {
    from: Math.max(parseInt(state.curVerse ?? "", 10) - 1 || 0, 0),
    count: firstScreenVerses,
    show(verses) {
      if (!current()) return;
      setVerseXmlNodes(verses);
      drawFirst(new Promise((resolve) => (settle = resolve)));
    },
  };
  const read = zip ? readChapter(zip, book, chapter, selLangTags, state.displayLan, { alert: (msg) => void myAlert(msg), current, first }) : Promise.resolve(null);
  void read.then((verses) => {
    if (!current()) {
      settle?.(null);
      return;
    }
    setVerseXmlNodes(verses);
    if (!verses) {
      settle?.(null);
      hideModal();
      void myAlert("No text of " + (book ? toReference(book, chapter, 1).replace(/:1$/, "") : "this chapter") + " could be read.");
      return;
    }
    if (settle) settle(verses);
    else draw();
  });
}

/**
 * Reads the chapter's documents and has the chapter drawn once the last read is in; on the home
 * page its first screen is drawn before, from the first verses of every document, and the rest
 * once the whole chapter has been read.
 */
export function addVersions(book: string, chapter: string): void {
  readVerses(book, chapter, () => links.drawChapter(), state.showTextView ? undefined : (whole) => links.drawChapter(whole));
}

function moveChapter(move: 1 | -1): void {
  if (!state.curBook || !state.curChapter || loadBusy()) return;
  const to = chapterMove(state.curBook, state.curChapter, move);
  if (!to) return;
  setCurVerseInfo(to.book, to.chapter, "1");
  goVerse(false);
}

export function goPrevChapter(): void {
  moveChapter(-1);
}

export function goNextChapter(): void {
  moveChapter(1);
}

// Changes of the chapter being read: `goVerse` (the settings page, the chapter moves, a layout
// change; it also stores the position), `showReff` (results, bookmarks, history, text-page
// verses; it records the place left in the reading history and stores nothing) and the load
// behind both: the loading modal, the page change to the reading page, the chapter read from the
// archive (text/chapter) and its drawing (through links.drawChapter).
import { keys, setCurVerseInfo, setHomePageInited, setVerseXmlNodes, state } from "../state/state";
import { setItem } from "../platform/store";
import { myAlert } from "../platform/alert";
import { isCreated } from "../platform/navigator";
import { selLangTags } from "../text/versions";
import { chapterMove, setCurReff, toReference } from "../text/books";
import { readChapter } from "../text/chapter";
import { hideModal, showModal } from "../ui/modal";
import { goPage } from "./navigation";
import { addHistory } from "./readingHistory";
import { links } from "./links";

/** Identifies the current load, so that reads still running from an earlier load are dropped. */
let loadGeneration = 0;

function selectorValue(id: string): string | null {
  const el = document.getElementById(id) as HTMLSelectElement | null;
  return el ? el.value : null;
}

export function goVerse(fromSetting: boolean): void {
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
  setItem(keys.lastBook, state.curBook);
  setItem(keys.lastChapter, state.curChapter ?? "");
  setItem(keys.lastVerse, state.curVerse ?? "1");
  loadVerse(state.curBook, state.curChapter ?? "1");
}

/** Jumps to an internal reference; the place left enters the reading history. Stores nothing. */
export function showReff(vs: string): void {
  addHistory();
  setCurReff(vs);
  if (state.curBook && state.curChapter) loadVerse(state.curBook, state.curChapter);
}

export function loadVerse(book: string, chapter: string): void {
  const page = state.showTextView ? "textpage" : "home";
  showModal();
  if (page === "home") setHomePageInited(true);
  goPage(page);
  // The text page's first creation draws the current chapter itself.
  if (page === "textpage" && !isCreated("textpage")) return;
  addVersions(book, chapter);
}

/** The home page's load at its first creation. */
export function initialize(): void {
  if (!state.curBook) return;
  loadVerse(state.curBook, state.curChapter ?? "1");
}

/** Reads the chapter's documents and has the chapter drawn once the last read is in. */
export function addVersions(book: string, chapter: string): void {
  const zip = state.zip;
  setVerseXmlNodes(null);
  const generation = ++loadGeneration;
  const current = (): boolean => generation === loadGeneration;
  const read = zip ? readChapter(zip, book, chapter, selLangTags, state.displayLan, { alert: (msg) => void myAlert(msg), current }) : Promise.resolve(null);
  void read.then((verses) => {
    if (!current()) return;
    setVerseXmlNodes(verses);
    if (!verses) {
      hideModal();
      void myAlert("No text of " + (book ? toReference(book, chapter, 1).replace(/:1$/, "") : "this chapter") + " could be read.");
      return;
    }
    links.drawChapter();
  });
}

function moveChapter(move: 1 | -1): void {
  if (!state.curBook || !state.curChapter) return;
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

// Chapter assembly: reads the Greek document and the document of every chosen translation of a
// chapter from the verse archive and merges them verse by verse into one chapter document, then
// has the chapter drawn once the last read is in.
//
// The first document to arrive becomes the base and every later one adds its verses' elements to
// it, so the result does not depend on the order in which the reads complete. A document that is
// missing, does not parse or has the wrong number of verses is reported with its path and left
// out; the chapter is drawn from the others.
import { keys, legacyRowTags, lastGreekIdx, setCurVerseInfo, setHomePageInited, setVerseXmlNodes, state } from "../core/state";
import { setItem } from "../platform/store";
import { myAlert } from "../core/tools";
import { parseXml } from "../platform/xml";
import { goPage } from "../core/navigation";
import { isCreated } from "../platform/navigator";
import { selLangTags } from "../settings/versions";
import { BookMaxArray, bookIndex, fileName, toReference } from "./books";
import { hideModal, showModal } from "../ui/utils";
import { showChapter } from "../interlinear/drawTable";

/** Documents requested for the current load and not yet merged. */
export let xmlFileCount = 0;
/** Identifies the current load, so that reads still running from an earlier load are dropped. */
let loadGeneration = 0;
let loadTarget = { book: "", chapter: "" };

type HistoryRecorder = () => void;
let recordPositionLeft: HistoryRecorder = () => {};

/** The reading history hands in how the position being left is recorded (a go from the settings page). */
export function setHistoryRecorder(fn: HistoryRecorder): void {
  recordPositionLeft = fn;
}

function selectorValue(id: string): string | null {
  const el = document.getElementById(id) as HTMLSelectElement | null;
  return el ? el.value : null;
}

export function goVerse(fromSetting: boolean): void {
  if (fromSetting) {
    recordPositionLeft();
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

/** Whether a row tag has a document of its own (a translation), rather than living in the Greek document. */
export function isOtherXmlFile(tag: string): boolean {
  const i = legacyRowTags.indexOf(tag);
  return i < 0 || i >= lastGreekIdx;
}

export function addVersions(book: string, chapter: string): void {
  loadXMLDoc(book, chapter, "");
  for (const tag of selLangTags) if (isOtherXmlFile(tag)) loadXMLDoc(book, chapter, tag);
  // Every document may have been missing: then nothing is left to wait for.
  if (xmlFileCount === 0) chapterComplete();
}

export function loadXMLDoc(book: string, chapter: string, tag: string): void {
  if (tag === "") {
    xmlFileCount = 0;
    setVerseXmlNodes(null);
    loadGeneration++;
    loadTarget = { book, chapter };
  }
  loadXMLZip(book, chapter, tag);
}

/** The number of verses a chapter has in the book table, or -1 when the book table does not know it. */
function expectedVerses(book: string, chapter: string): number {
  const row = BookMaxArray[bookIndex(book)];
  const n = row?.[parseInt(chapter, 10)];
  return row && n !== undefined && parseInt(chapter, 10) >= 1 ? n : -1;
}

/** Parses a chapter document and checks it against the book table; returns the reason it is unusable, or the document. */
export function readChapterDocument(text: string, expected: number): XMLDocument | string {
  let doc: XMLDocument;
  try {
    doc = parseXml(text);
  } catch (err) {
    return "does not parse: " + (err instanceof Error ? err.message : String(err));
  }
  const count = doc.getElementsByTagName("verse").length;
  if (expected >= 0 && count !== expected) return count + " verses instead of " + expected;
  return doc;
}

export function loadXMLZip(book: string, chapter: string, tag: string): void {
  const zip = state.zip;
  if (!zip) return;
  const path = "verses/" + fileName(tag, book, chapter);
  if (!zip.has(path)) {
    void myAlert("Missing file: " + path);
    return;
  }
  xmlFileCount++;
  const generation = loadGeneration;
  const expected = expectedVerses(book, chapter);
  zip
    .readText(path)
    .then(
      (text) => {
        if (generation !== loadGeneration) return;
        const doc = readChapterDocument(text, expected);
        if (typeof doc === "string") void myAlert("Unreadable file: " + path + " (" + doc + ")");
        else mergeVersion(doc, tag);
      },
      (err) => {
        if (generation !== loadGeneration) return;
        console.log("read failed: " + path + ": " + (err instanceof Error ? err.message : String(err)));
        void myAlert("Unreadable file: " + path);
      },
    )
    .finally(() => {
      if (generation !== loadGeneration) return;
      xmlFileCount--;
      if (xmlFileCount === 0) chapterComplete();
    });
}

function chapterComplete(): void {
  if (!state.verseXmlNodes) {
    hideModal();
    const { book, chapter } = loadTarget;
    void myAlert("No text of " + (book ? toReference(book, chapter, 1).replace(/:1$/, "") : "this chapter") + " could be read.");
    return;
  }
  showChapter();
}

/** Merges one read document into the chapter document (the first one becomes the base). */
export function mergeVersion(document: Document, tag: string): void {
  const incoming = Array.from(document.getElementsByTagName("verse"));
  const base = state.verseXmlNodes;
  if (!base) {
    setVerseXmlNodes(incoming);
    return;
  }
  mergeInto(base, incoming, tag);
}

/** Adds the rows of `incoming` to the verses of `base`, position by position. */
export function mergeInto(base: readonly Element[], incoming: readonly Element[], tag: string): void {
  const n = Math.min(base.length, incoming.length);
  for (let i = 0; i < n; i++) {
    const b = base[i]!;
    const v = incoming[i]!;
    if (tag) {
      const el = v.getElementsByTagName(tag)[0];
      if (el) b.appendChild(el);
    } else {
      for (const col of Array.from(v.children)) if (col.tagName === "column") b.appendChild(col);
    }
  }
}

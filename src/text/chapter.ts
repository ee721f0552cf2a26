// Chapter assembly: reads the Greek document and the document of every chosen translation of a
// chapter from the verse archive and merges them verse by verse into one chapter document. It
// returns the merged verses; drawing them, the loading modal and the page change belong to the
// caller (nav/reading).
//
// The first document to arrive becomes the base and every later one adds its verses' elements to
// it, so the result does not depend on the order in which the reads complete. A document that is
// missing, does not parse or has the wrong number of verses is reported with its path and left
// out; the chapter is made from the others.
import { legacyRowTags, lastGreekIdx, type DisplayLan } from "../state/state";
import { parseXml } from "../platform/xml";
import type { ZipArchive } from "../platform/zip";
import { BookMaxArray, bookIndex, fileNameIn } from "./books";
import { chapterParts, chapterSlice, verseCount } from "./chapterParts";

/**
 * Verses parsed per task. A whole Greek chapter parsed at once holds the page for hundreds of
 * milliseconds on a phone; a part of this size takes a few tens.
 */
const versesPerPart = 16;

/** Verses drawn for the first screen of a chapter being loaded: the current one and the next ones. */
export const firstScreenVerses = 3;

/** Whether a row tag has a document of its own (a translation), rather than living in the Greek document. */
export function isOtherXmlFile(tag: string): boolean {
  const i = legacyRowTags.indexOf(tag);
  return i < 0 || i >= lastGreekIdx;
}

/** The number of verses a chapter has in the book table, or -1 when the book table does not know it. */
function expectedVerses(book: string, chapter: string | number): number {
  const c = typeof chapter === "number" ? chapter : parseInt(chapter, 10);
  const row = BookMaxArray[bookIndex(book)];
  const n = row?.[c];
  return row && n !== undefined && c >= 1 ? n : -1;
}

/**
 * The one rule every reader of a chapter document keeps (the grid, the text page, the search, the
 * concordance and the inflections): a document of a chapter the book table knows must have its
 * number of verses. Returns what is wrong ("12 verses instead of 25"), or null when it may be used.
 */
export function verseCountProblem(book: string, chapter: string | number, count: number): string | null {
  const expected = expectedVerses(book, chapter);
  return expected >= 0 && count !== expected ? count + " verses instead of " + expected : null;
}

/** Parses a chapter document and checks it against the book table; returns the reason it is unusable, or the document. */
export function readChapterDocument(text: string, book: string, chapter: string | number): XMLDocument | string {
  let doc: XMLDocument;
  try {
    doc = parseXml(text);
  } catch (err) {
    return "does not parse: " + (err instanceof Error ? err.message : String(err));
  }
  return verseCountProblem(book, chapter, doc.getElementsByTagName("verse").length) ?? doc;
}

/**
 * Parses a chapter document a few verses per task (chapterParts) and checks it as
 * readChapterDocument does; returns the reason it is unusable, or its verses.
 */
async function parseInParts(text: string, book: string, chapter: string, pause: () => Promise<unknown>): Promise<Element[] | string> {
  const verses: Element[] = [];
  const parts = chapterParts(text, versesPerPart);
  for (let i = 0; i < parts.length; i++) {
    if (i > 0) await pause();
    let doc: XMLDocument;
    try {
      doc = parseXml(parts[i]!);
    } catch (err) {
      return "does not parse: " + (err instanceof Error ? err.message : String(err));
    }
    for (const v of Array.from(doc.getElementsByTagName("verse"))) verses.push(v);
  }
  return verseCountProblem(book, chapter, verses.length) ?? verses;
}

/** The verses of a short cut of a document (chapterSlice), or null when they cannot be had. */
function sliceVerses(text: string, from: number, count: number): Element[] | null {
  const slice = chapterSlice(text, from, count);
  if (slice === null) return null;
  let verses: Element[];
  try {
    verses = Array.from(parseXml(slice).getElementsByTagName("verse"));
  } catch {
    return null;
  }
  // A numbered verse elsewhere than its place would draw the first screen wrong: left to the whole read.
  return verses.every((v, k) => (v.getAttribute("number") ?? String(from + k + 1)) === String(from + k + 1)) ? verses : null;
}

function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next, 0));
}

/**
 * After the next frame has been rendered (or a short wait where the page renders none, as when
 * hidden): the first screen is painted before the rest of the documents is parsed.
 */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 50);
  });
}

/**
 * The first screen of a chapter, shown before its documents are parsed whole: the verses
 * `from` to `from + count - 1` of every document, merged as the whole chapter is.
 */
export interface FirstVerses {
  from: number;
  count: number;
  /**
   * Called once, when every document has been read and its first verses parsed, with the
   * chapter's list of verses: those first verses in place, the others still empty.
   */
  show(verses: Element[]): void;
}

/** What a chapter read is told about, besides the verses it returns. */
export interface ChapterReport {
  /** A message the reader must see (a missing or unreadable document). */
  alert(msg: string): void;
  /** Whether the read still matters; once false, nothing more is merged or reported. */
  current(): boolean;
  /** The first screen wanted before the whole chapter is read. */
  first?: FirstVerses;
}

/**
 * Reads the chapter's Greek document ("") and the documents of the translations among `tags`, and
 * resolves with the merged verses, or null when no document could be read. Missing documents
 * are reported at once, before any read completes. With `report.first`, the list given to its
 * `show` is the one resolved with, completed in place, when the whole chapter has the same
 * documents and number of verses; otherwise the whole chapter comes as a list of its own.
 */
export function readChapter(zip: ZipArchive, book: string, chapter: string, tags: readonly string[], lang: DisplayLan | null, report: ChapterReport): Promise<Element[] | null> {
  let merged: Element[] | null = null;
  const reads: Promise<void>[] = [];
  const used: string[] = [];
  const first = report.first;
  // The first verses of every document, by arrival; a document whose read failed counts as in.
  const early: { tag: string; verses: Element[] | null }[] = [];
  let expected = 0;
  let earlyList: Element[] | null = null;
  const earlyTags: string[] = [];
  let pause: () => Promise<unknown> = nextTask;
  // Settles once the first screen is painted, or is known not to come: the documents read in two
  // steps inflate their rest after it.
  let firstDone!: () => void;
  const firstPainted = new Promise<void>((r) => (firstDone = r));
  const arrived = (tag: string, text: string | null): void => {
    if (!first || earlyList || !report.current()) return firstDone();
    early.push({ tag, verses: text === null ? null : sliceVerses(text, first.from, first.count) });
    if (text !== null && early.length === 1) {
      const n = expectedVerses(book, chapter);
      expected = n >= 0 ? n : verseCount(text);
    }
    if (early.length < reads.length) return;
    let base: Element[] | null = null;
    for (const e of early) {
      if (!e.verses) continue;
      earlyTags.push(e.tag);
      if (!base) base = e.verses;
      else mergeInto(base, e.verses, e.tag);
    }
    if (!base) return firstDone();
    const list: Element[] = new Array<Element>(expected);
    base.forEach((v, k) => {
      if (first.from + k < expected) list[first.from + k] = v;
    });
    earlyList = list;
    // The parts still to parse wait for the frame that shows the first screen.
    const painted = afterFrame();
    pause = () => painted.then(nextTask);
    first.show(list);
    void painted.then(firstDone);
  };
  // Where the book table knows the chapter's verse count, the first screen needs only the part of
  // each document up to the verse after it: the rest is inflated after that screen is painted.
  const known = expectedVerses(book, chapter) >= 0;
  const enough = (part: string): boolean => known && !!first && chapterSlice(part, first.from, first.count) !== null;
  for (const tag of ["", ...tags.filter(isOtherXmlFile)]) {
    const path = "verses/" + fileNameIn(tag, book, chapter, lang);
    if (!zip.has(path)) {
      report.alert("Missing file: " + path);
      continue;
    }
    let told = false;
    const tell = (text: string | null): void => {
      if (told) return;
      told = true;
      arrived(tag, text);
    };
    const read = first
      ? zip.readTextFirst(path, enough, (part) => {
          tell(part);
          return firstPainted;
        })
      : zip.readText(path);
    reads.push(
      read.then(
        async (text) => {
          if (!report.current()) return;
          tell(text);
          // The read that completed the first screen lets it be painted before parsing on.
          if (earlyList) await pause();
          if (!report.current()) return;
          const verses = await parseInParts(text, book, chapter, () => pause());
          if (!report.current()) return;
          if (typeof verses === "string") report.alert("Unreadable file: " + path + " (" + verses + ")");
          else {
            used.push(tag);
            if (!merged) merged = verses;
            else mergeInto(merged, verses, tag);
          }
        },
        (err) => {
          if (!report.current()) return;
          tell(null);
          const reason = err instanceof Error ? err.message : String(err);
          console.log("read failed: " + path + ": " + reason);
          report.alert("Unreadable file: " + path + " (" + reason + ")");
        },
      ),
    );
  }
  return Promise.all(reads).then(() => {
    const whole = merged as Element[] | null;
    const shown = earlyList as Element[] | null;
    if (!whole || !shown || whole.length !== shown.length || used.length !== earlyTags.length || !used.every((t) => earlyTags.includes(t))) return whole;
    whole.forEach((v, i) => (shown[i] = v));
    return shown;
  });
}

/** Merges one read document into the chapter's verses (the first one becomes the base); returns the verses. */
export function mergeVersion(base: Element[] | null, document: Document, tag: string): Element[] {
  const incoming = Array.from(document.getElementsByTagName("verse"));
  if (!base) return incoming;
  mergeInto(base, incoming, tag);
  return base;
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

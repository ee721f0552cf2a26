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
import { chapterParts } from "./chapterParts";

/**
 * Verses parsed per task. A whole Greek chapter parsed at once holds the page for hundreds of
 * milliseconds on a phone; a part of this size takes a few tens.
 */
const versesPerPart = 16;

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
async function parseInParts(text: string, book: string, chapter: string): Promise<Element[] | string> {
  const verses: Element[] = [];
  const parts = chapterParts(text, versesPerPart);
  for (let i = 0; i < parts.length; i++) {
    if (i > 0) await new Promise((next) => setTimeout(next, 0));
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

/** What a chapter read is told about, besides the verses it returns. */
export interface ChapterReport {
  /** A message the reader must see (a missing or unreadable document). */
  alert(msg: string): void;
  /** Whether the read still matters; once false, nothing more is merged or reported. */
  current(): boolean;
}

/**
 * Reads the chapter's Greek document ("") and the documents of the translations among `tags`, and
 * resolves with the merged verses, or null when no document could be read. Missing documents
 * are reported at once, before any read completes.
 */
export function readChapter(zip: ZipArchive, book: string, chapter: string, tags: readonly string[], lang: DisplayLan | null, report: ChapterReport): Promise<Element[] | null> {
  let merged: Element[] | null = null;
  const reads: Promise<void>[] = [];
  for (const tag of ["", ...tags.filter(isOtherXmlFile)]) {
    const path = "verses/" + fileNameIn(tag, book, chapter, lang);
    if (!zip.has(path)) {
      report.alert("Missing file: " + path);
      continue;
    }
    reads.push(
      zip.readText(path).then(
        async (text) => {
          if (!report.current()) return;
          const verses = await parseInParts(text, book, chapter);
          if (!report.current()) return;
          if (typeof verses === "string") report.alert("Unreadable file: " + path + " (" + verses + ")");
          else if (!merged) merged = verses;
          else mergeInto(merged, verses, tag);
        },
        (err) => {
          if (!report.current()) return;
          const reason = err instanceof Error ? err.message : String(err);
          console.log("read failed: " + path + ": " + reason);
          report.alert("Unreadable file: " + path + " (" + reason + ")");
        },
      ),
    );
  }
  return Promise.all(reads).then(() => merged);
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

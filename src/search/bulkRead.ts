// The whole-version reads as plain functions over an open archive: each takes a list of documents
// and gives back only what its reader needs, in a compact form that crosses to the page cheaply
// (a document's verse texts as one joined string, a hit's marked verse, a hit's form and code).
// The read workers run them on their share of the documents; the page runs the same functions
// when no worker can be had, so both ways give the same results by construction.
// No DOM and no browser API.
import type { ZipArchive } from "../platform/zip";
import { greekForms } from "../lexicon/greekForms";
import { formAt } from "../lexicon/inflections";
import { versionWords, verseTexts, type ScanWord } from "./docScan";
import { prepareVerse, type MarkedText } from "./match";

/**
 * Joins the verse texts of a document. NUL cannot stand in an XML document, not even as a
 * character reference, so it never occurs in a verse text.
 */
export const verseSep = "\u0000";

/** The verse texts of one version document, as read and as the matching sees them. */
export interface DocTexts {
  /** Number of verses (a joined "" is one empty verse or none). */
  count: number;
  /** The verse texts joined by `verseSep`. */
  raw: string;
  /** The same texts prepared for matching (`prepareVerse`), joined the same way. */
  prepared: string;
  /** Verse indexes of the words without text that were left out, one entry per word. */
  emptyWords: number[];
}

export function readDocTexts(zip: ZipArchive, paths: readonly string[], tag: string, needSpace: boolean, latin: boolean): DocTexts[] {
  return paths.map((path) => {
    const emptyWords: number[] = [];
    const texts = verseTexts(zip.readTextSync(path), tag, needSpace, (v) => emptyWords.push(v));
    return { count: texts.length, raw: texts.join(verseSep), prepared: texts.map((t) => prepareVerse(t, latin)).join(verseSep), emptyWords };
  });
}

/** Splits a joined text back into the verse texts. */
export function splitTexts(joined: string, count: number): string[] {
  return count === 0 ? [] : joined.split(verseSep);
}

/** A chapter document and the hits in it: verse index and 1-based word position (NaN: none). */
export interface ChapterHits {
  path: string;
  hits: [verse: number, pos: number][];
}

/**
 * A verse of a version as the concordance shows it: the word texts (joined by one space when
 * `space`), the words that render Greek word `pos` marked. Words without text are left out and
 * reported to `onEmptyWord`.
 */
export function markedVerse(words: readonly ScanWord[] | null, pos: number, space: boolean, onEmptyWord: () => void): MarkedText {
  let text = "";
  const marks: [number, number][] = [];
  let count = 0;
  for (const w of words ?? []) {
    if (w.text === null) {
      onEmptyWord();
      continue;
    }
    if (count > 0 && space) text += " ";
    const start = text.length;
    text += w.text;
    count++;
    if (w.greekSeq.some((g) => Number(g) === pos)) marks.push([start, text.length]);
  }
  return { text, marks };
}

export interface MarkedChapter {
  /** Per hit, in the order given. */
  marked: MarkedText[];
  /** "path verse n" for every word without text that was left out. */
  emptyWords: string[];
}

export function readMarkedVerses(zip: ZipArchive, chapters: readonly ChapterHits[], tag: string, space: boolean): MarkedChapter[] {
  return chapters.map(({ path, hits }) => {
    const verses = versionWords(zip.readTextSync(path), tag);
    const emptyWords: string[] = [];
    const marked = hits.map(([v, pos]) => {
      const where = path + " verse " + (v + 1);
      return markedVerse(verses[v]?.words ?? null, pos, space, () => emptyWords.push(where));
    });
    return { marked, emptyWords };
  });
}

/** Per chapter, per hit in the order given: the Greek word and Morph code at the hit (`formAt`). */
export function readForms(zip: ZipArchive, chapters: readonly ChapterHits[]): ([string, string] | null)[][] {
  return chapters.map(({ path, hits }) => {
    const rows = greekForms(zip.readTextSync(path));
    return hits.map(([v, pos]) => formAt(rows, v, pos));
  });
}

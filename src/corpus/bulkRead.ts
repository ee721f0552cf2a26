// The whole-version reads as plain functions over a source of documents: each takes a list of
// documents and gives back only what its reader needs, in a compact form that crosses to the page
// cheaply (a document's verse texts as one joined string, a hit's marked verse, a hit's form and
// code). On the page the source is the open archive; a read worker gets, with each call, only the
// stored bytes of the documents of that call (`RawDoc`) and reads them through `rawSource`, so the
// workers hold no archive between calls. Both ways run the same functions on the same texts, so
// they give the same results by construction. No DOM and no browser API.
import { inflateSync, strFromU8 } from "fflate";
import type { ZipArchive } from "../platform/zip";
import { formAt, greekForms } from "./greekForms";
import { versionWords, verseTexts, type ScanWord } from "./docScan";
import { prepareVerse, type MarkedText } from "./match";
import { foldGreek } from "./greekFold";

/**
 * Joins the verse texts of a document. NUL cannot stand in an XML document, not even as a
 * character reference, so it never occurs in a verse text.
 */
export const verseSep = "\u0000";

/** Where the reads take the texts of their documents from: the archive, or the bytes of a call. */
export interface DocSource {
  readTextSync(path: string): string;
}

/** One archive entry as it is stored: raw deflate data (method 8) or the bytes themselves (0). */
export interface RawDoc {
  path: string;
  data: Uint8Array;
  /** Inflated size. */
  size: number;
  method: number;
}

/** The stored bytes of `paths`, each in a buffer of its own (to be moved to a worker). */
export function rawDocs(zip: ZipArchive, paths: readonly string[]): RawDoc[] {
  return paths.map((path) => ({ path, ...zip.rawEntry(path) }));
}

/** The buffers of `docs`, for a transfer list. */
export function buffersOf(docs: readonly RawDoc[]): ArrayBuffer[] {
  return docs.map((d) => d.data.buffer as ArrayBuffer);
}

/**
 * Reads `docs` as the archive would (the same inflater, the same UTF-8 decoding); each document
 * is inflated when it is read, and a path not among them is missing.
 */
export function rawSource(docs: readonly RawDoc[]): DocSource {
  const byPath = new Map(docs.map((d) => [d.path, d]));
  return {
    readTextSync(path: string): string {
      const d = byPath.get(path);
      if (!d) throw new Error("no entry " + path);
      if (d.method === 0) return strFromU8(d.data);
      if (d.method !== 8) throw new Error("unsupported compression " + d.method + " for " + path);
      return strFromU8(inflateSync(d.data, { out: new Uint8Array(d.size) }));
    },
  };
}

/**
 * A first Greek document and a first version document of the archive (null where there is none):
 * the samples the read workers warm their code on.
 */
export function samplePaths(zip: ZipArchive): { greek: string | null; version: string | null } {
  let greek: string | null = null;
  let version: string | null = null;
  for (const name of zip.names()) {
    if (!name.startsWith("verses/") || !name.endsWith(".xml")) continue;
    if (name.indexOf("/", 7) < 0) greek ??= name;
    else version ??= name;
    if (greek && version) break;
  }
  return { greek, version };
}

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

/**
 * The verse texts of a document of version `tag`. The Greek text has no documents of its own: it
 * is the `Greek` row of the Greek documents, one element per word, whose words are joined here by
 * one space (a word without text is left out and reported).
 */
export function docVerseTexts(xml: string, tag: string, needSpace: boolean, onEmptyWord?: (verseIdx: number) => void): string[] {
  if (tag !== "Greek") return verseTexts(xml, tag, needSpace, onEmptyWord);
  return greekForms(xml).map((v, i) => {
    const words: string[] = [];
    for (const w of v.greek) {
      if (w) words.push(w);
      else onEmptyWord?.(i);
    }
    return words.join(" ");
  });
}

/** A verse prepared for matching: folded for the Greek text, as `prepareVerse` for a version. */
function preparedFor(text: string, tag: string, latin: boolean): string {
  return tag === "Greek" ? foldGreek(text) : prepareVerse(text, latin);
}

export function readDocTexts(src: DocSource, paths: readonly string[], tag: string, needSpace: boolean, latin: boolean): DocTexts[] {
  return paths.map((path) => {
    const emptyWords: number[] = [];
    const texts = docVerseTexts(src.readTextSync(path), tag, needSpace, (v) => emptyWords.push(v));
    return { count: texts.length, raw: texts.join(verseSep), prepared: texts.map((t) => preparedFor(t, tag, latin)).join(verseSep), emptyWords };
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

export function readMarkedVerses(src: DocSource, chapters: readonly ChapterHits[], tag: string, space: boolean): MarkedChapter[] {
  return chapters.map(({ path, hits }) => {
    const verses = versionWords(src.readTextSync(path), tag);
    const emptyWords: string[] = [];
    const marked = hits.map(([v, pos]) => {
      const where = path + " verse " + (v + 1);
      return markedVerse(verses[v]?.words ?? null, pos, space, () => emptyWords.push(where));
    });
    return { marked, emptyWords };
  });
}

/** Per chapter, per hit in the order given: the Greek word and Morph code at the hit (`formAt`). */
export function readForms(src: DocSource, chapters: readonly ChapterHits[]): ([string, string] | null)[][] {
  return chapters.map(({ path, hits }) => {
    const rows = greekForms(src.readTextSync(path));
    return hits.map(([v, pos]) => formAt(rows, v, pos));
  });
}

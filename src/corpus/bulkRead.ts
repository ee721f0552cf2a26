// The whole-version reads as plain functions over a source of documents: each takes a list of
// documents and gives back only what its reader needs, in a compact form that crosses to the page
// cheaply (a document's verse texts as one joined string, a hit's marked verse, a hit's form and
// code). On the page the source is the open archive; a read worker gets, with each call, only the
// stored bytes of the documents of that call (`RawDoc`) and reads them through `rawSource`, so the
// workers hold no archive between calls. Both ways run the same functions on the same texts, so
// they give the same results by construction. No DOM and no browser API.
import { strFromU8 } from "fflate";
import { entryBytes, type ZipArchive } from "../platform/zip";
import { formAt, greekForms } from "./greekForms";
import { versionWords, verseTexts, type ScanWord } from "./docScan";
import { prepareVerse, type MarkedText } from "./match";
import { foldGreek } from "./greekFold";
import { greekSeqColumn } from "../text/greekSeq";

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
  /** CRC-32 of the inflated bytes. */
  crc: number;
  /** Why the stored bytes could not be cut out of the archive (the read of this document fails with it). */
  fault?: string;
}

/**
 * The stored bytes of `paths`, each in a buffer of its own (to be moved to a worker). An entry
 * whose header is damaged is handed on with its fault, so that only its own read fails.
 */
export function rawDocs(zip: ZipArchive, paths: readonly string[]): RawDoc[] {
  return paths.map((path) => {
    try {
      return { path, ...zip.rawEntry(path) };
    } catch (err) {
      return { path, data: new Uint8Array(0), size: 0, method: 0, crc: 0, fault: faultOf(err) };
    }
  });
}

/** The reason a document could not be read, as the reader is told it. */
export function faultOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The buffers of `docs`, for a transfer list. */
export function buffersOf(docs: readonly RawDoc[]): ArrayBuffer[] {
  return docs.map((d) => d.data.buffer as ArrayBuffer);
}

/**
 * Reads `docs` as the archive would (the same inflater, checks and UTF-8 decoding); each document
 * is inflated when it is read, and a path not among them is missing.
 */
export function rawSource(docs: readonly RawDoc[]): DocSource {
  const byPath = new Map(docs.map((d) => [d.path, d]));
  return {
    readTextSync(path: string): string {
      const d = byPath.get(path);
      if (!d) throw new Error("no entry " + path);
      if (d.fault !== undefined) throw new Error(d.fault);
      return strFromU8(entryBytes(d.data, d.method, d.size, d.crc));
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
  /** Why the document could not be read (then it has no verses), or null. */
  error: string | null;
}

/**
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

/**
 * The verse texts of each document. A document that cannot be read (damaged bytes, not a verse
 * document) gives no verses and the reason, and the others are read as if it were not there.
 */
export function readDocTexts(src: DocSource, paths: readonly string[], tag: string, needSpace: boolean, latin: boolean): DocTexts[] {
  return paths.map((path) => {
    const emptyWords: number[] = [];
    try {
      const texts = docVerseTexts(src.readTextSync(path), tag, needSpace, (v) => emptyWords.push(v));
      return { count: texts.length, raw: texts.join(verseSep), prepared: texts.map((t) => preparedFor(t, tag, latin)).join(verseSep), emptyWords, error: null };
    } catch (err) {
      return { count: 0, raw: "", prepared: "", emptyWords: [], error: faultOf(err) };
    }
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
    if (w.greekSeq.some((g) => greekSeqColumn(g) === pos)) marks.push([start, text.length]);
  }
  return { text, marks };
}

export interface MarkedChapter {
  /** Per hit, in the order given (none when the document could not be read). */
  marked: MarkedText[];
  /** "path verse n" for every word without text that was left out. */
  emptyWords: string[];
  /** The number of verses of the document. */
  verses: number;
  /** Why the document could not be read, or null. */
  error: string | null;
}

/** Per chapter, its hits' verses marked; a chapter whose document cannot be read gives the reason instead. */
export function readMarkedVerses(src: DocSource, chapters: readonly ChapterHits[], tag: string, space: boolean): MarkedChapter[] {
  return chapters.map(({ path, hits }) => {
    let verses: ReturnType<typeof versionWords>;
    try {
      verses = versionWords(src.readTextSync(path), tag);
    } catch (err) {
      return { marked: [], emptyWords: [], verses: 0, error: faultOf(err) };
    }
    const emptyWords: string[] = [];
    const marked = hits.map(([v, pos]) => {
      const where = path + " verse " + (v + 1);
      return markedVerse(verses[v]?.words ?? null, pos, space, () => emptyWords.push(where));
    });
    return { marked, emptyWords, verses: verses.length, error: null };
  });
}

/** The forms at a chapter's hits, or why its Greek document could not be read. */
export interface ChapterForms {
  /** Per hit in the order given: the Greek word and Morph code (`formAt`); none on an error. */
  forms: ([string, string] | null)[];
  /** The number of verses of the document. */
  verses: number;
  error: string | null;
}

/** Per chapter, per hit in the order given: the Greek word and Morph code at the hit (`formAt`). */
export function readForms(src: DocSource, chapters: readonly ChapterHits[]): ChapterForms[] {
  return chapters.map(({ path, hits }) => {
    let rows: ReturnType<typeof greekForms>;
    try {
      rows = greekForms(src.readTextSync(path));
    } catch (err) {
      return { forms: [], verses: 0, error: faultOf(err) };
    }
    return { forms: hits.map(([v, pos]) => formAt(rows, v, pos)), verses: rows.length, error: null };
  });
}

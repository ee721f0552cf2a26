// The archive's extra entries (indexFormat.ts) as the whole-version reads use them: one entry
// inflated on the page instead of the documents of a version read in the workers. An archive
// without them (an older one, the demo content), or with one that does not fit the archive it is
// in, gives null, and the reads scan the documents as before. The links and the forms are parsed
// once per archive and kept for the run, as the version texts are.
import type { ZipArchive } from "../platform/zip";
import type { BookTxt, FoundEntry, MarkedText } from "./match";
import {
  formAtIndex,
  formsChapter,
  linksLine,
  marksAt,
  formsIndexPath,
  linksIndexPath,
  parseFormsIndex,
  parseLinksIndex,
  parseTextIndex,
  textIndexPath,
  type ChapterCounts,
  type FormsIndex,
  type LinksIndex,
  type TextIndex,
} from "./indexFormat";

const kept = new WeakMap<ZipArchive, Map<string, LinksIndex | FormsIndex | null>>();

/** Reads and parses one entry; null when absent or unreadable (logged: the scan stands in). */
function readEntry<T>(zip: ZipArchive, path: string, parse: (src: string) => T): T | null {
  if (!zip.has(path)) return null;
  try {
    return parse(zip.readTextSync(path));
  } catch (err) {
    console.log("index entry " + path + " not used: " + (err instanceof Error ? err.message : String(err)));
    return null;
  }
}

function keptEntry<T extends LinksIndex | FormsIndex>(zip: ZipArchive, path: string, parse: (src: string) => T): T | null {
  let m = kept.get(zip);
  if (!m) kept.set(zip, (m = new Map()));
  if (!m.has(path)) m.set(path, readEntry(zip, path, parse));
  return m.get(path) as T | null;
}

/** Whether the entry's chapters are those whose documents the archive holds (`path` of each). */
function fits(counts: ChapterCounts, zip: ZipArchive, path: (b: number, c: number) => string, chapters: readonly (readonly [number, number])[]): boolean {
  return chapters.every(([b, c]) => {
    const k = counts[b]?.[c];
    return k !== undefined && k >= 0 === zip.has(path(b, c));
  });
}

/** Every chapter of the entry, for `fits`. */
function allChapters(counts: ChapterCounts): [number, number][] {
  return counts.flatMap((chs, b) => chs.map((_, c): [number, number] => [b, c]));
}

/**
 * The verse texts of version `tag` from the documents under `folder`, words joined by a space
 * when `space`; null when the archive has no fitting entry. `path` gives a chapter's document.
 * Read anew on each call: the version cache keeps the texts.
 */
export function indexedTexts(zip: ZipArchive, folder: string, tag: string, space: boolean, path: (b: number, c: number) => string, chapterCount: number[]): TextIndex | null {
  const ix = readEntry(zip, textIndexPath(folder), parseTextIndex);
  if (!ix || ix.tag !== tag || ix.space !== space) return null;
  if (ix.counts.length !== chapterCount.length || ix.counts.some((chs, b) => chs.length !== chapterCount[b])) return null;
  return fits(ix.counts, zip, path, allChapters(ix.counts)) ? ix : null;
}

/** The word links of version `tag` under `folder`, when the archive has a fitting entry for `chapters`. */
export function indexedLinks(zip: ZipArchive, folder: string, tag: string, space: boolean, path: (b: number, c: number) => string, chapters: readonly (readonly [number, number])[]): LinksIndex | null {
  const ix = keptEntry(zip, linksIndexPath(folder), parseLinksIndex);
  if (!ix || ix.tag !== tag || ix.space !== space) return null;
  return fits(ix.counts, zip, path, chapters) ? ix : null;
}

/** The Greek forms and codes, when the archive has a fitting entry for `chapters`. */
export function indexedForms(zip: ZipArchive, path: (b: number, c: number) => string, chapters: readonly (readonly [number, number])[]): FormsIndex | null {
  const ix = keptEntry(zip, formsIndexPath, parseFormsIndex);
  return ix && fits(ix.counts, zip, path, chapters) ? ix : null;
}

/**
 * Each hit's verse with the words that render its Greek word marked, as `readMarkedVerses` reads
 * them from the documents: `texts` and `links` of the version of the listing. A hit in a chapter
 * the entries lack (a missing document) or past its verses gets an empty verse. The words
 * without text of each hit's verse go to `onEmptyWord` (b, c, v), once per word.
 */
export function marksFromIndex(hits: readonly FoundEntry[], texts: BookTxt, links: LinksIndex, onEmptyWord: (b: number, c: number, v: number) => void): MarkedText[] {
  return hits.map(([b, c, v, at]) => {
    const line = linksLine(links, b, c, v);
    const text = line === null ? undefined : texts[b]?.[c]?.[v];
    if (text === undefined || line === null) return { text: "", marks: [] };
    const { marks, empty } = marksAt(text, line, typeof at === "number" ? at : NaN, links.space);
    for (let n = empty; n > 0; n--) onEmptyWord(b, c, v);
    return { text, marks };
  });
}

/**
 * The Greek word and Morph code at each hit, as `readForms` reads them from the documents (null:
 * the verse has no word there; undefined: the hit's chapter document is missing).
 */
export function formsFromIndex(hits: readonly (readonly [number, number, number, unknown, ...unknown[]])[], ix: FormsIndex): ([string, string] | null | undefined)[] {
  return hits.map(([b, c, v, at]) => (formsChapter(ix, b, c) ? formAtIndex(ix, b, c, v, typeof at === "number" ? at : NaN) : undefined));
}

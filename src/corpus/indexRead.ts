// The archive's extra entries (indexFormat.ts) as the whole-version reads use them: one entry per
// book inflated (in the read workers, or on the page) instead of the documents of a version. An archive
// without them (an older one, the demo content), or with entries that do not fit the archive
// they are in, gives null, and the reads scan the documents as before.
import type { ZipArchive } from "../platform/zip";
import type { BookTxt, FoundEntry, MarkedText } from "./match";
import {
  bookIndexes,
  formAtIndex,
  formsChapter,
  formsIndexPath,
  greekTextIndex,
  linksLine,
  linksIndexPath,
  marksAt,
  mergeTextIndexes,
  parseFormsIndex,
  parseLinksIndex,
  parseTextIndex,
  textIndexPath,
  type ChapterCounts,
  type FormsIndex,
  type LinksIndex,
  type TextIndex,
} from "./indexFormat";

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
 * when `space`; null when the archive has no fitting entries. `path` gives a chapter's document.
 * Read anew on each call, all on this thread: the version cache reads them in the workers.
 * @public
 */
export function indexedTexts(zip: ZipArchive, folder: string, tag: string, space: boolean, path: (b: number, c: number) => string, chapterCount: number[]): TextIndex | null {
  const parts: { ix: TextIndex; prepared: BookTxt }[] = [];
  for (const p of textsEntryPaths(tag, folder)) {
    const ix = readEntry(zip, p, (src) => parseTextIndex(tag === "Greek" ? greekTextIndex(src) : src));
    if (!ix) return null;
    parts.push({ ix, prepared: [] });
  }
  const merged = mergeTextIndexes(parts)?.ix ?? null;
  return merged && textsFit(merged, zip, tag, space, path, chapterCount) ? merged : null;
}

/** The entries that hold the verse texts of version `tag` (documents under `folder`), one per book: the forms entries for the Greek text. */
export function textsEntryPaths(tag: string, folder: string): string[] {
  return bookIndexes.map((b) => (tag === "Greek" ? formsIndexPath(b) : textIndexPath(folder, b)));
}

/** The hits' indexes by book, in the order of the books' first hits. */
export function hitsByBook(hits: readonly (readonly [number, ...unknown[]])[]): Map<number, number[]> {
  const out = new Map<number, number[]>();
  hits.forEach(([b], i) => {
    let list = out.get(b);
    if (!list) out.set(b, (list = []));
    list.push(i);
  });
  return out;
}

/** A book's entries for a listing: the text and links entries of the version (folder), or the forms entry. */
export function markEntryPaths(folder: string, b: number): [string, string] {
  return [textIndexPath(folder, b), linksIndexPath(folder, b)];
}

/** Whether a text entry (read here or in a worker) is that of version `tag` and fits the archive. */
export function textsFit(ix: TextIndex, zip: ZipArchive, tag: string, space: boolean, path: (b: number, c: number) => string, chapterCount: number[]): boolean {
  if (ix.tag !== tag || ix.space !== space) return false;
  if (ix.counts.length !== chapterCount.length || ix.counts.some((chs, b) => chs.length !== chapterCount[b])) return false;
  return fits(ix.counts, zip, path, allChapters(ix.counts));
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

/** A hit as the reads of the entries take it: book, chapter, verse index and word position (NaN: none). */
export type HitAt = [b: number, c: number, v: number, pos: number];

export function hitsAt(hits: readonly (readonly [number, number, number, unknown, ...unknown[]])[]): HitAt[] {
  return hits.map(([b, c, v, at]) => [b, c, v, typeof at === "number" ? at : NaN]);
}

/** What `marksOf` gives: the marked verses, and what the page checks before it takes them. */
export interface EntryMarks {
  tag: string;
  space: boolean;
  counts: ChapterCounts;
  marked: MarkedText[];
  /** Per word without text in a hit's verse: the hit's book, chapter and verse. */
  empty: [number, number, number][];
}

/** The hits' marked verses from the text and links entries of a version (as read, in a worker or here). */
export function marksOf(textSrc: string, linksSrc: string, hits: readonly HitAt[]): EntryMarks {
  const texts = parseTextIndex(textSrc);
  const links = parseLinksIndex(linksSrc);
  const same = links.tag === texts.tag && links.space === texts.space && JSON.stringify(links.counts) === JSON.stringify(texts.counts);
  if (!same) throw new Error("the text and links entries do not belong together");
  const empty: [number, number, number][] = [];
  const marked = marksFromIndex(hits as unknown as FoundEntry[], texts.texts, links, (b, c, v) => empty.push([b, c, v]));
  return { tag: links.tag, space: links.space, counts: links.counts, marked, empty };
}

/** The hits' forms and codes from the forms entry (as read, in a worker or here), with its chapter counts. */
export function formsOf(src: string, hits: readonly HitAt[]): { counts: ChapterCounts; forms: ([string, string] | null | undefined)[] } {
  const ix = parseFormsIndex(src);
  return { counts: ix.counts, forms: formsFromIndex(hits, ix) };
}

/** Whether entries with these chapter counts fit the archive for `chapters` (`path` of each). */
export function countsFit(counts: ChapterCounts, zip: ZipArchive, path: (b: number, c: number) => string, chapters: readonly (readonly [number, number])[]): boolean {
  return fits(counts, zip, path, chapters);
}

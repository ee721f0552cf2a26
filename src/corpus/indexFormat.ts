// The extra archive entries the content builder writes beside the documents, and their readers:
// what a whole-version read takes from 260 documents, put in one entry per version (or for the
// Greek text) and book, so that a read inflates 27 entries spread over the read workers (or one
// book per task on the page) and a listing only the books that hold hits.
//
//   index/<folder>/<book>.text   the verse texts of a version as the word search reads them
//   index/<folder>/<book>.links  per verse and word: the length of the word's text and its GreekSeq links
//   index/greek/<book>.forms     per verse and Greek word: the form and the Morph code
//
// Each entry is a JSON header line (which version and book, and the verse count of every chapter
// of that book, -1 where the chapter's document is missing; the other books have no chapters
// there), then the body. The bodies join their parts by characters
// that cannot stand in an XML document, not even as references, so no text of a document holds
// them. The builder makes these entries with the same document readers the scan uses, so both
// ways give the same results. No DOM and no browser API.
import { prepareVerse, type BookTxt } from "./match";
import { EbookAb } from "../text/catalogue";

export const textIndexPath = (folder: string, b: number): string => "index/" + folder + "/" + EbookAb[b] + ".text";
export const linksIndexPath = (folder: string, b: number): string => "index/" + folder + "/" + EbookAb[b] + ".links";
export const formsIndexPath = (b: number): string => "index/greek/" + EbookAb[b] + ".forms";

/** The books of the New Testament by index, each entry kind having one entry per book. */
export const bookIndexes: readonly number[] = EbookAb.map((_, b) => b);

const VERSE = "\u0000";
const WORD = "\u0002";
const FIELD = "\u0001";

/** Verse counts per book and chapter; -1 for a chapter whose document is missing. */
export type ChapterCounts = number[][];

/** A verse (book, chapter, verse index) and how many words without text it holds. */
export type EmptyWords = [b: number, c: number, v: number, count: number];

interface Header {
  kind: "text" | "links" | "forms";
  /** The version element's name (empty for the Greek text). */
  tag: string;
  /** Whether the words are joined by a space. */
  space: boolean;
  /** The book whose chapters the entry holds (every other book has none in `counts`). */
  book: number;
  counts: ChapterCounts;
  /** The words without text that the readers leave out (the text entry only). */
  empty?: EmptyWords[];
}

function encode(header: Header, parts: readonly string[], sep: string): string {
  return JSON.stringify(header) + "\n" + parts.join(sep);
}

/** Only book `b` of a whole-version list of books (the others without chapters). */
function onlyBook<T>(books: readonly (readonly T[])[], b: number): T[][] {
  return books.map((chs, i) => (i === b ? [...chs] : []));
}

function decode(src: string, kind: Header["kind"], sep: string): { header: Header; parts: string[] } {
  const nl = src.indexOf("\n");
  if (nl < 0) throw new Error("index entry without a header");
  const header = parseHeader(src.slice(0, nl), kind);
  return { header, parts: bodyParts(header, src.slice(nl + 1), sep) };
}

function parseHeader(line: string, kind: Header["kind"]): Header {
  const header = JSON.parse(line) as Header;
  if (header.kind !== kind || !Array.isArray(header.counts)) throw new Error("not a " + kind + " index");
  return header;
}

/** The verses of an entry's body, as many as its header counts. */
function bodyParts(header: Header, body: string, sep: string): string[] {
  const total = header.counts.reduce((n, chs) => chs.reduce((m, k) => m + Math.max(0, k), n), 0);
  const parts = total === 0 ? [] : body.split(sep);
  if (parts.length !== total) throw new Error(header.kind + " index holds " + parts.length + " verses for " + total);
  return parts;
}

/** Where each chapter's verses start in the flat list of all verses. */
function chapterStarts(counts: ChapterCounts): number[][] {
  let at = 0;
  return counts.map((chs) =>
    chs.map((k) => {
      const s = at;
      at += Math.max(0, k);
      return s;
    }),
  );
}

// ---- verse texts ----

/** The verse texts of book `b` of a whole version (null for a missing chapter) and its words without text. */
export function encodeTextIndex(tag: string, space: boolean, all: readonly (readonly (readonly string[] | null)[])[], empty: EmptyWords[], b: number): string {
  const chapters = onlyBook(all, b);
  const counts = chapters.map((chs) => chs.map((vs) => (vs ? vs.length : -1)));
  return encode({ kind: "text", tag, space, book: b, counts, empty: empty.filter((e) => e[0] === b) }, chapters.flatMap((chs) => chs.flatMap((vs) => vs ?? [])), VERSE);
}

export interface TextIndex {
  tag: string;
  space: boolean;
  /** The book the entry holds; -1 when entries of every book have been merged (`mergeTextIndexes`). */
  book: number;
  counts: ChapterCounts;
  /** Every verse text; a missing chapter has none. */
  texts: BookTxt;
  empty: EmptyWords[];
}

export function parseTextIndex(src: string): TextIndex {
  const { header, parts } = decode(src, "text", VERSE);
  return { tag: header.tag, space: header.space, book: bookOf(header), counts: header.counts, texts: inChapters(header.counts, parts), empty: header.empty ?? [] };
}

function bookOf(header: Header): number {
  const b = header.book;
  if (!Number.isInteger(b) || b < 0 || b >= header.counts.length || header.counts.some((chs, i) => i !== b && chs.length > 0)) throw new Error("an index entry holds chapters of other books");
  return b;
}

/**
 * The entries of the books of one version as one: each book from its own entry (a book none of
 * them holds has no chapters, which no archive fits). Null when they name other versions or
 * join their words otherwise, or two of them hold the same book.
 */
export function mergeTextIndexes(parts: readonly { ix: TextIndex; prepared: BookTxt }[]): { ix: TextIndex; prepared: BookTxt } | null {
  const first = parts[0]?.ix;
  if (!first) return null;
  const n = first.counts.length;
  const counts: ChapterCounts = Array.from({ length: n }, () => []);
  const texts: BookTxt = Array.from({ length: n }, () => []);
  const prepared: BookTxt = Array.from({ length: n }, () => []);
  const empty: EmptyWords[] = [];
  const seen = new Set<number>();
  for (const p of parts) {
    const b = p.ix.book;
    if (p.ix.tag !== first.tag || p.ix.space !== first.space || p.ix.counts.length !== n || seen.has(b)) return null;
    seen.add(b);
    counts[b] = p.ix.counts[b]!;
    texts[b] = p.ix.texts[b]!;
    prepared[b] = p.prepared[b]!;
    empty.push(...p.ix.empty);
  }
  return { ix: { tag: first.tag, space: first.space, book: -1, counts, texts, empty }, prepared };
}

/** The flat list of verses cut into books and chapters. */
function inChapters(counts: ChapterCounts, parts: readonly string[]): BookTxt {
  let at = 0;
  return counts.map((chs) => chs.map((k) => (k <= 0 ? [] : parts.slice(at, (at += k)))));
}

/**
 * A text entry as a read worker hands it over: its header line, and its verse texts joined as
 * they stand and prepared for matching (`prepareVerse`, verse by verse), which is most of the work.
 */
export interface JoinedTexts {
  header: string;
  raw: string;
  prepared: string;
}

export function joinedTexts(src: string, latin: boolean): JoinedTexts {
  const nl = src.indexOf("\n");
  if (nl < 0) throw new Error("index entry without a header");
  const raw = src.slice(nl + 1);
  // Prepared in one pass: removing characters and lowering case look at no character across the
  // separator (NUL is neither a letter nor ignored by case rules), so this is each verse prepared.
  return { header: src.slice(0, nl), raw, prepared: prepareVerse(raw, latin) };
}

/** `parseTextIndex` of what `joinedTexts` gave, with the prepared texts in the same three levels. */
export function parseJoinedTexts(j: JoinedTexts): { ix: TextIndex; prepared: BookTxt } {
  // The two bodies are split where they stand: joined to the header line, each would be copied.
  const header = parseHeader(j.header, "text");
  const ix: TextIndex = { tag: header.tag, space: header.space, book: bookOf(header), counts: header.counts, texts: inChapters(header.counts, bodyParts(header, j.raw, VERSE)), empty: header.empty ?? [] };
  return { ix, prepared: inChapters(ix.counts, bodyParts(header, j.prepared, VERSE)) };
}

// ---- links of the words ----

/** One word: the length of its text and the values of its GreekSeq links; null for a word without text. */
export type WordLinks = [length: number, greekSeqs: number[]] | null;

/**
 * A version's links, per verse: its words in order, each as its text length and its GreekSeq
 * values read as numbers (those that read as no finite number are left out: no word position
 * equals them), or "-" for a word without text, which the verse text leaves out.
 */
export function encodeLinksIndex(tag: string, space: boolean, all: readonly (readonly (readonly WordLinks[])[] | null)[][], b: number): string {
  const chapters = onlyBook(all, b);
  const counts = chapters.map((chs) => chs.map((vs) => (vs ? vs.length : -1)));
  const word = (w: WordLinks): string => (w === null ? "-" : w[1].length ? w[0] + ":" + w[1].join(",") : String(w[0]));
  const lines = chapters.flatMap((chs) => chs.flatMap((vs) => (vs ?? []).map((words) => words.map(word).join(" "))));
  return encode({ kind: "links", tag, space, book: b, counts }, lines, "\n");
}

export interface LinksIndex {
  tag: string;
  space: boolean;
  book: number;
  counts: ChapterCounts;
  starts: number[][];
  lines: string[];
}

export function parseLinksIndex(src: string): LinksIndex {
  const { header, parts } = decode(src, "links", "\n");
  return { tag: header.tag, space: header.space, book: bookOf(header), counts: header.counts, starts: chapterStarts(header.counts), lines: parts };
}

/**
 * The words of `text` (a verse of the text entry) that render Greek word `pos`, as [start, end)
 * ranges (the words stand in the text in order, joined by one space when the version's are), and
 * how many words without text the verse left out.
 */
export function marksAt(text: string, line: string, pos: number, space: boolean): { marks: [number, number][]; empty: number } {
  const marks: [number, number][] = [];
  let empty = 0;
  if (line === "") return { marks, empty };
  let at = 0;
  for (const w of line.split(" ")) {
    if (w === "-") {
      empty++;
      continue;
    }
    const colon = w.indexOf(":");
    const len = Number(colon < 0 ? w : w.slice(0, colon));
    if (colon >= 0 && w.slice(colon + 1).split(",").some((g) => Number(g) === pos)) marks.push([at, Math.min(at + len, text.length)]);
    at += len + (space ? 1 : 0);
  }
  return { marks, empty };
}

/** The links line of a verse; null when the chapter is missing, "" for a verse it lacks. */
export function linksLine(ix: LinksIndex, b: number, c: number, v: number): string | null {
  const k = ix.counts[b]?.[c];
  if (k === undefined || k < 0) return null;
  return v >= 0 && v < k ? ix.lines[ix.starts[b]![c]! + v]! : "";
}

// ---- Greek forms and codes ----

/** Per Greek word of a verse: its form (the text of its `Greek` word) and its Morph code. */
export type VerseForms = [form: string | null, code: string | null][];

export function encodeFormsIndex(all: readonly (readonly VerseForms[] | null)[][], b: number): string {
  const chapters = onlyBook(all, b);
  const counts = chapters.map((chs) => chs.map((vs) => (vs ? vs.length : -1)));
  const verses = chapters.flatMap((chs) => chs.flatMap((vs) => (vs ?? []).map((words) => words.map(([f, m]) => (f ?? "") + FIELD + (m ?? "")).join(WORD))));
  return encode({ kind: "forms", tag: "", space: true, book: b, counts }, verses, VERSE);
}

export interface FormsIndex {
  book: number;
  counts: ChapterCounts;
  starts: number[][];
  verses: string[];
}

export function parseFormsIndex(src: string): FormsIndex {
  const { header, parts } = decode(src, "forms", VERSE);
  return { book: bookOf(header), counts: header.counts, starts: chapterStarts(header.counts), verses: parts };
}

/**
 * The Greek text (tag "Greek") read from the forms entry: its verses are the forms of their words
 * joined by one space, a word without a form left out and counted, as the Greek documents'
 * reader joins them; with `fold`, each verse also prepared word by word (a fold that maps every
 * character on its own and keeps the space, so the same as folding the verse). Its own text
 * entry would repeat every form.
 */
function greekRows(formsSrc: string, fold: ((word: string) => string) | null): { header: Header; raw: string[]; folded: string[] } {
  const { header, parts } = decode(formsSrc, "forms", VERSE);
  const empty: EmptyWords[] = [];
  const raw: string[] = [];
  const folded: string[] = [];
  let at = 0;
  header.counts.forEach((chs, b) =>
    chs.forEach((k, c) => {
      for (let v = 0; v < k; v++) {
        const verse = parts[at++]!;
        const words: string[] = [];
        let lacking = 0;
        // "" is a verse without words; one word without form or code is FIELD.
        if (verse !== "")
          for (const w of verse.split(WORD)) {
            const form = w.slice(0, w.indexOf(FIELD));
            if (form) words.push(form);
            else lacking++;
          }
        if (lacking > 0) empty.push([b, c, v, lacking]);
        raw.push(words.join(" "));
        if (fold) folded.push(words.map(fold).join(" "));
      }
    }),
  );
  return { header: { kind: "text", tag: "Greek", space: true, book: bookOf(header), counts: header.counts, empty }, raw, folded };
}

/** The Greek text as a text entry, made from the forms entry (`greekRows`). */
export function greekTextIndex(formsSrc: string): string {
  const { header, raw } = greekRows(formsSrc, null);
  return encode(header, raw, VERSE);
}

/** The Greek text from the forms entry as a read worker hands it over, each word prepared by `fold`. */
export function greekJoinedTexts(formsSrc: string, fold: (word: string) => string): JoinedTexts {
  const { header, raw, folded } = greekRows(formsSrc, fold);
  return { header: JSON.stringify(header), raw: raw.join(VERSE), prepared: folded.join(VERSE) };
}

/** Whether the chapter's Greek document was there when the entry was built. */
export function formsChapter(ix: FormsIndex, b: number, c: number): boolean {
  const k = ix.counts[b]?.[c];
  return k !== undefined && k >= 0;
}

/**
 * The Greek word and Morph code at word position `pos` (1-based) of verse `v` of a chapter, as
 * printed (null when the verse has no such word), as `formAt` reads them from the document.
 */
export function formAtIndex(ix: FormsIndex, b: number, c: number, v: number, pos: number): [string, string] | null {
  const k = ix.counts[b]?.[c] ?? -1;
  if (v < 0 || v >= k || !Number.isInteger(v)) return null;
  const verse = ix.verses[ix.starts[b]![c]! + v]!;
  if (verse === "" || !Number.isInteger(pos) || pos < 1) return null;
  const words = verse.split(WORD);
  const w = words[pos - 1];
  if (w === undefined) return null;
  const f = w.indexOf(FIELD);
  return [w.slice(0, f), w.slice(f + 1)];
}

// ---- where each Strong's number stands ----
//
// The concordance index (the data file strongTxt) turned inside out: for each number, its hits
// (book, chapter, verse, word position) in canonical order, as the number search finds them. A
// number search reads the one small entry of the number's bucket instead of loading and scanning
// the whole index. One line per number: the number, a tab, then four numbers per hit.

export const hitBuckets = 64;

/** The bucket whose entry holds the hits of `key`. */
export function hitBucket(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) % 65521;
  return h % hitBuckets;
}

export const hitsIndexPath = (bucket: number): string => "index/strong/" + bucket + ".hits";

/**
 * The hit entries of a concordance index prepared for matching (`prepareBookTxt`): every word of
 * every verse under its own text, at its position (one more than the blanks before it, as the
 * search counts them). Words hold no blank, tab or line end.
 */
export function encodeHitsIndexes(prepared: BookTxt): string[] {
  const lines = new Map<string, number[]>();
  prepared.forEach((chs, b) =>
    chs.forEach((vs, c) =>
      vs.forEach((text, v) =>
        text.split(" ").forEach((word, k) => {
          if (word === "") return;
          if (/[\t\n]/.test(word)) throw new Error("a number of the concordance index holds a tab or a line end");
          let at = lines.get(word);
          if (!at) lines.set(word, (at = []));
          at.push(b, c, v, k + 1);
        }),
      ),
    ),
  );
  const buckets: string[][] = Array.from({ length: hitBuckets }, () => []);
  for (const [word, at] of lines) buckets[hitBucket(word)]!.push(word + "\t" + at.join(" "));
  return buckets.map((ls, bucket) => JSON.stringify({ kind: "hits", bucket }) + "\n" + ls.join("\n"));
}

/**
 * The hits of `key` from the entry of its bucket, as the number search of the concordance index
 * gives them: none for a key that is no whole word of the index (one with a blank included).
 */
export function hitsInIndex(src: string, key: string): [number, number, number, number][] {
  const nl = src.indexOf("\n");
  const header = JSON.parse(src.slice(0, nl < 0 ? src.length : nl)) as { kind?: string; bucket?: number };
  if (header.kind !== "hits" || header.bucket !== hitBucket(key)) throw new Error("not the hits entry of " + key);
  if (key === "" || /[ \t\n]/.test(key)) return [];
  const at = src.indexOf("\n" + key + "\t");
  if (at < 0) return [];
  const start = at + key.length + 2;
  const end = src.indexOf("\n", start);
  const nums = src.slice(start, end < 0 ? src.length : end).split(" ").map(Number);
  const out: [number, number, number, number][] = [];
  for (let i = 0; i + 3 < nums.length; i += 4) out.push([nums[i]!, nums[i + 1]!, nums[i + 2]!, nums[i + 3]!]);
  return out;
}

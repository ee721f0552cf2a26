// The inflected forms of a Strong's number, without DOM: where the number stands (the
// concordance index), which form and morphology code stand there (the Greek documents, read
// with the one-pass scanner), the grouping of the forms and the texts of the listing.
import { polyG2monoG } from "../text/convert";
import type { RowVerse } from "../search/docScan";

/** A listed verse text: runs of the verse, the words that render the Greek word highlighted. */
export interface VersePiece {
  text: string;
  hi: boolean;
}

/**
 * An occurrence: book index, chapter index, verse index (all 0-based), the word position
 * (1-based; the verse text once fetched for the form page), the Greek form as printed without
 * its punctuation, and the morphology code(s) as stored.
 */
export type Occurrence = [number, number, number, number | VersePiece[], string, string];

/** A concordance hit before the form and code are known. */
export type Hit = [number, number, number, number];

export const greekIdx = 4;
export const morphIdx = 5;

/** The concordance index: books, chapters, verses; a verse is its Strong's numbers joined by single spaces. */
export type StrongIndex = readonly (readonly (readonly string[])[])[];

/**
 * The hits of a number in the concordance index, as the Strong's search finds them: each
 * occurrence of the key in a verse counts only when a whole number of the verse equals it; its
 * word position is that number's place (from 1). Verses are prepared as for any search (". , · [ ]"
 * removed, lower case), which leaves digits and spaces as they are.
 */
export function strongHits(index: StrongIndex, rawKey: string): Hit[] {
  const key = rawKey.toLowerCase();
  const out: Hit[] = [];
  if (key === "") return out;
  for (let b = 0; b < index.length; b++) {
    const book = index[b]!;
    for (let c = 0; c < book.length; c++) {
      const chapter = book[c]!;
      for (let v = 0; v < chapter.length; v++) {
        const prepared = prepareIndexVerse(chapter[v] ?? "");
        let at = prepared.indexOf(key);
        while (at >= 0) {
          const pos = wordPositionAt(prepared, at, key);
          if (pos > 0) out.push([b, c, v, pos]);
          at = prepared.indexOf(key, at + key.length);
        }
      }
    }
  }
  return out;
}

function prepareIndexVerse(text: string): string {
  return /[.,·[\]A-Z]/.test(text) ? text.replace(/[.,·[\]]/g, "").toLowerCase() : text;
}

/** The 1-based place of the number that starts at `idx` and equals `key`, or 0. */
export function wordPositionAt(verse: string, idx: number, key: string): number {
  const nums = verse.split(" ");
  let start = 0;
  for (let i = 0; i < nums.length; i++) {
    const n = nums[i]!;
    if (start === idx) return n.length === key.length && n.startsWith(key) ? i + 1 : 0;
    if (start > idx) return 0;
    start += n.length + 1;
  }
  return 0;
}

/** The form as kept in an occurrence: the printed word without , . ; · and blanks. */
export function bareForm(word: string): string {
  return word.replace(/[,.;·\u0020]/g, "");
}

/** The grouping key of a form: base letters, lower case, without . , ; · ( ) [ ]. */
export function inflectionKey(form: string): string {
  return polyG2monoG(form)
    .toLowerCase()
    .replace(/[.,;·()[\]]/g, "");
}

/**
 * Form and code of every hit. `chapterRows` gives the Greek and Morph words of a chapter
 * (book index, chapter index), or null when its document is missing; hits there are left out.
 */
export function attachForms(hits: readonly Hit[], chapterRows: (b: number, c: number) => RowVerse[] | null, bookKey: (b: number) => string): Occurrence[] {
  const out: Occurrence[] = [];
  let lastB = -1;
  let lastC = -1;
  let rows: RowVerse[] | null = null;
  for (const [b, c, v, pos] of hits) {
    if (b !== lastB || c !== lastC) {
      rows = chapterRows(b, c);
      lastB = b;
      lastC = c;
    }
    if (!rows) continue;
    const verse = rows[v];
    const greek = verse?.["Greek"]?.[pos - 1];
    let form: string;
    let code: string;
    if (greek !== undefined) {
      form = greek?.text ?? "";
      code = verse?.["Morph"]?.[pos - 1]?.text ?? "";
    } else {
      form = "Error:" + bookKey(b) + ":" + (c + 1) + ":" + (v + 1);
      code = "";
    }
    out.push([b, c, v, pos, bareForm(form), code]);
  }
  return out;
}

/** One distinct form: its key, how often it occurs, its occurrences by code (codes in first-met order). */
export class InflectWord {
  verseLoad = false;
  constructor(
    public word: string,
    public count: number,
    public morphs: Map<string, Occurrence[]>,
  ) {}
}

export interface Grouped {
  words: InflectWord[];
  total: number;
}

/** Groups occurrences by key; most frequent first, equal counts by key in character-code order. */
export function groupInflections(occs: readonly Occurrence[]): Grouped {
  const byKey = new Map<string, InflectWord>();
  for (const o of occs) {
    const key = inflectionKey(o[greekIdx]);
    const code = o[morphIdx];
    const w = byKey.get(key);
    if (!w) {
      byKey.set(key, new InflectWord(key, 1, new Map([[code, [o]]])));
      continue;
    }
    w.count++;
    const list = w.morphs.get(code);
    if (list) list.push(o);
    else w.morphs.set(code, [o]);
  }
  const words = [...byKey.values()].sort((a, b) => b.count - a.count || (a.word < b.word ? -1 : a.word > b.word ? 1 : 0));
  let total = 0;
  for (const w of words) total += w.count;
  return { words, total };
}

/** The line above the list (English in every UI language). */
export function summaryLine(total: number, forms: number): string {
  return "Occurred " + total + " times in " + forms + " unique forms";
}

/** The codes of a row: first-met order, ", " between; a code with a comma after its first character in parentheses. */
export function codesLabel(codes: Iterable<string>): string {
  return [...codes].map((c) => (c.indexOf(",", 1) > 0 ? "(" + c + ")" : c)).join(", ");
}

/** One word of a version element, as the scanner gives it. */
export interface VerseWordLike {
  text: string | null;
  greekSeq: readonly string[];
}

/**
 * A verse text for a listed hit: the words joined (by a blank when `needSpace`), each word that
 * names the Greek word at `pos` among its Greek sequence numbers highlighted. Words without text
 * are left out and reported.
 */
export function highlightVerse(words: readonly VerseWordLike[] | null | undefined, pos: number, needSpace: boolean, onEmpty?: () => void): VersePiece[] {
  const out: VersePiece[] = [];
  if (!words) return out;
  const seq = String(pos);
  let first = true;
  for (const w of words) {
    if (w.text === null || w.text === "") {
      onEmpty?.();
      continue;
    }
    const sep = needSpace && !first ? " " : "";
    first = false;
    if (w.greekSeq.includes(seq)) {
      if (sep) pushPiece(out, sep, false);
      pushPiece(out, w.text, true);
    } else pushPiece(out, sep + w.text, false);
  }
  return out;
}

function pushPiece(out: VersePiece[], text: string, hi: boolean): void {
  const last = out[out.length - 1];
  if (last && last.hi === hi) last.text += text;
  else out.push({ text, hi });
}

// The inflected forms of a Strong's number, without DOM: which form and morphology code stand
// at each concordance hit (the Greek documents, read with the one-pass scanner), the grouping of
// the forms and the texts of the listing.
import { polyG2monoG } from "../text/convert";
import type { GreekVerse } from "./greekForms";
import type { MarkedText } from "../search/match";

/**
 * An occurrence: book index, chapter index, verse index (all 0-based), the word position
 * (1-based; the verse text once fetched for the form page), the Greek form as printed without
 * its punctuation, and the morphology code(s) as stored.
 */
export type Occurrence = [number, number, number, MarkedText | number, string, string];

/** A concordance hit before the form and code are known (its fourth field is the word position). */
export type Hit = readonly [number, number, number, MarkedText | number, ...unknown[]];

export const greekIdx = 4;
export const morphIdx = 5;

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
export function attachForms(hits: readonly Hit[], chapterRows: (b: number, c: number) => GreekVerse[] | null, bookKey: (b: number) => string): Occurrence[] {
  const out: Occurrence[] = [];
  let lastB = -1;
  let lastC = -1;
  let rows: GreekVerse[] | null = null;
  for (const [b, c, v, at] of hits) {
    const pos = typeof at === "number" ? at : NaN;
    if (b !== lastB || c !== lastC) {
      rows = chapterRows(b, c);
      lastB = b;
      lastC = c;
    }
    if (!rows) continue;
    const verse = rows[v];
    const greek = verse?.greek[pos - 1];
    let form: string;
    let code: string;
    if (greek !== undefined) {
      form = greek ?? "";
      code = verse?.morph[pos - 1] ?? "";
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

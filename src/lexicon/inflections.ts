// The inflected forms of a Strong's number, without DOM: which form and morphology code stand
// at each concordance hit (the Greek documents, read with the one-pass scanner), the grouping of
// the forms and the texts of the listing.
import { formAt, type GreekVerse } from "../corpus/greekForms";
import type { MarkedText } from "../corpus/match";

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

/**
 * The grouping key of a form: base letters, lower case, without . , ; · ( ) [ ]. Accents and
 * breathings go through canonical decomposition, so a basic-block tonos letter (ά U+03AC) and its
 * Greek Extended oxia twin (ά U+1F71) give one key, as do the composed and decomposed spellings.
 */
export function inflectionKey(form: string): string {
  return form
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[.,;·()[\]]/g, "");
}

/**
 * The occurrences of the hits, given per hit its word and code (`formAt`): null marks a missing
 * word, undefined a hit whose chapter document is missing (left out).
 */
export function occurrencesOf(hits: readonly Hit[], formOf: (i: number) => [string, string] | null | undefined, bookKey: (b: number) => string): Occurrence[] {
  const out: Occurrence[] = [];
  // A frequent number has tens of thousands of hits in a few dozen printed forms.
  const bare = new Map<string, string>();
  for (let i = 0; i < hits.length; i++) {
    const [b, c, v, at] = hits[i]!;
    const pos = typeof at === "number" ? at : NaN;
    const fc = formOf(i);
    if (fc === undefined) continue;
    const form = fc ? fc[0] : "Error:" + bookKey(b) + ":" + (c + 1) + ":" + (v + 1);
    let f = bare.get(form);
    if (f === undefined) bare.set(form, (f = bareForm(form)));
    out.push([b, c, v, pos, f, fc ? fc[1] : ""]);
  }
  return out;
}

/**
 * Form and code of every hit. `chapterRows` gives the Greek and Morph words of a chapter
 * (book index, chapter index), or null when its document is missing; hits there are left out.
 */
export function attachForms(hits: readonly Hit[], chapterRows: (b: number, c: number) => GreekVerse[] | null, bookKey: (b: number) => string): Occurrence[] {
  let lastB = -1;
  let lastC = -1;
  let rows: GreekVerse[] | null = null;
  return occurrencesOf(
    hits,
    (i) => {
      const [b, c, v, at] = hits[i]!;
      if (b !== lastB || c !== lastC) {
        rows = chapterRows(b, c);
        lastB = b;
        lastC = c;
      }
      return rows ? formAt(rows, v, typeof at === "number" ? at : NaN) : undefined;
    },
    bookKey,
  );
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
  const keys = new Map<string, string>();
  for (const o of occs) {
    const form = o[greekIdx];
    let key = keys.get(form);
    if (key === undefined) keys.set(form, (key = inflectionKey(form)));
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

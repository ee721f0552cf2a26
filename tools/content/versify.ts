// Placing a source's verses into the book table's numbering.
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";

/** A verse of the source that stands elsewhere in the book table ("chapter:verse" both). */
export interface Move {
  book: number;
  from: string;
  to: string;
}

export interface Placement {
  kind: "empty" | "joined" | "moved";
  /** Internal reference in the book table's numbering, e.g. "Rom:16:25". */
  ref: string;
  /** Source reference, for joined and moved verses. */
  from?: string;
  /** An empty verse that holds only the translation's note on why it is left out. */
  noteOnly?: true;
}

/**
 * Verses a source leaves empty because the verse after holds their text too (the Chinese Union
 * Version's John 8:1 reads "於是各人都回家去了；耶穌卻往橄欖山去", 7:53 and 8:1): reported as joined.
 */
export const EMPTY_JOINED_TO_NEXT: Record<string, Placement[]> = {
  UChinese: [{ kind: "joined", ref: "John:8:1", from: "John:7:53" }],
  s_UChinese: [{ kind: "joined", ref: "John:8:1", from: "John:7:53" }],
};

/**
 * Verse boundaries a translation draws elsewhere than the Greek: the words next to the boundary
 * render Greek of the neighbouring verse, which a link cannot reach (links stay within a verse).
 */
export const BOUNDARY_SHIFTS: { version: string; verses: [string, string] }[] = [
  { version: "UChinese", verses: ["Matt:15:5", "Matt:15:6"] },
  { version: "UChinese", verses: ["Mark:6:27", "Mark:6:28"] },
  { version: "UChinese", verses: ["Acts:13:32", "Acts:13:33"] },
  { version: "KJV", verses: ["Acts:13:32", "Acts:13:33"] },
  { version: "UChinese", verses: ["Heb:1:1", "Heb:1:2"] },
  { version: "YLT", verses: ["John:7:53", "John:8:1"] },
  { version: "YLT", verses: ["John:8:1", "John:8:2"] },
  { version: "YLT", verses: ["John:20:11", "John:20:12"] },
  { version: "YLT", verses: ["Heb:2:12", "Heb:2:13"] },
];

/** Rom 14:24-26 of texts that keep the doxology after chapter 14 is Rom 16:25-27 here. */
export const ROMANS_DOXOLOGY: Move[] = [
  { book: 5, from: "14:24", to: "16:25" },
  { book: 5, from: "14:25", to: "16:26" },
  { book: 5, from: "14:26", to: "16:27" },
];

/**
 * The Byzantine text has the two woes of Matt 23:13-14 in the other order: its 23:13 is "you
 * devour widows' houses", its 23:14 "you shut up the kingdom", while every translation here has
 * them the other way round (or 23:14 only in a note). The Greek verses trade places, so that each
 * woe stands under its own Greek.
 */
export const MATT_23_WOES: Move[] = [
  { book: 0, from: "23:13", to: "23:14" },
  { book: 0, from: "23:14", to: "23:13" },
];

/** Moves of the Greek text into the translations' order. */
export const GREEK_MOVES: Move[] = [...ROMANS_DOXOLOGY, ...MATT_23_WOES];

/**
 * Lays out one book: result[c - 1][v - 1] in the book table's numbering. A verse the source
 * lacks (or holds empty) is `empty()`; a verse a move names goes to its target; a verse beyond a
 * chapter's end in the table is joined to the chapter's last verse (the next verse of another
 * versification that splits it). Every such place is reported.
 */
export function placeBook<T>(
  book: number,
  source: ReadonlyMap<string, T>,
  opts: { empty: () => T; isEmpty: (t: T) => boolean; join: (a: T, b: T) => T; moves?: readonly Move[] },
  report: Placement[],
): T[][] {
  const row = BookMaxArray[book]!;
  const key = EbookAb[book]!;
  const moves = (opts.moves ?? []).filter((m) => m.book === book);
  const movedFrom = new Map(moves.map((m) => [m.from, m.to]));
  const movedTo = new Map(moves.map((m) => [m.to, m.from]));
  const chapters: T[][] = [];
  for (let c = 1; c <= row[0]!; c++) {
    const verses: T[] = [];
    for (let v = 1; v <= row[c]!; v++) {
      const here = `${c}:${v}`;
      let t = movedFrom.has(here) ? undefined : source.get(here);
      const src = movedTo.get(here);
      if (src !== undefined && source.has(src) && !opts.isEmpty(source.get(src)!)) {
        if (t !== undefined && !opts.isEmpty(t)) throw new Error(`${key} ${src} would move onto the non-empty ${here}`);
        t = source.get(src)!;
        report.push({ kind: "moved", ref: `${key}:${c}:${v}`, from: `${key}:${src}` });
      }
      if (t === undefined || opts.isEmpty(t)) {
        report.push({ kind: "empty", ref: `${key}:${c}:${v}` });
        t = opts.empty();
      }
      verses.push(t);
    }
    chapters.push(verses);
  }
  // Surplus verses: beyond a chapter's end, not moved elsewhere.
  const surplus = [...source.keys()]
    .map((k) => k.split(":").map(Number) as [number, number])
    .filter(([c, v]) => !movedFrom.has(`${c}:${v}`) && (c > row[0]! || v > row[c]!))
    .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  for (const [c, v] of surplus) {
    if (c > row[0]!) throw new Error(`${key} ${c}:${v}: the book table has no chapter ${c}`);
    const t = source.get(`${c}:${v}`)!;
    if (opts.isEmpty(t)) continue;
    const last = chapters[c - 1]!.length - 1;
    chapters[c - 1]![last] = opts.join(chapters[c - 1]![last]!, t);
    report.push({ kind: "joined", ref: `${key}:${c}:${last + 1}`, from: `${key}:${c}:${v}` });
    // A verse that was empty until now is no longer empty.
    const i = report.findIndex((p) => p.kind === "empty" && p.ref === `${key}:${c}:${last + 1}`);
    if (i >= 0) report.splice(i, 1);
  }
  return chapters;
}

/**
 * Verses the source holds only as a mark that their text stands in the verse before ("a" in the
 * Chinese Union Version, whose Luke 1:1 holds 1:1-2): they become empty here, and are reported
 * as joined to that verse, not as missing. Changes `source` in place; call before `placeBook` and
 * give its report to `reportJoinedMarks` after.
 */
export function takeJoinedMarks(book: number, source: Map<string, string>, isMark: (t: string) => boolean): Placement[] {
  const key = EbookAb[book]!;
  const out: Placement[] = [];
  let prev: string | undefined;
  for (const [k, t] of source) {
    if (isMark(t)) {
      if (prev === undefined) throw new Error(`${key} ${k}: a joined-verse mark with no verse before it`);
      source.set(k, "");
      out.push({ kind: "joined", ref: `${key}:${prev}`, from: `${key}:${k}` });
    } else prev = k;
  }
  return out;
}

/** Puts the joined marks into a book's report in place of the empty verses they left. */
export function reportJoinedMarks(joined: readonly Placement[], report: Placement[]): void {
  for (const j of joined) {
    const i = report.findIndex((p) => p.kind === "empty" && p.ref === j.from);
    if (i >= 0) report.splice(i, 1);
    report.push(j);
  }
}

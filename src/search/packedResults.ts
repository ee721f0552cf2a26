// A result list in a compact form, for a search page left long ago: its results wait in a few
// typed arrays instead of one array, one text object and one array per mark for each result,
// which a list of hundreds (or, for a concordance, thousands) of results would otherwise keep in
// every saved page. Unpacking gives back the very list that was packed. No DOM here.
import type { FoundEntry, MarkedText } from "../corpus/match";

export interface PackedResults {
  readonly packed: true;
  /** Book, chapter and verse index of each result, then its fourth field when it is a number. */
  readonly at: Int32Array;
  /** Per result: the index of its text in `texts`, or -1 when its fourth field is a number. */
  readonly textOf: Int32Array;
  /** The marks of result i are the pairs marks[2k], marks[2k + 1] for k from markStart[i] to markStart[i + 1]. */
  readonly markStart: Int32Array;
  readonly marks: Int32Array;
  /** The verse texts, each once however many results show it. */
  readonly texts: string[];
}

const fields = 4;

function isInt32(x: unknown): x is number {
  return typeof x === "number" && (x | 0) === x && !Object.is(x, -0);
}

function isMarked(x: unknown): x is MarkedText {
  if (typeof x !== "object" || x === null) return false;
  const m = x as Partial<MarkedText>;
  return (
    Object.keys(x).length === 2 &&
    typeof m.text === "string" &&
    Array.isArray(m.marks) &&
    m.marks.every((p) => Array.isArray(p) && p.length === 2 && isInt32(p[0]) && isInt32(p[1]))
  );
}

/**
 * `list` packed, or null when one of its results is not of the plain form (book, chapter, verse
 * and a marked verse or a number, nothing more): such a list is kept as it is.
 */
export function packResults(list: readonly FoundEntry[]): PackedResults | null {
  const n = list.length;
  const at = new Int32Array(n * fields);
  const textOf = new Int32Array(n);
  const markStart = new Int32Array(n + 1);
  const texts: string[] = [];
  const textIdx = new Map<string, number>();
  const marks: number[] = [];
  for (let i = 0; i < n; i++) {
    const e = list[i]!;
    if (e.length !== fields || !isInt32(e[0]) || !isInt32(e[1]) || !isInt32(e[2])) return null;
    at[i * fields] = e[0];
    at[i * fields + 1] = e[1];
    at[i * fields + 2] = e[2];
    const f = e[3];
    markStart[i] = marks.length / 2;
    if (isInt32(f)) {
      at[i * fields + 3] = f;
      textOf[i] = -1;
    } else if (isMarked(f)) {
      let t = textIdx.get(f.text);
      if (t === undefined) {
        t = texts.length;
        texts.push(f.text);
        textIdx.set(f.text, t);
      }
      textOf[i] = t;
      for (const [s, end] of f.marks) marks.push(s, end);
    } else return null;
  }
  markStart[n] = marks.length / 2;
  return { packed: true, at, textOf, markStart, marks: Int32Array.from(marks), texts };
}

export function isPackedResults(x: unknown): x is PackedResults {
  return typeof x === "object" && x !== null && (x as { packed?: unknown }).packed === true;
}

/** The list that was packed, as new arrays and objects. */
export function unpackResults(p: PackedResults): FoundEntry[] {
  const n = p.textOf.length;
  const out = new Array<FoundEntry>(n);
  for (let i = 0; i < n; i++) {
    const t = p.textOf[i]!;
    let field: MarkedText | number;
    if (t < 0) field = p.at[i * fields + 3]!;
    else {
      const marks: [number, number][] = [];
      for (let k = p.markStart[i]!; k < p.markStart[i + 1]!; k++) marks.push([p.marks[2 * k]!, p.marks[2 * k + 1]!]);
      field = { text: p.texts[t]!, marks };
    }
    out[i] = [p.at[i * fields]!, p.at[i * fields + 1]!, p.at[i * fields + 2]!, field];
  }
  return out;
}

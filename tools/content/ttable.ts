// Which translation word forms render which Greek Strong's numbers: a translation table
// t(form | number), learnt from the KJV's own word-level links (near gold), and a statistical word
// aligner (IBM model 1 with a diagonal position prior) that starts from that table and is trained on
// a whole version to link the words that no better evidence links.

/** Forms and numbers are interned to small integers so that the tables are keyed by one number. */
export class Vocabulary {
  private readonly ids = new Map<string, number>();
  id(form: string): number {
    let id = this.ids.get(form);
    if (id === undefined) this.ids.set(form, (id = this.ids.size));
    return id;
  }
}

/** The form a word is counted under: lower case, letters and digits only (possessive dropped). */
export function tableForm(word: string): string {
  return word.toLowerCase().replace(/['’]s$/u, "").replace(/[^\p{L}\p{N}]+/gu, "");
}

const KEY = 1 << 22;
const key = (strong: number, form: number): number => strong * KEY + form;
/** The null source: a word that renders no Greek word. */
export const NULL_STRONG = 0;

/** t(form | strong), with a floor for pairs never seen. */
export class TransTable {
  constructor(
    readonly t: Map<number, number>,
    readonly floor = 1e-6,
  ) {}
  prob(form: number, strong: number): number {
    return this.t.get(key(strong, form)) ?? this.floor;
  }
}

/** One group of forms that render some of a set of Greek numbers (a KJV <w> and its Strong's tags). */
export interface Group {
  forms: readonly number[];
  strongs: readonly number[];
}

function normalise(counts: Map<number, number>, totals: Map<number, number>, prior?: TransTable, weight = 0): Map<number, number> {
  const t = new Map<number, number>();
  for (const [k, c] of counts) {
    const s = Math.floor(k / KEY);
    const p = prior ? prior.prob(k - s * KEY, s) : 0;
    t.set(k, (c + weight * p) / (totals.get(s)! + weight));
  }
  if (prior && weight > 0) {
    // Pairs the version never shows keep part of their prior mass.
    for (const [k, p] of prior.t) {
      if (t.has(k)) continue;
      const s = Math.floor(k / KEY);
      const tot = totals.get(s);
      if (tot !== undefined) t.set(k, (weight * p) / (tot + weight));
      else t.set(k, p);
    }
  }
  return t;
}

/**
 * Learns t(form | strong) from groups whose words render only the group's numbers: expectation
 * maximisation of the share of each word among its group's numbers (IBM model 1 inside the group).
 */
export function learnFromGroups(groups: readonly Group[], iterations = 5): TransTable {
  let table = new TransTable(new Map(), 1);
  for (let it = 0; it < iterations; it++) {
    const counts = new Map<number, number>();
    const totals = new Map<number, number>();
    for (const g of groups) {
      for (const f of g.forms) {
        let z = 0;
        for (const s of g.strongs) z += table.prob(f, s);
        for (const s of g.strongs) {
          const p = table.prob(f, s) / z;
          const k = key(s, f);
          counts.set(k, (counts.get(k) ?? 0) + p);
          totals.set(s, (totals.get(s) ?? 0) + p);
        }
      }
    }
    table = new TransTable(normalise(counts, totals));
  }
  return table;
}

/** A verse pair for the aligner: forms of the translation, Strong's numbers of the Greek words. */
export interface VersePair {
  forms: readonly number[];
  strongs: readonly number[];
}

export interface AlignerOptions {
  iterations?: number;
  /** Sharpness of the diagonal prior (exp(-lambda · |i/m − j/n|)). */
  lambda?: number;
  /** Prior probability that a word renders no Greek word. */
  nullProb?: number;
  /** How many observations the starting table is worth per Greek number. */
  priorWeight?: number;
}

const DEFAULTS: Required<AlignerOptions> = { iterations: 4, lambda: 12, nullProb: 0.2, priorWeight: 4 };

/** Weights of word i against Greek positions 0..n-1 and the null (last), summing to 1. */
function posterior(table: TransTable, form: number, i: number, m: number, strongs: readonly number[], o: Required<AlignerOptions>, out: Float64Array): void {
  const n = strongs.length;
  let dsum = 0;
  for (let j = 0; j < n; j++) dsum += (out[j] = Math.exp(-o.lambda * Math.abs((i + 0.5) / m - (j + 0.5) / n)));
  let z = 0;
  for (let j = 0; j < n; j++) z += (out[j] = table.prob(form, strongs[j]!) * (out[j]! / dsum) * (1 - o.nullProb));
  z += out[n] = table.prob(form, NULL_STRONG) * o.nullProb;
  for (let j = 0; j <= n; j++) out[j] = out[j]! / z;
}

/**
 * Trains the aligner on the verse pairs of a version, starting from `start` (the KJV table) and
 * keeping it as a prior. Deterministic: the pairs are visited in order and no randomness is used.
 */
export function trainAligner(pairs: readonly VersePair[], start: TransTable, options: AlignerOptions = {}): TransTable {
  const o = { ...DEFAULTS, ...options };
  let table = start;
  const buf = new Float64Array(512);
  for (let it = 0; it < o.iterations; it++) {
    const counts = new Map<number, number>();
    const totals = new Map<number, number>();
    for (const p of pairs) {
      const m = p.forms.length;
      const n = p.strongs.length;
      if (n === 0 || m === 0 || n >= buf.length) continue;
      p.forms.forEach((f, i) => {
        posterior(table, f, i, m, p.strongs, o, buf);
        for (let j = 0; j <= n; j++) {
          const s = j < n ? p.strongs[j]! : NULL_STRONG;
          const w = buf[j]!;
          if (w < 1e-4) continue;
          const k = key(s, f);
          counts.set(k, (counts.get(k) ?? 0) + w);
          totals.set(s, (totals.get(s) ?? 0) + w);
        }
      });
    }
    table = new TransTable(normalise(counts, totals, start, o.priorWeight));
  }
  return table;
}

/**
 * For each word of a verse, its most likely Greek position (0-based) and the weight of its
 * rendering any Greek word at all (several articles share the weight of one "the"), or -1 when the
 * null outweighs all the Greek words together. `boost(i, j)` multiplies the weight of a pairing (a source tag that
 * agrees with the evidence). `bestOnly`: the best Greek word even where the null outweighs them.
 */
export function bestLinks(
  table: TransTable,
  pair: VersePair,
  options: AlignerOptions = {},
  boost?: (i: number, j: number) => number,
  bestOnly = false,
): { j: number; p: number }[] {
  const o = { ...DEFAULTS, ...options };
  const n = pair.strongs.length;
  const m = pair.forms.length;
  const buf = new Float64Array(n + 1);
  return pair.forms.map((f, i) => {
    if (n === 0) return { j: -1, p: 1 };
    posterior(table, f, i, m, pair.strongs, o, buf);
    if (boost) {
      let z = 0;
      for (let j = 0; j < n; j++) z += (buf[j] = buf[j]! * boost(i, j));
      z += buf[n]!;
      for (let j = 0; j <= n; j++) buf[j] = buf[j]! / z;
    }
    let best = 0;
    for (let j = 1; j < n; j++) if (buf[j]! > buf[best]!) best = j;
    const linked = 1 - buf[n]!;
    return linked > buf[n]! || bestOnly ? { j: best, p: linked } : { j: -1, p: buf[n]! };
  });
}

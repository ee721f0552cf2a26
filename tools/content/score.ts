// Scoring a build's links against the judged samples (tools/content/judged/VERSION.json): for a
// repeatable random draw of words of each version, the Greek words a careful reader says they render.
// A sampled word is found in the built verse by its reference, its exact text and its rank k among
// the words of the verse with that text; a word a later build divides (a dash-joined pair made two
// words) is found as the run of built words that spells it, scored on their links together;
// entries not found are reported, never guessed.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

export interface JudgedWord {
  ref: string;
  word: string;
  k: number;
  /** Greek seqs (1-based) of the verse that the word renders; [] when it renders none. */
  greek: number[] | null;
  why?: string;
}

export interface JudgedFile {
  version: string;
  drawKey: number;
  count: number;
  words: JudgedWord[];
}

/** A built word: its text and the Greek seqs it links. */
export interface BuiltWord {
  text: string;
  seqs: readonly number[];
}

export interface JudgedScore {
  /** Judged words found in the build. */
  n: number;
  /** Found words the build links, and those of them linked correctly. */
  linked: number;
  correct: number;
  /** Found words that render some Greek word, and those of them linked correctly. */
  rendering: number;
  found: number;
  precision: number;
  precisionCI95: [number, number];
  recall: number;
  recallCI95: [number, number];
  /** Entries not found in the build ("ref word k"). */
  unmatched: string[];
}

const round = (x: number): number => Math.round(x * 10000) / 10000;

/** Wilson score interval (95%) of k successes in n trials; [0, 1] when n is 0. */
export function wilson(k: number, n: number, z = 1.96): [number, number] {
  if (n === 0) return [0, 1];
  const p = k / n;
  const z2 = z * z;
  const den = 1 + z2 / n;
  const centre = (p + z2 / (2 * n)) / den;
  const half = (z * Math.sqrt((p * (1 - p)) / n + z2 / (4 * n * n))) / den;
  return [round(Math.max(0, centre - half)), round(Math.min(1, centre + half))];
}

/** A link is right when it names some Greek word and only words the judge names. */
export function linkIsRight(built: readonly number[], judged: readonly number[]): boolean {
  return built.length > 0 && judged.length > 0 && built.every((s) => judged.includes(s));
}

/**
 * Scores the build against one judged file. `verse(ref)` gives the built words of a verse
 * ("Book:C:V" in the archive's book names), or undefined when there is no such verse.
 */
export function scoreJudged(file: JudgedFile, verse: (ref: string) => readonly BuiltWord[] | undefined): JudgedScore {
  let n = 0;
  let linked = 0;
  let correct = 0;
  let rendering = 0;
  let found = 0;
  const unmatched: string[] = [];
  for (const e of file.words) {
    if (!Array.isArray(e.greek)) continue;
    const label = `${e.ref} ${e.word} ${e.k}`;
    const words = verse(e.ref);
    const hit = findWord(words ?? [], e.word, e.k);
    if (!hit) {
      unmatched.push(label);
      continue;
    }
    n++;
    const right = linkIsRight(hit.seqs, e.greek);
    if (hit.seqs.length) {
      linked++;
      if (right) correct++;
    }
    if (e.greek.length) {
      rendering++;
      if (right) found++;
    }
  }
  return {
    n, linked, correct, rendering, found,
    precision: round(linked ? correct / linked : 0),
    precisionCI95: wilson(correct, linked),
    recall: round(rendering ? found / rendering : 0),
    recallCI95: wilson(found, rendering),
    unmatched,
  };
}

/**
 * The k-th word of a verse with exactly this text, or else the k-th run of consecutive words that
 * spells it, as one word with the links of the run.
 */
export function findWord(words: readonly BuiltWord[], text: string, k: number): BuiltWord | undefined {
  let seen = 0;
  for (const w of words) if (w.text === text && ++seen === k) return w;
  seen = 0;
  for (let i = 0; i < words.length; i++) {
    let spelt = "";
    for (let j = i; j < words.length && spelt.length < text.length; j++) {
      spelt += words[j]!.text;
      if (j > i && spelt === text && ++seen === k) {
        const seqs = [...new Set(words.slice(i, j + 1).flatMap((w) => w.seqs))].sort((a, b) => a - b);
        return { text, seqs };
      }
    }
  }
  return undefined;
}

/** The judged files of a folder, by version tag (VERSION.json); none when the folder is absent. */
export function readJudged(dir: string): Map<string, JudgedFile> {
  const out = new Map<string, JudgedFile>();
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith(".json")) continue;
    const file = JSON.parse(readFileSync(join(dir, name), "utf8")) as JudgedFile;
    if (!Array.isArray(file.words)) throw new Error(`${name}: no words list`);
    out.set(name.slice(0, -5), file);
  }
  return out;
}

/**
 * Two samples of one version as one: a word drawn by both (same reference, text and rank) counts
 * once, as the first sample judges it.
 */
export function pooledSample(a: JudgedFile, b: JudgedFile): JudgedFile {
  const key = (e: JudgedWord): string => `${e.ref}\u0000${e.word}\u0000${e.k}`;
  const seen = new Set(a.words.map(key));
  const words = [...a.words, ...b.words.filter((e) => !seen.has(key(e)))];
  return { version: a.version, drawKey: a.drawKey, count: words.length, words };
}

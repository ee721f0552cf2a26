// Linking translation words to the Greek words of the same verse (1-based Greek positions).
import type { Link, TaggedWord, TransWord } from "./osis";

/** Positions (1-based) of each Strong's number in a Greek verse, in order. */
export function positionsByStrong(greekStrongs: readonly number[]): Map<number, number[]> {
  const m = new Map<number, number[]>();
  greekStrongs.forEach((s, i) => {
    let l = m.get(s);
    if (!l) m.set(s, (l = []));
    l.push(i + 1);
  });
  return m;
}

/**
 * Textus Receptus positions → Byzantine positions. A `src` is the p-th TR word; among the TR words
 * of the verse with the same Strong's number (as the module's own tags list them) it has a rank,
 * and the Byzantine word of that rank with that number is the one it renders. Where the Byzantine
 * verse has fewer such words, the one nearest to p is taken; where it has none, no link.
 */
export function makeSrcMapper(tagged: readonly TaggedWord[], greekStrongs: readonly number[]): (l: Link) => number | undefined {
  const byStrong = positionsByStrong(greekStrongs);
  const trPositions = new Map<number, number[]>();
  for (const w of tagged) {
    for (const l of w.links) {
      if (l.src === undefined) continue;
      let list = trPositions.get(l.strong);
      if (!list) trPositions.set(l.strong, (list = []));
      if (!list.includes(l.src)) list.push(l.src);
    }
  }
  for (const list of trPositions.values()) list.sort((a, b) => a - b);
  return (l) => {
    if (l.src === undefined) return undefined;
    const targets = byStrong.get(l.strong);
    if (!targets) return undefined;
    const rank = trPositions.get(l.strong)!.indexOf(l.src);
    if (rank >= 0 && rank < targets.length) return targets[rank];
    let best = targets[0]!;
    for (const t of targets) if (Math.abs(t - l.src) < Math.abs(best - l.src)) best = t;
    return best;
  };
}

/** GreekSeq lists from the src positions (KJV). */
export function alignBySrc(words: readonly TransWord[], tagged: readonly TaggedWord[], greekStrongs: readonly number[]): number[][] {
  const map = makeSrcMapper(tagged, greekStrongs);
  return words.map((w) => uniq(w.links.map(map).filter((x): x is number => x !== undefined)));
}

/**
 * GreekSeq lists from Strong's numbers alone: the k-th tagged occurrence of a number in the
 * translation verse links the k-th Greek word with that number. Occurrences beyond the Greek ones
 * link the last Greek word with the number (a translation often renders one word twice). Words
 * split from one <w> share its links and count as one occurrence.
 */
export function alignByStrongs(words: readonly TransWord[], greekStrongs: readonly number[]): number[][] {
  const byStrong = positionsByStrong(greekStrongs);
  const seen = new Map<number, number>();
  const byOcc = new Map<number, number[]>();
  return words.map((w) => {
    if (w.links.length === 0) return [];
    const cached = byOcc.get(w.occ);
    if (cached && w.occ >= 0) return cached;
    const out: number[] = [];
    for (const l of w.links) {
      const targets = byStrong.get(l.strong);
      if (!targets) continue;
      const k = seen.get(l.strong) ?? 0;
      seen.set(l.strong, k + 1);
      out.push(targets[Math.min(k, targets.length - 1)]!);
    }
    const res = uniq(out);
    byOcc.set(w.occ, res);
    return res;
  });
}

function uniq(a: number[]): number[] {
  return [...new Set(a)];
}

/** Counts agreement of a tested link set with a reference one, word by word. */
export interface LinkScore {
  reference: number;
  tested: number;
  agreed: number;
}

export function scoreLinks(reference: readonly (readonly number[])[], tested: readonly (readonly number[])[], acc: LinkScore): void {
  reference.forEach((ref, i) => {
    const t = tested[i] ?? [];
    acc.reference += ref.length;
    acc.tested += t.length;
    for (const x of t) if (ref.includes(x)) acc.agreed++;
  });
}

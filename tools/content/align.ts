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
 * Textus Receptus positions → Byzantine positions. The TR words of the verse (every `src` of the
 * module's tags, empty tags included, with its Strong's number) are aligned with the Byzantine
 * words by the longest common subsequence of numbers, ties going to the pairing nearer in position:
 * where the two texts differ by a word ("καὶ" before εἰσελεύσομαι in Rev 3:20), the words after it
 * still find their own counterparts, which counting ranks would shift by one. A TR word left out
 * of the subsequence (a transposition, a number the Byzantine text has fewer times) takes the
 * Byzantine word of its number nearest to where its matched neighbours put it; a number the
 * Byzantine verse lacks gives no link.
 */
export function makeSrcMapper(tagged: readonly TaggedWord[], greekStrongs: readonly number[]): (l: Link) => number | undefined {
  const byStrong = positionsByStrong(greekStrongs);
  const bySrc = new Map<number, number>();
  for (const w of tagged) for (const l of w.links) if (l.src !== undefined && !bySrc.has(l.src)) bySrc.set(l.src, l.strong);
  const tr = [...bySrc].sort((a, b) => a[0] - b[0]);
  const n = tr.length;
  const m = greekStrongs.length;
  // best[i][j]: the best score of tr[i..] against greek[j..]; a match is worth 1, less a little for its distance.
  const width = m + 1;
  const best = new Float64Array((n + 1) * width);
  const gain = (i: number, j: number): number => (tr[i]![1] === greekStrongs[j] ? 1 - Math.min(Math.abs(tr[i]![0] - (j + 1)), 50) / 1000 : 0);
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      const g = gain(i, j);
      const take = g > 0 ? g + best[(i + 1) * width + j + 1]! : 0;
      best[i * width + j] = Math.max(take, best[(i + 1) * width + j]!, best[i * width + j + 1]!);
    }
  }
  const matched = new Map<number, number>();
  for (let i = 0, j = 0; i < n && j < m; ) {
    const g = gain(i, j);
    const here = best[i * width + j]!;
    if (g > 0 && g + best[(i + 1) * width + j + 1]! === here) {
      matched.set(tr[i]![0], j + 1);
      i++;
      j++;
    } else if (best[(i + 1) * width + j]! === here) i++;
    else j++;
  }
  // Where a TR word left unmatched would stand in the Byzantine verse, by its matched neighbours.
  const expected = (src: number): number => {
    let before: [number, number] | undefined;
    let after: [number, number] | undefined;
    for (const [s, p] of matched) {
      if (s < src && (!before || s > before[0])) before = [s, p];
      if (s > src && (!after || s < after[0])) after = [s, p];
    }
    if (before && after) return before[1] + ((after[1] - before[1]) * (src - before[0])) / (after[0] - before[0]);
    if (before) return before[1] + (src - before[0]);
    if (after) return after[1] - (after[0] - src);
    return src;
  };
  return (l) => {
    if (l.src === undefined) return undefined;
    const targets = byStrong.get(l.strong);
    if (!targets) return undefined;
    const hit = matched.get(l.src);
    if (hit !== undefined && greekStrongs[hit - 1] === l.strong) return hit;
    const e = expected(l.src);
    let pick = targets[0]!;
    for (const t of targets) if (Math.abs(t - e) < Math.abs(pick - e)) pick = t;
    return pick;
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

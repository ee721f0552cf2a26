// Checks on the KJV's `src` positions, for the report: the values that point into another verse
// (dropped: a link stays within its verse) and the links the TR → Byzantine mapping can only
// make by the nearest position, because the Byzantine verse has fewer words with that number.
import type { TaggedWord } from "./osis";

export interface SrcChecks {
  /** `src` values with a verse mark: "13n" is TR word 13 of the next verse, "29p" of the one before. */
  otherVerse: { values: number; list: { ref: string; word: string; src: string }[] };
  /**
   * Links made by the nearest position: the TR has the number more often in the verse than the
   * Byzantine text, so every such link lands on a Greek word a rank-matched link already takes,
   * and one of the two English words renders a Greek word this text lacks. Which one, only the
   * words can tell (the extra TR word may stand before or after), so they are listed, not dropped.
   */
  nearest: { links: number; list: { ref: string; word: string; strong: number; src: number; greek: number }[] };
}

export function newSrcChecks(): SrcChecks {
  return { otherVerse: { values: 0, list: [] }, nearest: { links: 0, list: [] } };
}

/** The src attribute values of one verse's markup that carry a verse mark. */
export function otherVerseSrc(acc: SrcChecks, ref: string, markup: string): void {
  for (const m of markup.matchAll(/<w\b([^>]*)>([^<]*)/g)) {
    const src = /\bsrc="([^"]*)"/.exec(m[1]!)?.[1];
    if (!src) continue;
    const marked = src.split(/\s+/).filter((s) => /^\d+[np]$/.test(s));
    if (!marked.length) continue;
    acc.otherVerse.values += marked.length;
    acc.otherVerse.list.push({ ref, word: m[2]!, src: marked.join(" ") });
  }
}

/** Finds the nearest-position links of one verse, computed apart from the aligner. */
export function nearestLinks(acc: SrcChecks, ref: string, tagged: readonly TaggedWord[], greekStrongs: readonly number[]): void {
  const byz = new Map<number, number[]>();
  greekStrongs.forEach((s, i) => (byz.get(s) ?? byz.set(s, []).get(s)!).push(i + 1));
  const tr = new Map<number, Set<number>>();
  for (const w of tagged) for (const l of w.links) if (l.src !== undefined) (tr.get(l.strong) ?? tr.set(l.strong, new Set()).get(l.strong)!).add(l.src);
  for (const w of tagged) {
    if (w.added) continue;
    for (const l of w.links) {
      if (l.src === undefined) continue;
      const targets = byz.get(l.strong);
      if (!targets) continue;
      const ranks = [...tr.get(l.strong)!].sort((a, b) => a - b);
      if (ranks.indexOf(l.src) < targets.length) continue;
      const greek = targets.reduce((best, t) => (Math.abs(t - l.src!) < Math.abs(best - l.src!) ? t : best), targets[0]!);
      acc.nearest.links++;
      acc.nearest.list.push({ ref, word: w.text, strong: l.strong, src: l.src, greek });
    }
  }
}

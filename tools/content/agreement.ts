// The automatic figures beside the judged samples: how far the statistical aligner, taught on some
// books of the KJV, reproduces the KJV's own links on the other books (held out), and how far a
// version's links agree with its own Strong's tags. Both count words, by the judged samples' rule: a
// word agrees when its links name some Greek word and only words the reference names.
import { linkIsRight } from "./score";
import type { TaggedWord, TransWord } from "./osis";

export interface Agreement {
  /** Words the reference links, words the tested links link, and tested words that agree. */
  referenceLinked: number;
  testedLinked: number;
  agreed: number;
}

export const newAgreement = (): Agreement => ({ referenceLinked: 0, testedLinked: 0, agreed: 0 });

export function addAgreement(acc: Agreement, reference: readonly (readonly number[])[], tested: readonly (readonly number[])[]): void {
  reference.forEach((ref, i) => {
    const t = tested[i] ?? [];
    if (ref.length) acc.referenceLinked++;
    if (t.length) acc.testedLinked++;
    if (linkIsRight(t, ref)) acc.agreed++;
  });
}

const ratio = (a: number, b: number): number => (b ? Math.round((a / b) * 10000) / 10000 : 0);

export function agreementFigures(a: Agreement): Agreement & { precision: number; recall: number } {
  return { ...a, precision: ratio(a.agreed, a.testedLinked), recall: ratio(a.agreed, a.referenceLinked) };
}

/**
 * Agreement of a version's links with its own tags, by number (the tags name no position): a word
 * with a tag agrees when its links name only Greek words with one of the tag's numbers.
 */
export function addTagAgreement(acc: Agreement, words: readonly TransWord[], tagged: readonly TaggedWord[], seqs: readonly (readonly number[])[], greekStrongs: readonly number[]): void {
  const present = new Set(greekStrongs);
  words.forEach((w, i) => {
    const tag = w.occ >= 0 ? tagged[w.occ] : undefined;
    const nums = (tag?.links ?? []).map((l) => l.strong).filter((s) => present.has(s));
    const t = seqs[i] ?? [];
    if (nums.length === 0) return;
    acc.referenceLinked++;
    if (t.length) acc.testedLinked++;
    if (t.length && t.every((s) => nums.includes(greekStrongs[s - 1]!))) acc.agreed++;
  });
}

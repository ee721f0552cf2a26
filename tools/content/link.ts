// The links of every version, verse by verse (GreekSeq lists, 1-based Greek positions). The KJV's
// `src` tags are near gold and teach the translation table; the other English versions take the
// KJV links through word alignment, then the statistical aligner (started from that table and
// trained on the version itself) links what is left, a version's own tag counting only where the
// aligner agrees with it; auxiliaries and the like follow the word they belong to. Chinese keeps
// its own tags, resolved to the right occurrence.
import { alignBySrc } from "./align";
import { attachChinesePronouns, learnCharTable, linkParticipleDe, linkPlaceOf, linkVocativeParticle, learnWordNumbers, linkChineseVerse, linkUntagged, splitChineseLinks } from "./chinese-link";
import { addAgreement, newAgreement, type Agreement } from "./agreement";
import { attachFunctionWords, attachVerbParticles, moveStrayAuxiliaries, placeArticles, placeConjunctions, unlinkSupplied } from "./attach";
import { alignToReference, type LinkedWord } from "./english-align";
import type { ParsedVerse } from "./osis";
import { groupsOf, splitLinks } from "./split-links";
import { bestLinks, learnFromGroups, tableForm, trainAligner, Vocabulary, type TransTable, type VersePair } from "./ttable";

/** A Greek word as the linking needs it. */
export interface GreekToken {
  strong: number;
  /** Robinson codes, e.g. ["V-PAI-3S"]. */
  robinson: readonly string[];
  /** The word as printed, when known: its punctuation ends a phrase. */
  text?: string;
}

export interface VerseToLink {
  parsed: ParsedVerse;
  greek: readonly GreekToken[];
}

/** What the KJV pass leaves for the other versions. */
export interface KjvModel {
  vocab: Vocabulary;
  table: TransTable;
  /** The KJV words of each verse with their final links, in the order of the verses given. */
  words: LinkedWord[][];
}

const strongsOf = (g: readonly GreekToken[]): number[] => g.map((w) => w.strong);

/** KJV: links by `src`, each word narrowed to the Greek words it renders itself. */
export function linkKjv(verses: readonly VerseToLink[]): { seqs: number[][][]; model: KjvModel } {
  const vocab = new Vocabulary();
  const table = learnFromGroups(verses.flatMap((v) => groupsOf(v.parsed.words, vocab)));
  const seqs = verses.map((v) => {
    const gs = strongsOf(v.greek);
    const texts = v.parsed.words.map((w) => w.text);
    const raw = alignBySrc(v.parsed.words, v.parsed.tagged, gs).map((s, i) => (v.parsed.words[i]!.added ? [] : s));
    return placeConjunctions(texts, placeArticles(texts, moveStrayAuxiliaries(texts, splitLinks(texts, raw, gs, table, vocab), v.greek), v.greek), v.greek);
  });
  const words = verses.map((v, k) => v.parsed.words.map((w, i) => ({ text: w.text, seqs: seqs[k]![i]! })));
  return { seqs, model: { vocab, table, words } };
}

export interface EnglishOptions {
  /** The version's own Strong's tags count as evidence (ASV, Darby). */
  ownTags: boolean;
}

/** Weight an own tag gives to the Greek words with its number. */
const TAG_BOOST = 8;
/** The aligner links a word when its best Greek word has at least this weight. */
const MIN_WEIGHT = 0.5;
/** Weight of a Greek word that the KJV transfer already gives to another word of the verse. */
const COVERED_WEIGHT = 0.25;

/** The aligner's links for each word of each verse (none where the null wins), function words attached. */
function alignerLinks(verses: readonly VerseToLink[], start: TransTable, vocab: Vocabulary, boost?: (v: VerseToLink, i: number, j: number) => number): { pairs: VersePair[]; table: TransTable; seqs: number[][][] } {
  const pairs: VersePair[] = verses.map((v) => ({ forms: v.parsed.words.map((w) => vocab.id(tableForm(w.text))), strongs: strongsOf(v.greek) }));
  const table = trainAligner(pairs, start);
  const seqs = verses.map((v, k) => {
    const best = bestLinks(table, pairs[k]!, {}, boost && ((i, j) => boost(v, i, j)));
    return best.map((b) => (b.j >= 0 && b.p >= MIN_WEIGHT ? [b.j + 1] : []));
  });
  return { pairs, table, seqs };
}

/**
 * The aligner's words for the words the KJV transfer leaves, chosen again with the Greek words
 * the transfer has already given to other words (`covered`, 1-based) counting for less: an unknown
 * word ("penetrating") otherwise lands by position alone on a neighbour that is rendered already.
 * Whether a word is linked at all stays the aligner's first answer (`first`).
 */
export function preferUncovered(table: TransTable, pair: VersePair, first: readonly (readonly number[])[], covered: ReadonlySet<number>, boost?: (i: number, j: number) => number): number[][] {
  if (covered.size === 0) return first.map((s) => [...s]);
  const best = bestLinks(table, pair, {}, (i, j) => (boost ? boost(i, j) : 1) * (covered.has(j + 1) ? COVERED_WEIGHT : 1), true);
  return first.map((s, i) => (s.length ? [best[i]!.j + 1] : []));
}

/** An English version without reliable tags: KJV links through word alignment, then the aligner. */
export function linkEnglish(verses: readonly VerseToLink[], kjv: KjvModel, options: EnglishOptions): number[][][] {
  const { vocab } = kjv;
  const boost = options.ownTags
    ? (v: VerseToLink, i: number, j: number): number => (v.parsed.words[i]!.links.some((l) => l.strong === v.greek[j]!.strong) ? TAG_BOOST : 1)
    : undefined;
  const aligned = alignerLinks(verses, kjv.table, vocab, boost);
  return verses.map((v, k) => {
    const texts = v.parsed.words.map((w) => w.text);
    const transferred = splitLinks(texts, alignToReference(texts, kjv.words[k]!), aligned.pairs[k]!.strongs, aligned.table, vocab);
    const rest = transferred.some((s) => s.length === 0)
      ? preferUncovered(aligned.table, aligned.pairs[k]!, aligned.seqs[k]!, new Set(transferred.flat()), boost && ((i, j) => boost(v, i, j)))
      : aligned.seqs[k]!;
    const seqs = transferred.map((s, i) => (s.length ? s : rest[i]!));
    const attached = moveStrayAuxiliaries(texts, attachFunctionWords(texts, seqs, v.greek), v.greek);
    return unlinkSupplied(texts, attachVerbParticles(texts, placeConjunctions(texts, placeArticles(texts, attached, v.greek), v.greek), v.greek), v.greek);
  });
}

/**
 * The aligner alone on the KJV, scored against the KJV's own links: taught (table and training) on
 * the books of one parity, tested on the others, both ways round.
 */
export function kjvHeldOut(verses: readonly VerseToLink[], books: readonly number[], kjvSeqs: readonly (readonly (readonly number[])[])[]): Agreement {
  const acc = newAgreement();
  for (const fold of [0, 1]) {
    const vocab = new Vocabulary();
    const table = learnFromGroups(verses.filter((_, k) => books[k]! % 2 !== fold).flatMap((v) => groupsOf(v.parsed.words, vocab)));
    const idx = verses.map((_, k) => k).filter((k) => books[k]! % 2 === fold);
    const test = idx.map((k) => verses[k]!);
    const { seqs } = alignerLinks(test, table, vocab);
    test.forEach((v, t) => addAgreement(acc, kjvSeqs[idx[t]!]!, attachFunctionWords(v.parsed.words.map((w) => w.text), seqs[t]!, v.greek)));
  }
  return acc;
}

/** Chinese: the version's own tags, resolved to the Greek words they name. */
export function linkChinese(verses: readonly VerseToLink[]): number[][][] {
  const resolved = verses.map((v) => ({ words: v.parsed.words, greekStrongs: strongsOf(v.greek), seqs: linkChineseVerse(v.parsed.words, v.parsed.tagged, strongsOf(v.greek)) }));
  const model = learnCharTable(resolved);
  const split = resolved.map((r) => ({ ...r, seqs: splitChineseLinks(r.words, r.seqs, r.greekStrongs, model) }));
  const known = learnWordNumbers(split);
  return split.map((r, k) => linkParticipleDe(r.words, attachChinesePronouns(r.words, linkUntagged(r.words, linkVocativeParticle(r.words, linkPlaceOf(r.words, r.seqs, verses[k]!.greek), verses[k]!.greek), r.greekStrongs, known), verses[k]!.greek), verses[k]!.greek));
}

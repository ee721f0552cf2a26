// The links of every version, verse by verse (GreekSeq lists, 1-based Greek positions). The KJV's
// `src` tags are near gold and teach the translation table; the other English versions take the
// KJV links through word alignment, then the statistical aligner (started from that table and
// trained on the version itself) links what is left, a version's own tag counting only where the
// aligner agrees with it; auxiliaries and the like follow the word they belong to. Chinese keeps
// its own tags, resolved to the right occurrence.
import { alignBySrc } from "./align";
import { attachChinesePronouns, dropStrayPronounLinks, learnCharTable, linkFinalLe, linkParticipleDe, linkPlaceOf, linkRepeatedVerb, linkVerbComplement, linkVocativeParticle, learnWordNumbers, linkChineseVerse, linkUntagged, linkUntaggedConnective, learnConnectives, splitChineseLinks } from "./chinese-link";
import { addAgreement, newAgreement, type Agreement } from "./agreement";
import { attachFunctionWords, attachVerbParticles, moveStrayAuxiliaries, placeArticles, placeConjunctions, placePhraseWords, placeSubjectPronouns, placeVerbSubjects, unlinkBareCopulas, unlinkSupplied } from "./attach";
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
    return placeSubjectPronouns(texts, placeConjunctions(texts, placeArticles(texts, moveStrayAuxiliaries(texts, splitLinks(texts, raw, gs, table, vocab), v.greek), v.greek), v.greek), v.greek);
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

/** A transferred link is a misplacement when the tables give the word's form at most this for every number it names... */
const LEX_WRONG = 1e-3;
/** ...or at most this, when both tables give at least `LEX_SURE` for another Greek word ("we have no need" with "need" under ἔχειν). */
const LEX_DOUBTFUL = 5e-2;
const LEX_SURE = 0.3;
/** ...and both give at least this for the number of a Greek word that no word of the verse renders. */
const LEX_RIGHT = 0.1;
/** ...or this for a conjunction or particle, which many English words stand beside ("some" by οἱ μέν). */
const LEX_RIGHT_PARTICLE = 0.3;
const isConnective = (g: GreekToken): boolean => g.robinson.some((c) => c.startsWith("CONJ") || c.startsWith("PRT"));
const ARTICLE = 3588;
const FUNCTION_FORMS = new Set(
  ("the a an and of to in that is be for he it his him them they you your i me my we us our not with as by " +
    "on at but which who whom from this these those all are were was have has had shall will so or " +
    "then there when what she her its no do does did if also even into out up unto thee thou ye thy hath doth am art been being " +
    "let may might would should could can must o upon wilt shalt wast didst dost canst").split(" "),
);

/**
 * Where the version orders a phrase otherwise than the KJV, the monotone transfer gives a content
 * word the links of the KJV word in its place ("God's Son" against "the Son of God": "God's"
 * under υἱός; "They said therefore" against "Then said they": "therefore" under εἶπον). Such a
 * word takes instead the Greek word its form renders, when the tables all but rule out the
 * transferred numbers for that form and clearly name a Greek word that no word of the verse
 * renders yet, whose number no other word renders either.
 */
export function preferLexical(words: readonly string[], transferred: readonly (readonly number[])[], tables: readonly TransTable[], pair: VersePair, greek: readonly GreekToken[]): number[][] {
  // The KJV's table and the version's own: a pairing counts only where both agree, the version's
  // training alone making odd pairs of its rare forms ("oppressions" with θεατριζόμενοι).
  const table = { prob: (f: number, s: number): number => Math.min(...tables.map((t) => t.prob(f, s))) };
  const most = (f: number, s: number): number => Math.max(...tables.map((t) => t.prob(f, s)));
  const out = transferred.map((s) => [...s]);
  const used = new Set(transferred.flat());
  words.forEach((w, i) => {
    const own = transferred[i]!;
    const form = pair.forms[i]!;
    // "didn't", "can't" render the verb and the negation both; the transfer gives one of them.
    if (own.length === 0 || FUNCTION_FORMS.has(tableForm(w)) || /n['’]t\b/i.test(w)) return;
    // An article standing for a pronoun ("some … others" for οἱ μὲν … οἱ δέ) is seldom in the table.
    if (own.some((s) => pair.strongs[s - 1] === ARTICLE)) return;
    const worst = Math.max(...own.map((s) => most(form, pair.strongs[s - 1]!)));
    if (worst > LEX_DOUBTFUL) return;
    let best = -1;
    // A transferred link the tables only doubt gives way to a Greek word they name with more assurance.
    let bestP = worst <= LEX_WRONG ? LEX_RIGHT : LEX_SURE;
    pair.strongs.forEach((g, j) => {
      const p = table.prob(form, g);
      if (isConnective(greek[j]!) && p < LEX_RIGHT_PARTICLE) return;
      if (!used.has(j + 1) && p >= bestP && !pair.strongs.some((h, x) => h === g && used.has(x + 1))) {
        best = j;
        bestP = p;
      }
    });
    if (best >= 0) out[i] = [best + 1];
  });
  return out;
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
    const seqs = preferLexical(texts, transferred, [kjv.table, aligned.table], aligned.pairs[k]!, v.greek).map((s, i) => (s.length ? s : rest[i]!));
    const attached = moveStrayAuxiliaries(texts, attachFunctionWords(texts, seqs, v.greek), v.greek);
    const placed = placePhraseWords(texts, placeVerbSubjects(texts, placeSubjectPronouns(texts, attachVerbParticles(texts, placeConjunctions(texts, placeArticles(texts, attached, v.greek), v.greek), v.greek), v.greek), v.greek), v.greek);
    return unlinkBareCopulas(texts, unlinkSupplied(texts, placed, v.greek), v.greek);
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

/** A verse's tags resolved against its Greek, and the next verse's when it holds that verse's words too (those links are dropped). */
function linkHeldVerse(v: VerseToLink, next: VerseToLink | undefined): number[][] {
  const greek = next ? [...v.greek, ...next.greek] : v.greek;
  const seqs = linkChineseVerse(v.parsed.words, v.parsed.tagged, strongsOf(greek), greek.map((g) => g.robinson));
  return seqs.map((s) => s.filter((p) => p <= v.greek.length));
}

/** Chinese: the version's own tags, resolved to the Greek words they name. */
export function linkChinese(verses: readonly VerseToLink[], holdsNext: readonly boolean[] = []): number[][][] {
  const resolved = verses.map((v, k) => ({ words: v.parsed.words, greekStrongs: strongsOf(v.greek), seqs: linkHeldVerse(v, holdsNext[k] ? verses[k + 1] : undefined) }));
  const model = learnCharTable(resolved);
  const split = resolved.map((r) => ({ ...r, seqs: splitChineseLinks(r.words, r.seqs, r.greekStrongs, model) }));
  const known = learnWordNumbers(split);
  const connectives = learnConnectives(split.map((r, k) => ({ ...r, greek: verses[k]!.greek })));
  return split.map((r, k) => {
    const g = verses[k]!.greek;
    return linkFinalLe(r.words, linkRepeatedVerb(r.words, linkVerbComplement(r.words, linkParticipleDe(r.words, attachChinesePronouns(r.words, linkUntaggedConnective(r.words, linkUntagged(r.words, linkVocativeParticle(r.words, linkPlaceOf(r.words, dropStrayPronounLinks(r.words, r.seqs, g), g), g), r.greekStrongs, known), g, known, connectives), g), g), g), g), g);
  });
}

/*
 * Pins down how English verses take over Greek positions from a reference verse, from word
 * normalisation through pairing to the final link lists. Small helpers turn plain strings into
 * word lists and linked reference words, so a case reads as two lines of text. Most alignment
 * cases start with the later passes switched off and turn on one at a time, which ties the
 * expected links to a single rule.
 */
import { describe, expect, it } from "vitest";
import { alignToReference, matchWords, normalForms, stem, type LinkedWord } from "./english-align";

/** A reference verse from "word:1,2" items (no number: a word without links). */
const ref = (line: string): LinkedWord[] =>
  line.split(" ").map((item) => {
    const [text, seqs] = item.split(":");
    // An item without a colon leaves seqs undefined and gets an empty list, the form
    // alignToReference expects for a word without links.
    return { text: text!, seqs: seqs ? seqs.split(",").map(Number) : [] };
  });
const words = (s: string): string[] => s.split(" ");
/**
 * Spread before the option under test. An option left out altogether would fall back to
 * DEFAULT_OPTIONS, where all three passes are on.
 */
const NONE = { sandwich: 0, crossing: false, substitute: false };

describe("normalForms and stem", () => {
  // "can’t" leaves "ca" before the n’t, which NEGATED turns into "can". "--" splits into empty
  // pieces only, so it has no form to match on.
  it.each([
    ["Unto", ["to"]],
    ["thee,", ["you"]],
    ["hath", ["has"]],
    ["saith", ["say"]],
    ["spake", ["speak"]], // through spoke
    ["“Blessed", ["blessed"]],
    ["Lord’s", ["lord"]],
    ["don't", ["do", "not"]],
    ["can’t", ["can", "not"]],
    ["spirit--because", ["spirit", "because"]],
    ["--", []],
  ])("%s → %j", (w, forms) => {
    expect(normalForms(w)).toEqual(forms);
  });

  it.each([
    ["loveth", "loves"],
    ["believeth", "believing"],
    ["cometh", "comes"],
    ["worketh", "worked"],
  ])("%s and %s share a stem", (a, b) => {
    expect(stem(a)).toBe(stem(b));
  });

  // Forms of up to four letters are returned as they are; "witness" is longer and is kept by the
  // check for a final "ss".
  it("leaves short words and double-s endings alone", () => {
    expect(["was", "this", "is", "witness"].map(stem)).toEqual(["was", "this", "is", "witness"]);
  });
});

describe("matchWords", () => {
  it("pairs words in order, across equivalent and inflected forms", () => {
    // "said" and "saith" both resolve to "say", a whole-form match; "believes" and "believeth"
    // meet only in the stem "believ", worth 4 × 0.75 = 3.
    expect(matchWords(words("and he said to them, whoever believes"), words("And he saith unto them, Whosoever believeth"))).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("never crosses: of two swapped words only one is matched", () => {
    const m = matchWords(words("God loved"), words("loved God"));
    expect(m.filter((j) => j >= 0)).toHaveLength(1);
  });

  // "Lord" weighs 4, "of" and "the" 1 each, so 4 beats 2.
  it("lets content words outweigh a run of small ones", () => {
    // Two small words on one side of "Lord", or "Lord" alone: the content word wins.
    expect(matchWords(words("Lord of the"), words("of the Lord"))).toEqual([2, -1, -1]);
  });
});

describe("alignToReference", () => {
  const kjv = ref("For:2 God:4,5 so:1 loved:3 the:6,7 world,:6,7 that:8 he:14 gave:14 his:11 only:13 begotten:13 Son,:9,10");

  it("gives matched words the links of their reference word and leaves the others unlinked", () => {
    const web = words("For God so loved the world, that he gave his one and only Son,");
    // "he" and "gave" both carry 14 because the reference repeats it on both; "one" and "and" have
    // no counterpart and stay empty.
    expect(alignToReference(web, kjv, NONE)).toEqual([[2], [4, 5], [1], [3], [6, 7], [6, 7], [8], [14], [14], [11], [], [], [13], [9, 10]]);
  });

  it("gives no links through a reference word that has none (a translator's addition there too)", () => {
    expect(alignToReference(words("Blessed are the poor"), ref("Blessed:1 are the:3 poor:3"), NONE)).toEqual([[1], [], [3], [3]]);
  });

  // The run is filled only if it fits the limit and its neighbours share a link: two words pass at
  // limit 2 but not at 1, and neighbours with 1 and 2 share nothing.
  it.each([
    // word, reference, sandwich limit, links of the middle words
    ["shall go down", "shall:11 be:11 brought:11 down:11", 2, [[11]]],
    ["the good news", "the:4,5 gospel:4,5 of:6", 2, [[4, 5]]],
    ["he did truly say", "he:1 say:1", 2, [[1], [1]]],
    ["he did truly say", "he:1 say:1", 1, [[], []]],
    ["he did say", "he:1 say:2", 2, [[]]],
  ] as const)("a run of unmatched words between two linked ones takes what they share: %s", (w, r, sandwich, middle) => {
    const out = alignToReference(words(w), ref(r), { ...NONE, sandwich });
    expect(out.slice(1, -1)).toEqual(middle);
  });

  // The neighbours' matches must lie exactly two apart in the reference, here 0 and 2, which
  // leaves index 1 for "builder". A word at either end of the verse lacks one neighbour.
  it.each([
    ["a lone word facing a lone word between matches", "the builder said", "the:1 Master:2 said:3", [[1], [2], [3]]],
    ["not when the gaps differ in length", "the good builder said", "the:1 Master:2 said:3", [[1], [], [], [3]]],
    ["not at the edge of the verse", "builder said", "Master:2 said:3", [[], [3]]],
  ] as const)("substitution: %s", (_, w, r, expected) => {
    expect(alignToReference(words(w), ref(r), { ...NONE, substitute: true })).toEqual(expected);
  });

  it("links a reordered content word that occurs once on each side, but not an ambiguous one", () => {
    // "all things work for good" scores 14 against 11 for "to them that love God", so the monotone
    // pass leaves "love" free for the crossing pass.
    const r = ref("all:8 things:8 work:9 for:10 good:11 to:4 them:4 that:4 love:5 God:7");
    const out = alignToReference(words("to them that love God all things work for good"), r, { ...NONE, crossing: true });
    expect(out[3]).toEqual([5]); // "love" pairs across the reordering
    // "all things" scores 5 and beats "love" at 4. Both copies of "love" stay free, and a form
    // seen twice is marked -1 and skipped.
    const twice = alignToReference(words("love love all things"), ref("all:8 things:8 love:5"), { ...NONE, crossing: true });
    expect(twice).toEqual([[], [], [8], [8]]);
  });

  it("gives an empty list for each word when the reference verse is empty, and nothing for no words", () => {
    expect(alignToReference(words("In the beginning"), [])).toEqual([[], [], []]);
    expect(alignToReference([], kjv)).toEqual([]);
  });
});

/*
 * Checks the scoring of built links against a reader's judgements with small hand-made data. One
 * built verse and one judged file are shared by the scoring and pooling tests, so changing an
 * entry in either shifts the expected totals in several places. The remaining tables pin the
 * pieces those totals rest on: the interval, the rule for a right link, and the lookup of a word
 * by text and rank.
 */
import { describe, expect, it } from "vitest";
import { findWord, linkIsRight, pooledSample, scoreJudged, wilson, type BuiltWord, type JudgedFile } from "./score";

/**
 * The second "the" is the only word here with rank 2; its links differ from the first one's, so a
 * lookup that ignored k would change the score.
 */
const verse: BuiltWord[] = [
  { text: "For", seqs: [2] },
  { text: "God", seqs: [4] },
  { text: "so", seqs: [1] },
  { text: "loved", seqs: [] },
  { text: "the", seqs: [5, 6] },
  { text: "the", seqs: [9] },
];

const file: JudgedFile = {
  version: "X",
  drawKey: 1,
  count: 7,
  words: [
    { ref: "John:3:16", word: "For", k: 1, greek: [2] }, // linked right
    { ref: "John:3:16", word: "God", k: 1, greek: [3, 4] }, // right: a subset of the judged set
    { ref: "John:3:16", word: "so", k: 1, greek: [] }, // linked, but renders nothing: wrong
    { ref: "John:3:16", word: "loved", k: 1, greek: [3] }, // missed
    { ref: "John:3:16", word: "the", k: 1, greek: [5] }, // one link too many: wrong
    { ref: "John:3:16", word: "the", k: 2, greek: [9] }, // the second "the": right
    { ref: "John:3:16", word: "world", k: 1, greek: [6] }, // not in the build
  ],
};

describe("scoreJudged", () => {
  it("counts precision over linked words and recall over words that render Greek", () => {
    const s = scoreJudged(file, (ref) => (ref === "John:3:16" ? verse : undefined));
    // "world" is left out of n. Precision drops "loved", which has no links, and recall drops
    // "so", which renders nothing, so both divide the same 3 right words by 5.
    expect(s).toMatchObject({ n: 6, linked: 5, correct: 3, rendering: 5, found: 3, precision: 0.6, recall: 0.6 });
    expect(s.unmatched).toEqual(["John:3:16 world 1"]);
    expect(s.precisionCI95).toEqual(wilson(3, 5));
  });

  it("reports every entry of a verse the build lacks", () => {
    expect(scoreJudged(file, () => undefined).unmatched).toHaveLength(7);
  });

  it("pools two samples, counting a word both drew once, as the first judges it", () => {
    const other: JudgedFile = {
      version: "X",
      drawKey: 2,
      count: 2,
      words: [
        { ref: "John:3:16", word: "For", k: 1, greek: [] }, // drawn by both: the first sample's [2] stands
        { ref: "John:3:16", word: "the", k: 3, greek: [9] },
      ],
    };
    const pooled = pooledSample(file, other);
    expect(pooled.words).toHaveLength(8);
    expect(pooled.words.filter((e) => e.word === "For")).toEqual([file.words[0]]);
    // "the" with k 3 finds only two such words in the verse, so it joins the unmatched entries and
    // n stays 6.
    expect(scoreJudged(pooled, () => verse)).toMatchObject({ n: 6, correct: 3, unmatched: ["John:3:16 world 1", "John:3:16 the 3"] });
  });
});

describe("wilson", () => {
  // With no trials the interval is the whole range. At 10 of 10 the upper bound is 1 but the lower
  // is still 0.7225, because a small sample proves little.
  it.each([
    [0, 0, [0, 1]],
    [10, 10, [0.7225, 1]],
    [0, 10, [0, 0.2775]],
    [140, 150, [0.8816, 0.9634]],
  ])("%i of %i → %j", (k, n, ci) => {
    expect(wilson(k, n)).toEqual(ci);
  });
});

it.each([
  [[], [1], false],
  [[1], [], false],
  [[1, 2], [1], false],
  [[1], [1, 2], true],
])("linkIsRight(%j, %j) is %s", (b, j, ok) => {
  expect(linkIsRight(b, j)).toBe(ok);
});

describe("findWord", () => {
  const verse: BuiltWord[] = [
    { text: "he", seqs: [1] },
    { text: "said--", seqs: [2] },
    { text: "`He", seqs: [3] },
    { text: "said--", seqs: [4] },
    { text: "`He", seqs: [] },
  ];
  // "said" finds nothing because a run must spell the text exactly, and "said--" already
  // overshoots it. The second run joins [4] with an empty list, giving [4].
  it.each([
    ["a word as built", "he", 1, [1]],
    ["a word a later build divided, by the links of its parts", "said--`He", 1, [2, 3]],
    ["the k-th such run", "said--`He", 2, [4]],
    ["no such word", "said", 1, undefined],
  ])("%s", (_case, text, k, seqs) => {
    expect(findWord(verse, text as string, k as number)?.seqs).toEqual(seqs);
  });
});

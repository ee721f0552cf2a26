import { describe, expect, it } from "vitest";
import { alignBySrc, alignByStrongs, scoreLinks } from "./align";
import { parseVerse } from "./osis";

// Greek verse: positions 1..6 with these Strong's numbers.
const GREEK = [3588, 3056, 2532, 3588, 3056, 2316];

const kjv = (items: [string, string, string][]): string =>
  items.map(([lemma, src, text]) => (text === "" ? `<w lemma="${lemma}" src="${src}"/>` : `<w lemma="${lemma}" src="${src}">${text}</w>`)).join(" ");

describe("alignBySrc", () => {
  it("maps a TR position to the Byzantine word of the same number and rank", () => {
    // TR has an extra word at position 1, so every later position is one higher than in the Byzantine text.
    const v = parseVerse(
      kjv([["strong:G1161", "1", "Now"], ["strong:G3588 strong:G3056", "2 3", "the Word"], ["strong:G2532", "4", "and"],
        ["strong:G3588", "5", ""], ["strong:G3056", "6", "word"], ["strong:G2316", "7", "God"]]),
      false,
    );
    expect(alignBySrc(v.words, v.tagged, GREEK)).toEqual([[], [1, 2], [1, 2], [3], [5], [6]]);
  });

  it("follows the common subsequence where the TR lacks a word, so later ones keep their own counterparts", () => {
    // Byzantine: καί(1) A(2) καί(3) B(4) καί(5) C(6); the TR lacks the first καί (Rev 3:20).
    const v = parseVerse(kjv([["strong:G10", "1", "a"], ["strong:G2532", "2", "and"], ["strong:G11", "3", "b"], ["strong:G2532", "4", "and"], ["strong:G12", "5", "c"]]), false);
    expect(alignBySrc(v.words, v.tagged, [2532, 10, 2532, 11, 2532, 12])).toEqual([[2], [3], [4], [5], [6]]);
  });

  it("takes the nearest Byzantine word when the rank has none, and none when the number is absent", () => {
    const v = parseVerse(kjv([["strong:G3056", "2", "word"], ["strong:G3056", "5", "word"], ["strong:G3056", "9", "saying"], ["strong:G40", "3", "holy"]]), false);
    // Ranks 1 and 2 exist (positions 2 and 5); rank 3 falls back to the nearest to TR position 9 (5).
    expect(alignBySrc(v.words, v.tagged, GREEK)).toEqual([[2], [5], [5], []]);
  });
});

describe("alignByStrongs", () => {
  it("matches occurrences in order and sends surplus ones to the last Greek word with the number", () => {
    const v = parseVerse('<w lemma="strong:G3056">Word</w> <w lemma="strong:G3056">word</w> <w lemma="strong:G3056">speech</w> <w lemma="strong:G9999">x</w>', false);
    expect(alignByStrongs(v.words, GREEK)).toEqual([[2], [5], [5], []]);
  });

  it("counts the words split from one <w> as one occurrence", () => {
    const v = parseVerse('<w lemma="strong:G3588 strong:G3056">the Word</w> <w lemma="strong:G3056">word</w>', false);
    expect(alignByStrongs(v.words, GREEK)).toEqual([[1, 2], [1, 2], [5]]);
  });

  it("is scored against the src links as precision and recall counts", () => {
    const acc = { reference: 0, tested: 0, agreed: 0 };
    scoreLinks([[1, 2], [5], []], [[1], [2], [3]], acc);
    expect(acc).toEqual({ reference: 3, tested: 3, agreed: 1 });
  });
});

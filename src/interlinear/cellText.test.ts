/*
 * Checks how a list of words becomes the pieces and note of a cell, and how a morphology text is
 * cut at commas. The cases share small word records and pass `cellText` a list of shown `seq`
 * values, which it extends in place, so each case needs a fresh array.
 */
import { describe, expect, it } from "vitest";
import { cellText, cutAtCommas, ellipsis } from "./cellText";
import type { AlignWord } from "./alignment";

const w = (seq: number, text: string, note = ""): AlignWord => ({ seq: String(seq), text, note });

describe("cell pieces", () => {
  const w1 = w(1, "the");
  const w3 = w(3, "Word");
  const w4 = w(4, "was");
  it.each([
    ["words 1 and 3 of a translation", [w1, w3], "KJV", ["the", ellipsis + "Word"]],
    ["words 3 and 4 of a translation", [w3, w4], "KJV", ["Word", " was"]],
    ["words 1 and 3 of the Strong row", [w(1, "976"), w(3, "2424")], "Strong", ["976", " 2424"]],
    ["words 1 and 3 of the Morph row", [w(1, "nnfs"), w(3, "ngms")], "Morph", ["nnfs", " ngms"]],
    ["a repeated word, then the next one", [w3, w3, w4], "KJV", ["Word", " was"]],
    ["a word without text", [w(2, "")], "KJV", [""]],
  ])("%s", (_label, words, row, texts) => {
    const ct = cellText(words, [], row);
    expect(ct.pieces.map((p) => p.text)).toEqual(texts);
    // Drops repeats by object identity, so [w3, w3, w4] expects superscripts 3 and 4, matching the
    // two texts.
    expect(ct.pieces.map((p) => p.sup)).toEqual(texts.map((_, i) => words.filter((x, j, a) => a.indexOf(x) === j)[i]!.seq));
  });

  it("compares with the word shown before, not the one repeated", () => {
    // 3, 3 (adds nothing), 5: the gap is from 3 to 5
    expect(cellText([w3, w3, w(5, "x")], [], "KJV").pieces.map((p) => p.text)).toEqual(["Word", ellipsis + "x"]);
  });

  it("adds nothing for a word the cell already shows", () => {
    // The skipped "3" still counts as the word before, so 4 follows it directly and gets a space,
    // not an ellipsis.
    const seqA = ["3"];
    const ct = cellText([w3, w4], seqA, "KJV");
    expect(ct.pieces.map((p) => p.text)).toEqual([" was"]);
    expect(seqA).toEqual(["3", "4"]);
  });

  it("cuts Morph text after each comma, the superscript on the last piece", () => {
    // The separator is added before the cut, so the second word is cut as " a,b,c" and only its
    // first piece has the space.
    const ct = cellText([w(1, "vpaanp,nnms"), w(2, "a,b,c")], [], "Morph");
    expect(ct.pieces).toEqual([
      { text: "vpaanp,", sup: "" },
      { text: "nnms", sup: "1" },
      { text: " a,", sup: "" },
      { text: "b,", sup: "" },
      { text: "c", sup: "2" },
    ]);
  });

  it("gathers the notes of the shown words, one per line", () => {
    // The two records with `seq` 1 are different objects; the second is skipped by its `seq`, so
    // "first" appears once.
    const ct = cellText([w(1, "a", "first"), w(2, "b"), w(1, "a", "first"), w(3, "c", "second")], [], "KJV");
    expect(ct.note).toBe("first\nsecond");
  });
});

describe("cutting at commas", () => {
  it.each([
    ["nnms", ["nnms"]],
    ["a,b", ["a,", "b"]],
    ["a,", ["a,"]],
    [",a", [",a"]],
    ["a,,b", ["a,", ",b"]],
    ["", [""]],
  ])("%s", (text, parts) => {
    expect(cutAtCommas(text)).toEqual(parts);
  });
});

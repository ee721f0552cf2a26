/*
 * Runs linkedWords on one small verse and compares, row by row, the positions that light up. The
 * two Greek rows hold one key per word, the translation rows one, several or none, so a tap can
 * spread through shared keys or light nothing.
 */
import { describe, expect, it } from "vitest";
import { linkedWords, type VerseKeys } from "./paraLinks";

// Greek G1..G4 (and its lemma row), E: e1→2, e2→3 and 4, e3 → nothing, e4→1; F: f1→1 and 2, f2→4.
const verse: VerseKeys = [
  [["1"], ["2"], ["3"], ["4"]],
  [["1"], ["2"], ["3"], ["4"]],
  [["2"], ["3", "4"], [], ["1"]],
  [["1", "2"], ["4"]],
];

/**
 * Turns each row of flags into the indexes that are true: [false, true, true, false] becomes [1,
 * 2].
 */
const lit = (rows: boolean[][]): number[][] => rows.map((r) => r.flatMap((on, i) => (on ? [i] : [])));

describe("the words linked to the same Greek word", () => {
  it.each([
    ["a Greek word: its column in every Greek row and the words rendering it", 0, 1, [[1], [1], [0], [0]]],
    ["a lemma word acts as its Greek word", 1, 3, [[3], [3], [1], [1]]],
    ["a word rendering two Greek words: both, and every word sharing either", 2, 1, [[2, 3], [2, 3], [1], [1]]],
    ["a word rendering two Greek words in another translation", 3, 0, [[0, 1], [0, 1], [0, 3], [0]]],
    ["a word rendering nothing lights nothing", 2, 2, [[], [], [], []]],
    ["a place that holds no word lights nothing", 3, 5, [[], [], [], []]],
  ])("%s", (_what, row, word, expected) => {
    expect(lit(linkedWords(verse, row, word))).toEqual(expected);
  });

  it("compares numbers as text, as the documents write them", () => {
    // The tapped key is "1"; compared as numbers, "01" would light too.
    expect(lit(linkedWords([[["1"], ["10"]], [["01"], ["1"]]], 1, 1))).toEqual([[0], [1]]);
  });

  it("keeps the shape of the verse: one flag per word, empty rows included", () => {
    expect(linkedWords([[["1"]], [], [["1"], []]], 0, 0)).toEqual([[true], [], [true, false]]);
  });
});

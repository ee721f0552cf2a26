/*
 * Checks the interlinear alignment on small verses whose results can be worked out by hand. A
 * verse is a set of rows, and makeTableMap spreads them over columns set by one driving row;
 * mergeRow then joins neighbouring columns of a row into cells with a span. The first groups test
 * the merging and its helpers alone, using words named by letters, and the worked verse runs both
 * steps together with each kind of row driving. The last groups cover empty rows and odd links.
 * The words are compared as objects, so the helpers take care to reuse them.
 */
import { describe, expect, it } from "vitest";
import { findWordsBySeqs, makeTableMap, mergeRow, nextColspan, w1Inw2, type AlignWord, type VerseRows } from "./alignment";

// Words named by letters; the same letter is the same word (identity), as in a verse.
const pool = new Map<string, AlignWord>();
/**
 * Returns the one object kept for a name and makes it on first use, so "[a] [a b]" holds the same
 * a twice, not two lookalikes. The pool lasts for the whole file.
 */
const word = (name: string): AlignWord => {
  let w = pool.get(name);
  if (!w) {
    w = { seq: String(pool.size + 1), text: name, note: "" };
    pool.set(name, w);
  }
  return w;
};
/** "[a b] [] [b]" → column lists. */
const lists = (s: string): AlignWord[][] => [...s.matchAll(/\[([^\]]*)\]/g)].map((m) => m[1]!.split(" ").filter(Boolean).map(word));
/** Merged cells written as "a b/2" (shown words / span), "-/3" for an empty cell. */
const cellsOf = (cols: AlignWord[][], merged: { col: number; span: number }[]): string[] =>
  merged.map((c) => (cols[c.col]!.map((w) => w.text).join(" ") || "-") + "/" + c.span);

describe("merging one row", () => {
  // An empty column is bridged only if related words follow at once: "[a b] [] [b]" becomes one
  // cell of three, showing the fuller list. Two empty columns in a row break the cell, so "[a] []
  // [] [a]" gives spans 1, 2 and 1.
  it.each([
    ["[a] [a b]", ["a b/2"]],
    ["[a] [a] [a]", ["a/3"]],
    ["[a b] [] [b]", ["a b/3"]],
    ["[a] [] [a b]", ["a b/3"]],
    ["[a] [] [a] [a]", ["a/4"]],
    ["[a b] [a] [b]", ["a b/2", "b/1"]],
    ["[] [] [] [a]", ["-/3", "a/1"]],
    ["[a] [] [] [a]", ["a/1", "-/2", "a/1"]],
    ["[a] [] [b]", ["a/1", "-/1", "b/1"]],
    ["[a b] [b a]", ["a b/1", "b a/1"]],
    ["[a c] [a b c]", ["a b c/2"]],
    ["[a b] [b c]", ["a b/1", "b c/1"]],
    ["[a] [a a]", ["a a/2"]],
  ])("%s", (row, expected) => {
    const cols = lists(row);
    const merged = mergeRow(cols);
    expect(cellsOf(cols, merged)).toEqual(expected);
    // The spans must add up to the number of columns, or the row would come out shorter or longer
    // than its neighbours in the table.
    expect(merged.reduce((n, c) => n + c.span, 0)).toBe(cols.length);
  });

  it("makes no cell for a row without columns", () => {
    expect(mergeRow([])).toEqual([]);
  });
});

describe("relatedness and spans", () => {
  const [a, b, c] = [word("a"), word("b"), word("c")];
  // The shorter list has to fit into the longer one in order, whichever side it is on; gaps are
  // allowed. [a c] fits [a b c], but [b a] does not fit [a b], and [b b] finds only one b there.
  it.each([
    [[a], [a, b], true],
    [[a, c], [a, b, c], true],
    [[a, b, c], [a, c], true],
    [[b, a], [a, b], false],
    [[a, b], [a, b], true],
    [[c], [a, b], false],
    [[b, b], [a, b], false],
    [[a, a], [a], true],
    // the first a lies too late for [a b] to fit after it
    [[a, b], [c, a], false],
  ])("w1Inw2 %#", (w1, w2, expected) => {
    expect(w1Inw2(w1, w2)).toBe(expected);
  });

  it("extends a cell without a recorded span to two columns", () => {
    // A missing span counts as one column, so adding the next gives 2.
    expect(nextColspan({})).toBe(2);
    expect(nextColspan({ span: 3 })).toBe(4);
  });
});

describe("findWordsBySeqs", () => {
  const t1: AlignWord = { seq: "1", text: "t1", note: "", links: ["2", "1"] };
  const t2: AlignWord = { seq: "2", text: "t2", note: "", links: ["3"] };
  const g1: AlignWord = { seq: "1", text: "g1", note: "" };
  const g2: AlignWord = { seq: "2", text: "g2", note: "" };
  it("keeps the row's order and lists a word once per matching link", () => {
    // t1 links 2 and 1, both asked for, so it comes twice; t2 comes once through 3. The order of
    // the numbers asked for plays no part.
    expect(findWordsBySeqs(false, [t1, t2], ["3", "1", "2"])).toEqual([t1, t1, t2]);
  });
  it("matches Greek words by their seq, as text", () => {
    // "02" equals 2 as a number but not as text, so g2 is found once, not twice.
    expect(findWordsBySeqs(true, [g1, g2], ["2", "02"])).toEqual([g2]);
  });
  it("gives nothing for an absent row", () => {
    expect(findWordsBySeqs(false, null, ["1"])).toEqual([]);
  });
});

// The worked verse: seven Greek words, lemmas, translations E and F.
function workedVerse(): { verse: VerseRows; name: (w: AlignWord) => string } {
  const names = new Map<AlignWord, string>();
  const g = (prefix: string): AlignWord[] =>
    [1, 2, 3, 4, 5, 6, 7].map((n) => {
      const w: AlignWord = { seq: String(n), text: prefix + n, note: "" };
      names.set(w, prefix + n);
      return w;
    });
  const t = (prefix: string, links: number[][]): AlignWord[] =>
    links.map((l, i) => {
      const w: AlignWord = { seq: String(i + 1), text: prefix + (i + 1), note: "", links: l.map(String) };
      names.set(w, prefix + (i + 1));
      return w;
    });
  // e2 links two Greek words and e5 none; F differs in both places. So a word spread over columns,
  // a column with several words and an unlinked word all occur.
  const E = t("e", [[2], [4, 5], [1], [3], [], [6]]);
  const F = t("f", [[1, 2], [3], [4], [5], [], [7]]);
  return {
    verse: { columnCount: 7, rows: [g("G"), g("L"), E, F], greek: [true, true, false, false] },
    // Looks a word up by identity. A copied word would have no name and print as a blank, so the
    // comparisons below also show that the map holds the verse's own objects.
    name: (w) => names.get(w)!,
  };
}

describe("the worked verse", () => {
  const { verse, name } = workedVerse();
  const show = (row: AlignWord[][]): string => row.map((l) => "[" + l.map(name).join(" ") + "]").join(" ");
  const merged = (row: AlignWord[][]): string[] => mergeRow(row).map((c) => (row[c.col]!.map(name).join(" ") || "-") + (c.span > 1 ? "/" + c.span : ""));
  const seven = (row: string): string[] => [...row.matchAll(/\[([^\]]*)\]/g)].map((m) => m[1] || "-");

  // The number is the index of the driving row, and null stands for a row in which nothing merges.
  // With E driving, G4 and G5 share the column of e2, and G7, which no E word links, gets a column
  // at the end.
  it.each([
    [
      "Greek",
      0,
      [
        ["[G1] [G2] [G3] [G4] [G5] [G6] [G7]", null],
        ["[L1] [L2] [L3] [L4] [L5] [L6] [L7]", null],
        ["[e3] [e1] [e4] [e2] [e2] [e6] []", ["e3", "e1", "e4", "e2/2", "e6", "-"]],
        ["[f1] [f1] [f2] [f3] [f4] [] [f6]", ["f1/2", "f2", "f3", "f4", "-", "f6"]],
      ],
    ],
    [
      "E",
      2,
      [
        ["[G2] [G4 G5] [G1] [G3] [] [G6] [G7]", null],
        ["[L2] [L4 L5] [L1] [L3] [] [L6] [L7]", null],
        ["[e1] [e2] [e3] [e4] [e5] [e6] []", null],
        ["[f1] [f3 f4] [f1] [f2] [] [] [f6]", ["f1", "f3 f4", "f1", "f2", "-/2", "f6"]],
      ],
    ],
    [
      "F",
      3,
      [
        ["[G1 G2] [G3] [G4] [G5] [] [G7] [G6]", null],
        ["[L1 L2] [L3] [L4] [L5] [] [L7] [L6]", null],
        ["[e1 e3] [e4] [e2] [e2] [] [] [e6]", ["e1 e3", "e4", "e2/2", "-/2", "e6"]],
        ["[f1] [f2] [f3] [f4] [f5] [f6] []", null],
      ],
    ],
  ] as const)("%s driving", (_name, driving, rows) => {
    const map = makeTableMap(verse, driving);
    rows.forEach(([cols, cells], j) => {
      expect(show(map[j]!)).toBe(cols);
      // "seven cells": every column its own cell
      expect(merged(map[j]!)).toEqual(cells ?? seven(cols));
    });
  });

  // e5 and f5 link no Greek word, so no column can take them here; each appears only when its own
  // translation drives.
  it("leaves out translation words without links when the Greek drives", () => {
    const map = makeTableMap(verse, 0);
    const shown = new Set(map.flat(2).map(name));
    expect(shown.has("e5")).toBe(false);
    expect(shown.has("f5")).toBe(false);
  });
});

describe("driving rows without words", () => {
  const g = [1, 2, 3].map((n): AlignWord => ({ seq: String(n), text: "G" + n, note: "" }));
  const other: AlignWord[] = [{ seq: "1", text: "x", note: "", links: ["2"] }];
  it.each([
    ["no words", [] as AlignWord[]],
    ["absent from the verse", null],
  ])("a driving translation with %s gives every Greek word an unlinked column", (_label, drivingWords) => {
    // Both cases must give the same map: with no driving word to claim them, the three Greek words
    // each get a column, and x still finds its place under G2.
    const verse: VerseRows = { columnCount: 3, rows: [g, drivingWords, other], greek: [true, false, false] };
    const map = makeTableMap(verse, 1);
    expect(map[0]!.map((l) => l.map((w) => w.text))).toEqual([["G1"], ["G2"], ["G3"]]);
    expect(map[1]).toEqual([[], [], []]);
    expect(map[2]!.map((l) => l.map((w) => w.text))).toEqual([[], ["x"], []]);
  });

  it("an absent translation row under a Greek driving row is empty throughout", () => {
    const map = makeTableMap({ columnCount: 3, rows: [g, null], greek: [true, false] }, 0);
    expect(map[1]).toEqual([[], [], []]);
  });
});

describe("links outside the verse and repeated links", () => {
  const g = [1, 2].map((n): AlignWord => ({ seq: String(n), text: "G" + n, note: "" }));
  it("a link beyond the Greek columns marks nothing and matches no Greek word", () => {
    const d: AlignWord[] = [{ seq: "1", text: "d", note: "", links: ["9"] }];
    const map = makeTableMap({ columnCount: 2, rows: [g, d], greek: [true, false] }, 1);
    // column of d (empty in Greek), then both Greek words as unlinked columns
    expect(map[0]!.map((l) => l.map((w) => w.text))).toEqual([[], ["G1"], ["G2"]]);
  });
  it("a driving word linking one Greek word twice lists it twice", () => {
    const d: AlignWord[] = [{ seq: "1", text: "d", note: "", links: ["1", "1"] }];
    const map = makeTableMap({ columnCount: 2, rows: [g, d], greek: [true, false] }, 1);
    // Two columns are left, one for d and one for G2: G1 is listed twice inside the first but not
    // added again as unlinked.
    expect(map[0]![0]!.map((w) => w.text)).toEqual(["G1", "G1"]);
    expect(map[0]!.length).toBe(2);
  });
});

describe("GreekSeq texts that are not canonical numbers", () => {
  const g = [1, 2, 3].map((n): AlignWord => ({ seq: String(n), text: "G" + n, note: "" }));
  it.each(["01", " 2", "+3", "2.0", "0", ""])("a driving word linked by %j links nothing, and no Greek word is dropped", (bad) => {
    const d: AlignWord[] = [
      { seq: "1", text: "a", note: "", links: [bad] },
      { seq: "2", text: "b", note: "", links: ["2"] },
    ];
    // x shares the odd link with a and also has a proper link to 1, so only the second may place
    // it.
    const other: AlignWord[] = [{ seq: "1", text: "x", note: "", links: [bad, "1"] }];
    const map = makeTableMap({ columnCount: 3, rows: [g, d, other], greek: [true, false, false] }, 1);
    const texts = (row: number): string[][] => map[row]!.map((l) => l.map((w) => w.text));
    // a's column, b's column (G2), then G1 and G3 as unlinked columns
    expect(texts(0)).toEqual([[], ["G2"], ["G1"], ["G3"]]);
    expect(texts(1)).toEqual([["a"], ["b"], [], []]);
    // x stands under G1 alone. The odd text it shares with a does not bring the two together in
    // the first column.
    expect(texts(2)).toEqual([[], [], ["x"], []]);
  });
});

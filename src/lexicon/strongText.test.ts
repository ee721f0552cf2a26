/*
 * Checks how dictionary texts become lists of typed pieces, and how entry numbers are turned into
 * keys and stepped through. Most cases compare a compact string form of the pieces, in which [G1]
 * is a link, braces hold Greek text and a bar ends a line. The functions are tried singly first,
 * then chained in one case that links references, converts the plain text and lays out the lines.
 */
import { describe, expect, it } from "vitest";
import {
  addFormatChr,
  addGreekSound,
  dictKey,
  makeGrLink,
  mapText,
  parseMarks,
  piecesToString,
  plusPattern,
  seePattern,
  stepNumber,
  type Piece,
} from "./strongText";

/**
 * G42 is left out on purpose of the cases below: a reference to it still becomes a link, but with
 * no lemma after it.
 */
const lemmas: Record<string, string> = { G1519: "εἰς", G2264: "Ἡρῴδης", G1161: "δέ" };
const lemmaOf = (k: string): string | undefined => lemmas[k];
const show = (p: Piece[]): string => piecesToString(p);

describe("parseMarks", () => {
  it.each([
    ["from <gr>G756</gr>(ἄρχομαι);", "from [G756](ἄρχομαι);"],
    ["<gr>G1</gr><gr>G2</gr>", "[G1][G2]"],
    ["open <gr>G5 left open", "open <gr>G5 left open"],
    ["no marks <b>bold</b>", "no marks <b>bold</b>"],
    ["", ""],
  ])("%j", (src, want) => {
    expect(show(parseMarks(src))).toBe(want);
  });

  // Compares the pieces themselves, as the string form would not show whether the markup had
  // stayed one text piece.
  it("keeps markup-looking text as text, never as a node", () => {
    const p = parseMarks('<img src=x onerror="alert(1)">');
    expect(p).toEqual([{ kind: "text", text: '<img src=x onerror="alert(1)">' }]);
  });
});

describe("makeGrLink", () => {
  it.each([
    // plus-space followed by letters stays as it is
    [" go + in 3; 3\n", " go + in 3; 3\n"],
    // up to four digits become the link, followed by the lemma when there is one
    [" come + 1519 1; 1\n", " come + [G1519]{εἰς} 1; 1\n"],
    // a fifth digit stays plain text after the link
    [" x + 15190 2", " x + [G1519]{εἰς}0 2"],
    // a linked key without an entry (or without lemma) is shown without lemma
    [" y + 42, z + 1161", " y + [G42], z + [G1161]{δέ}"],
    ["+ ", "+ "],
    ["++ 7", "++ [G7]"],
  ])("plus-space %j", (src, want) => {
    expect(show(makeGrLink(src, plusPattern, lemmaOf))).toBe(want);
  });

  // The second 見 is followed by letters, so it stays text. G1161 has a lemma in the table, yet its
  // existing link gets none added.
  it("finds 見-space references but not transliterations, and leaves existing links alone", () => {
    const src = "參見 2264，見 Herod；見 <gr>G1161</gr>δέ";
    expect(show(makeGrLink(src, seePattern, lemmaOf))).toBe("參見 [G2264]{Ἡρῴδης}，見 Herod；見 [G1161]δέ");
  });

  it("gives nothing for an absent text", () => {
    expect(makeGrLink(undefined, plusPattern, lemmaOf)).toEqual([]);
    expect(makeGrLink(null, plusPattern, lemmaOf)).toEqual([]);
  });
});

describe("addGreekSound", () => {
  it.each([
    ["from <gr>G756</gr>(ἄρχομαι);", "from [G756]({ἄρχομαι});"],
    ["<gr>G1</gr>(α) and <gr>G2</gr>(β γ) (H0175)", "[G1]({α}) and [G2]({β γ}) (H0175)"],
    // a parenthesis not directly after the link is plain text
    ["<gr>G1</gr> (α)", "[G1] (α)"],
    // without a closing parenthesis the rest stays as it is
    ["<gr>G1</gr>(α unclosed", "[G1](α unclosed"],
    ["of Hebrew origin;", "of Hebrew origin;"],
  ])("%j", (src, want) => {
    expect(show(addGreekSound(src))).toBe(want);
  });
});

describe("addFormatChr", () => {
  // Three no-break spaces replace the first blank of a line; later blanks stay as they are. Each
  // line gets its end mark, the last one too, so "a\n" counts as two lines and gives a||.
  const nb = "\u00a0\u00a0\u00a0";
  it.each([
    ["1) a b\n 1a) c d", `1)${nb}a b|${nb}1a) c d|`],
    ["one", "one|"],
    ["a\n", `a||`],
    ["x  y", `x${nb} y|`],
  ])("%j", (src, want) => {
    expect(show(addFormatChr(src))).toBe(want);
  });

  // The blank comes in the text piece after the link, so the search for it must carry on from
  // piece to piece within a line.
  it("counts the first blank of a line across a link", () => {
    const src = "<gr>G1</gr>α x y\n<gr>G2</gr>β";
    expect(show(addFormatChr(src))).toBe(`[G1]α${nb}x y|[G2]β|`);
  });

  it("lays out a Chinese meaning after its references, converting only the plain runs", () => {
    const pieces = makeGrLink("1) 見 2264 王\n2) 說", seePattern, lemmaOf);
    // Conversion runs between linking and layout, and it leaves the link and its lemma as they
    // were.
    const conv = mapText(pieces, (s) => s.replace("說", "说"));
    expect(show(addFormatChr(conv))).toBe(`1)${nb}見 [G2264]{Ἡρῴδης} 王|2)${nb}说|`);
  });
});

describe("numbers", () => {
  it.each([
    ["3588+", "G3588"],
    ["3588+1+2", "G3588"],
    ["12", "G12"],
  ])("dictKey(%j)", (code, key) => {
    expect(dictKey(code)).toBe(key);
  });

  // The gaps matter: 2717 is absent, so a step up from 2716 lands on 2718. The starting number
  // need not be present, as 3588 steps down to 2718. Past either end, or without a number, the
  // result is null.
  const keys = new Set(["G1", "G2", "G2716", "G2718", "G5877"]);
  const has = (k: string): boolean => keys.has(k);
  it.each([
    ["2716", 1, 2718],
    ["2718", -1, 2716],
    ["2", -1, 1],
    ["1", -1, null],
    ["5877", 1, null],
    ["3588+", -1, 2718],
    ["abc", 1, null],
  ] as const)("stepNumber(%j, %i)", (code, dir, want) => {
    expect(stepNumber(code, dir, has)).toBe(want);
  });
});

/*
 * Pins down three steps of the linking on small hand-made verses: choosing again among Greek words
 * when some are taken, moving a content word to the Greek word its form renders, and resolving
 * Chinese tags when a verse also holds the next one's words. Translation tables are built by hand,
 * so each probability sits on a known side of the thresholds in link.ts. Links are 1-based Greek
 * positions, one list per word, and an empty list means unlinked.
 */
import { describe, expect, it } from "vitest";
import { linkChinese, preferLexical, preferUncovered, type GreekToken, type VerseToLink } from "./link";
import { parseVerse } from "./osis";
import { tableForm, TransTable, Vocabulary } from "./ttable";

describe("preferUncovered", () => {
  // An unknown form (id 9): every Greek number explains it equally badly, so position alone decides.
  const table = new TransTable(new Map(), 1e-6);
  // Four English words against twenty Greek words; word 2 (0-based) sits nearest Greek word 11.
  const pair = { forms: [1, 2, 9, 3], strongs: Array.from({ length: 20 }, (_, k) => 100 + k) };
  // The middle of word 2 lies at 2.5/4 of the verse; times 20 that is 12.5, less 0.5 gives index
  // 12, so `near` is 13 as a 1-based link.
  const near = Math.round(((2 + 0.5) / 4) * 20 - 0.5) + 1;

  it("moves a word off a Greek word that another word renders onto a free neighbour", () => {
    const first = [[], [], [near], []];
    // Positions 12 and 14 lie equally far from the word's own place; the lower one is expected.
    expect(preferUncovered(table, pair, first, new Set([near]))[2]).toEqual([near - 1]);
    // Nothing covered: the first answer stands.
    expect(preferUncovered(table, pair, first, new Set())[2]).toEqual([near]);
  });

  it("leaves unlinked what the first pass left unlinked", () => {
    // `covered` is not empty here, so the early return is passed and the second choice really
    // runs, yet it may not add links.
    expect(preferUncovered(table, pair, [[], [], [], []], new Set([near]))).toEqual([[], [], [], []]);
  });
});

describe("preferLexical", () => {
  const vocab = new Vocabulary();
  // A table key is the Strong's number times KEY plus the form id, so ids must stay below 2^22. It
  // has to be a multiplication: 5207 shifted by 22 bits would overflow 32-bit integers.
  const KEY = 1 << 22;
  const tableOf = (entries: [string, number, number][]): TransTable => new TransTable(new Map(entries.map(([f, s, p]) => [s * KEY + vocab.id(f), p])), 1e-6);
  const token = (strong: number, code: string): GreekToken => ({ strong, robinson: [code] });
  // Ἀληθῶς θεοῦ υἱὸς εἶ, "Truly thou art God's Son", the transfer having followed "the Son of God".
  const greek = [token(230, "ADV"), token(2316, "N-GSM"), token(5207, "N-NSM"), token(1510, "V-PAI-2S")];
  const words = ["Truly", "thou", "art", "God's", "Son."];
  const pairOf = (ws: readonly string[]) => ({ forms: ws.map((w) => vocab.id(tableForm(w))), strongs: greek.map((g) => g.strong) });
  const kjv = tableOf([["god", 2316, 0.8], ["son", 5207, 0.7], ["truly", 230, 0.5]]);
  const own = tableOf([["god", 2316, 0.7], ["son", 5207, 0.8]]);

  it("moves a content word onto the free Greek word its form renders when the tables rule out its transferred one", () => {
    // "God's" sits on 3 (5207), a pair in neither table, while Greek word 2 is free and gets
    // min(0.8, 0.7) = 0.7. "Son." stays on 3 because its form is known to render 5207.
    const transferred = [[1], [4], [4], [3], [3]];
    expect(preferLexical(words, transferred, [kjv, own], pairOf(words), greek)).toEqual([[1], [4], [4], [2], [3]]);
  });

  it("moves a word the tables only doubt under its transferred number when both name the free Greek word with assurance", () => {
    // 0.01 lies between LEX_WRONG and LEX_DOUBTFUL, so the bar rises to LEX_SURE (0.3); min(0.8,
    // 0.7) = 0.7 still clears it.
    const doubting = tableOf([["god", 2316, 0.7], ["god", 5207, 0.01]]);
    expect(preferLexical(words, [[1], [4], [4], [3], [3]], [kjv, doubting], pairOf(words), greek)).toEqual([[1], [4], [4], [2], [3]]);
  });

  // In order: 0.1 is above LEX_DOUBTFUL; min(0.8, 0.2) misses LEX_SURE; min(0.8, 0.05) misses
  // LEX_RIGHT; and in the last case "God's" and "Son." hold each other's Greek word, so neither is
  // free and no swap happens.
  it.each([
    ["the form is known to render the transferred number", [kjv, tableOf([["god", 2316, 0.7], ["god", 5207, 0.1]])], [[1], [4], [4], [3], [3]]],
    ["the tables only doubt the transferred number and name the other without assurance", [kjv, tableOf([["god", 2316, 0.2], ["god", 5207, 0.01]])], [[1], [4], [4], [3], [3]]],
    ["only one table names the Greek word", [kjv, tableOf([["god", 2316, 0.05]])], [[1], [4], [4], [3], [3]]],
    ["another word renders the Greek word already", [kjv, own], [[1], [4], [4], [3], [2]]],
  ])("keeps the transfer when %s", (_why, tables, transferred) => {
    expect(preferLexical(words, transferred, tables, pairOf(words), greek)).toEqual(transferred);
  });

  it("leaves function words, contractions and words on an article alone", () => {
    const ws = ["the", "didn't", "some", "God's"];
    const g = [token(3588, "T-NPM"), token(3756, "PRT-N"), token(2316, "N-GSM"), token(4160, "V-AAI-3S")];
    // The first three words each have a likely free Greek word, so only their exemptions hold them
    // back. "God's" has none and moves from 4 to 3, showing that the pass is active.
    const tables = [tableOf([["the", 3588, 0.9], ["didnt", 3756, 0.5], ["some", 2316, 0.5], ["god", 2316, 0.9]])];
    const pair = { forms: ws.map((w) => vocab.id(tableForm(w))), strongs: g.map((t) => t.strong) };
    expect(preferLexical(ws, [[4], [4], [1], [4]], tables, pair, g)).toEqual([[4], [4], [1], [3]]);
  });

  it("asks more of a conjunction or a particle", () => {
    const g = [token(3004, "V-IAI-3P"), token(3767, "CONJ")];
    const ws = ["said", "therefore"];
    const pair = { forms: ws.map((w) => vocab.id(tableForm(w))), strongs: g.map((t) => t.strong) };
    // 0.2 would satisfy LEX_RIGHT (0.1) for an ordinary word but not LEX_RIGHT_PARTICLE (0.3),
    // which applies because 3767 carries a CONJ code.
    const at = (p: number): number[][] => preferLexical(ws, [[1], [1]], [tableOf([["said", 3004, 0.5], ["therefore", 3767, p]])], pair, g);
    expect(at(0.2)).toEqual([[1], [1]]);
    expect(at(0.7)).toEqual([[1], [2]]);
  });
});

describe("linkChinese", () => {
  const tok = (strong: number, code: string): GreekToken => ({ strong, robinson: [code] });
  const verse = (markup: string, greek: GreekToken[]): VerseToLink => ({ parsed: parseVerse(markup, true), greek });
  // Acts 4:29 holds 4:30's words too: 講你的道，伸出你的手. Against its own Greek alone the second 你的
  // took 4:29's σου; resolved with 4:30's Greek after it, it names that verse and stays unlinked here.
  const held = verse('<w lemma="strong:G2980">講</w><w lemma="strong:G4771">你的</w><w lemma="strong:G3056">道</w>，<w lemma="strong:G1614">伸出</w><w lemma="strong:G4771">你的</w><w lemma="strong:G5495">手</w>', [tok(2980, "V-PAN"), tok(3588, "T-ASM"), tok(3056, "N-ASM"), tok(4771, "P-2GS")]);
  // Only the Greek of this verse matters. Appended to the four words of `held`, its σου becomes
  // position 7, and links beyond 4 are dropped after resolving.
  const next = verse("", [tok(3588, "T-ASF"), tok(5495, "N-ASF"), tok(4771, "P-2GS"), tok(1614, "V-PAN")]);
  it("a verse holding the next one's words leaves those words to that verse", () => {
    const [own] = linkChinese([held, next], [true, false]);
    expect(own!.map((s, i) => [held.parsed.words[i]!.text, s])).toEqual([
      ["講", [1]],
      ["你的", [4]],
      ["道，", [3]],
      ["伸出", []],
      ["你的", []],
      ["手", []],
    ]);
    // Without the flags the second 你的 sees only its own verse's Greek and shares σου at 4 with the
    // first.
    expect(linkChinese([held, next])[0]![4]).toEqual([4]);
  });
});

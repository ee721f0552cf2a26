/*
 * Follows a concordance hit on its way to the inflection list: attachForms gives it a printed form
 * and a code, inflectionKey folds the spelling to a key, and groupInflections counts the hits
 * under each key. The first group reads a small chapter document through greekForms; the second
 * builds its occurrences by hand, so only grouping, order and labels are at stake.
 */
import { describe, expect, it } from "vitest";
import { greekForms } from "../corpus/greekForms";
import {
  attachForms,
  bareForm,
  codesLabel,
  groupInflections,
  inflectionKey,
  summaryLine,
  type Occurrence,
} from "./inflections";

describe("forms and codes", () => {
  const doc =
    '<?xml version="1.0"?><chapter><verse number="1">' +
    '<column><Greek><word seq="1">Ἐν</word></Greek><Morph><word seq="1">p</word></Morph></column>' +
    '<column><Greek><word seq="2">θεόν,</word></Greek><Morph><word seq="2">nams</word></Morph></column>' +
    '</verse><verse number="2"><column><Greek><word seq="1">Θεὸς ·</word></Greek><Morph><word seq="1">nnms,x</word></Morph></column></verse></chapter>';
  const rows = greekForms(doc);

  it("takes the k-th Greek and Morph words, strips punctuation, and marks a missing word", () => {
    // The last hit lies in chapter index 1, for which the callback returns null, so it yields no
    // occurrence. The third asks for word 3 of a verse that has one: it stays in the list, with an
    // error text whose chapter and verse are 1-based and an empty code.
    const occs = attachForms(
      [
        [4, 0, 0, 2],
        [4, 0, 1, 1],
        [4, 0, 1, 3],
        [4, 1, 0, 1],
      ],
      (b, c) => (c === 0 ? rows : null),
      () => "John",
    );
    expect(occs).toEqual([
      [4, 0, 0, 2, "θεόν", "nams"],
      [4, 0, 1, 1, "Θεὸς", "nnms,x"],
      [4, 0, 1, 3, "Error:John:1:2", ""],
    ]);
  });

  it.each([
    ["θεόν,", "θεόν"],
    ["λόγος.", "λόγος"],
    ["τί;", "τί"],
    ["αὐτῷ·", "αὐτῷ"],
    ["a b", "ab"],
  ])("bareForm(%j)", (w, want) => {
    expect(bareForm(w)).toBe(want);
  });

  // Lower-casing turns a capital sigma at the end of a word into ς, so ΘΕῸΣ meets θεός; ᾯ loses
  // its iota subscript along with its other marks.
  it.each([
    ["Θεὸς", "θεος"],
    // the acute of the basic block (U+03CC), its oxia twin (U+1F79) and a decomposed acute fold alike
    ["θεός", "θεος"],
    ["θε\u1f79ς", "θεος"],
    ["θεο\u0301ς", "θεος"],
    ["καί", "και"],
    ["ἀρχάς", "αρχας"],
    ["ᾯ", "ω"],
    ["ΘΕῸΣ", "θεος"],
    ["(θεοῦ)", "θεου"],
    ["[Ἰησοῦ]", "ιησου"],
  ])("inflectionKey(%j)", (w, want) => {
    expect(inflectionKey(w)).toBe(want);
  });
});

describe("groupInflections", () => {
  const occ = (form: string, code: string, v = 0): Occurrence => [0, 0, v, 1, form, code];

  it("counts every hit, folds capitals and accents, orders by count then key", () => {
    const list = [occ("θεοῦ", "ngms", 1), occ("θεὸς", "nnms", 2), occ("Θεὸς", "nnms", 3), occ("Θεοῦ", "ngms", 4), occ("θεέ", "nvms", 5)];
    const { words, total } = groupInflections(list);
    expect(total).toBe(5);
    // The tie at 2 goes to θεος, since ς (U+03C2) sorts before υ (U+03C5), although θεοῦ is met
    // first.
    expect(words.map((w) => [w.word, w.count])).toEqual([
      ["θεος", 2],
      ["θεου", 2],
      ["θεε", 1],
    ]);
    expect(summaryLine(total, words.length)).toBe("Occurred 5 times in 3 unique forms");
    // each occurrence keeps its own spelling
    expect(words[0]!.morphs.get("nnms")!.map((o) => o[4])).toEqual(["θεὸς", "Θεὸς"]);
    expect(words.every((w) => !w.verseLoad)).toBe(true);
  });

  it("never splits a form by the block its accent comes from", () => {
    const list = [occ("καὶ", "c"), occ("καί", "c"), occ("ἀρχάς", "nafp"), occ("ἀρχ\u1f71ς", "nafp"), occ("Ἀρχας", "nafp")];
    expect(groupInflections(list).words.map((w) => [w.word, w.count])).toEqual([
      ["αρχας", 3],
      ["και", 2],
    ]);
  });

  it("a larger count wins whatever the keys", () => {
    const list = [...Array(12)].map(() => occ("α", "x")).concat([...Array(40)].map(() => occ("ω", "x")));
    expect(groupInflections(list).words.map((w) => w.word)).toEqual(["ω", "α"]);
  });

  it("keeps the codes of a form in first-met order", () => {
    const list = [occ("λόγον", "nams"), occ("λόγον", "nams,x"), occ("λόγον", "nams")];
    const w = groupInflections(list).words[0]!;
    expect([...w.morphs.keys()]).toEqual(["nams", "nams,x"]);
    expect(w.morphs.get("nams")!.length).toBe(2);
    // The comma in "nams,x" belongs to one code, so parentheses set it apart from the comma
    // between codes.
    expect(codesLabel(w.morphs.keys())).toBe("nams, (nams,x)");
  });
});

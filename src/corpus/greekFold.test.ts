/*
 * Runs typed words and verses through the fold, the matcher and the way back to written letters,
 * comparing exact results. The word tests share one list of printed forms: a typed text becomes a
 * matcher, which is tried on each form after folding. The verse tests fold a small book once,
 * match on the folded copy and need the written copy again to place the marks. Lemma lookup
 * differs in that it compares whole words, not parts.
 */
import { describe, expect, it } from "vitest";
import { asWrittenGreek, foldBookTxt, foldGreek, greekMatcher, isTransliterated, lemmaNumbers, markWordAt, matchGreek, transliterationPattern } from "./greekFold";
import type { BookTxt, MarkedText } from "./match";

// Words as the Greek documents print them (precomposed, some with the punctuation that follows).
const forms = ["λόγος", "λόγον", "λόγου", "Λόγος", "λόγῳ", "ἀγάπη", "ἀγάπης", "ἀγαπᾷ", "πνεῦμα", "Πνεύματος", "Χριστός", "Χριστοῦ,", "ὁ", "ἡ", "ῥῆμα", "Ἰησοῦς", "ψυχή", "φῶς", "θεὸς", "ἄνθρωπος", "ἄγγελος", "ἐκστάσει", "Ἠσαΐου", "διάλογος", "πρωΐ·", "ἐξ", "ᾠδαῖς"];

/** The forms (of the list above) that a typed text finds, each as written. */
function found(typed: string): string[] {
  const re = greekMatcher(typed);
  // A null matcher means nothing was left to look for, so no form counts as found.
  if (!re) return [];
  return forms.filter((f) => {
    // The matcher is global, so a successful test leaves lastIndex behind the match. Without the
    // reset, "λογο" would stop at 4 in "λόγος" and the search of "λόγον" would begin there and
    // miss it.
    re.lastIndex = 0;
    return re.test(foldGreek(f));
  });
}

describe("the Greek fold", () => {
  it.each([
    ["λόγος", "λογοσ"],
    ["ΛΟΓΟΣ", "λογοσ"],
    ["Ἐν ἀρχῇ ἦν ὁ λόγος,", "εν αρχη ην ο λογοσ"],
    ["ᾠδαῖς", "ωδαισ"],
    ["Ἠσαΐου", "ησαιου"],
    ["ῥῆμα", "ρημα"],
    ["ᾼ ᾳ ᾷ", "α α α"],
    ["πρωΐ· [καὶ] τί;", "πρωι και τι"],
    ["δι’ αὐτοῦ", "δι’ αυτου"],
    // Decomposed (accents as combining marks) folds the same as precomposed.
    ["λο\u0301γος", "λογοσ"],
    ["", ""],
  ])("%s folds to %s", (text, folded) => {
    expect(foldGreek(text)).toBe(folded);
  });

  // Matching is not anchored, so "λογος" is also found inside "διάλογος". An unmarked Latin vowel
  // is wider than a marked one: "logos" allows ο or ω, while "logō" allows only ω and so finds
  // just "λόγῳ".
  it.each([
    ["λογος", ["λόγος", "Λόγος", "διάλογος"]],
    ["ΛΟΓΟΣ", ["λόγος", "Λόγος", "διάλογος"]],
    ["λόγος", ["λόγος", "Λόγος", "διάλογος"]],
    ["λογοσ", ["λόγος", "Λόγος", "διάλογος"]],
    ["λογο", ["λόγος", "λόγον", "λόγου", "Λόγος", "διάλογος"]],
    ["λογω", ["λόγῳ"]],
    ["αγαπ", ["ἀγάπη", "ἀγάπης", "ἀγαπᾷ"]],
    ["χριστου", ["Χριστοῦ,"]],
    ["ησαιου", ["Ἠσαΐου"]],
    ["ωδαισ", ["ᾠδαῖς"]],
    // In Latin letters.
    ["logos", ["λόγος", "Λόγος", "διάλογος"]],
    ["LOGOS", ["λόγος", "Λόγος", "διάλογος"]],
    ["logō", ["λόγῳ"]],
    ["agape", ["ἀγάπη", "ἀγάπης"]],
    ["agapē", ["ἀγάπη", "ἀγάπης"]],
    ["agapê", ["ἀγάπη", "ἀγάπης"]],
    ["pneuma", ["πνεῦμα", "Πνεύματος"]],
    ["Christos", ["Χριστός"]],
    ["Khristou", ["Χριστοῦ,"]],
    ["hōdais", ["ᾠδαῖς"]],
    ["hēsaiou", ["Ἠσαΐου"]],
    ["rhēma", ["ῥῆμα"]],
    ["Iēsous", ["Ἰησοῦς"]],
    ["psychē", ["ψυχή"]],
    ["phōs", ["φῶς"]],
    ["theos", ["θεὸς"]],
    ["anthrōpos", ["ἄνθρωπος"]],
    ["angelos", ["ἄγγελος"]],
    ["ekstasei", ["ἐκστάσει"]],
    ["ex", ["ἐξ"]],
    ["Ēsaiou", ["Ἠσαΐου"]],
    ["ōdais", ["ᾠδαῖς"]],
  ])("%s finds %j", (typed, expected) => {
    expect(found(typed)).toEqual(expected);
  });

  it("tells Latin letters from Greek ones", () => {
    expect(isTransliterated("logos")).toBe(true);
    expect(isTransliterated("agapē")).toBe(true);
    expect(isTransliterated("λόγος")).toBe(false);
    // One Greek letter is enough to have the text read as Greek.
    expect(isTransliterated("λογos")).toBe(false);
    expect(isTransliterated("3056")).toBe(false);
  });

  it("reads pairs before their letters, and keeps what is no letter", () => {
    expect(transliterationPattern("logos")).toBe("λ[οω]γ[οω]σ");
    expect(transliterationPattern("christos")).toBe("χριστ[οω]σ");
    expect(transliterationPattern("en archē")).toBe("[εη]ν αρχη");
    // A lone "h" adds nothing to the pattern, and an empty pattern would match at every position,
    // so the matcher is null instead.
    expect(transliterationPattern("h")).toBe("");
    expect(greekMatcher("h")).toBeNull();
    expect(greekMatcher("·")).toBeNull();
  });
});

describe("matching folded verses", () => {
  // The levels are book, chapter, verse: the first book has one chapter of two verses, the second
  // a single verse, hence the hit at [1, 0, 0].
  const written: BookTxt = [[["Ἐν ἀρχῇ ἦν ὁ λόγος, καὶ ὁ λόγος ἦν πρὸς τὸν θεόν,", "οὐδὲ ἓν ὃ γέγονεν."]], [["ΛΟΓΟΣ"]]];
  const folded = foldBookTxt(written);

  it("lists every occurrence, marked on the verse as written", () => {
    const hits = asWrittenGreek(matchGreek(folded, greekMatcher("λογος")!), written);
    expect(hits.map((h) => [h[0], h[1], h[2]])).toEqual([[0, 0, 0], [0, 0, 0], [1, 0, 0]]);
    const shown = hits.map((h) => {
      const m = h[3] as MarkedText;
      return m.text.slice(m.marks[0]![0], m.marks[0]![1]);
    });
    expect(shown).toEqual(["λόγος", "λόγος", "ΛΟΓΟΣ"]);
    expect((hits[0]![3] as MarkedText).text).toBe(written[0]![0]![0]);
  });

  it("matches across the folded punctuation, as the other versions' search does", () => {
    // The fold drops the comma, so the words are one blank apart. The mark runs from the first
    // matched letter to the last as written, which brings the comma back inside it.
    const hits = matchGreek(folded, greekMatcher("λογοσ και")!);
    expect(hits).toHaveLength(1);
    const m = asWrittenGreek(hits, written)[0]![3] as MarkedText;
    expect(m.text.slice(m.marks[0]![0], m.marks[0]![1])).toBe("λόγος, καὶ");
  });

  it("finds Latin letters as Greek ones", () => {
    expect(matchGreek(folded, greekMatcher("logos")!)).toHaveLength(3);
    expect(matchGreek(folded, greekMatcher("gegonen")!)).toHaveLength(1);
  });

  it("marks a word at its position without its punctuation", () => {
    const v = "Ἐν ἀρχῇ ἦν ὁ λόγος, καὶ";
    const at = (pos: number) => {
      const m = markWordAt(v, pos);
      return m.marks.map(([s, e]) => v.slice(s, e));
    };
    // Positions count from 1. The four words before take 13 code units with their blanks, so the
    // mark is 13 to 18 and leaves the comma out.
    expect(at(5)).toEqual(["λόγος"]);
    expect(at(1)).toEqual(["Ἐν"]);
    expect(at(6)).toEqual(["καὶ"]);
    // A position past the last word gives the verse with no marks.
    expect(at(9)).toEqual([]);
  });
});

describe("lemmas", () => {
  // G5600 stands before G5599 with the same lemma, so the expected order depends on the numeric
  // sort. The entry without a lemma must be skipped.
  const dict = { G3056: { lemma: "λόγος" }, G26: { lemma: "ἀγάπη" }, G25: { lemma: "ἀγαπάω" }, G3739: { lemma: "ὅς" }, G3588: { lemma: "ὁ" }, G5600: { lemma: "ὦ" }, G5599: { lemma: "ὦ" }, G5801: {} };
  it.each([
    ["λογος", ["3056"]],
    ["ΛΌΓΟΣ", ["3056"]],
    ["logos", ["3056"]],
    ["agape", ["26"]],
    ["agapaō", ["25"]],
    ["ο", ["3588"]],
    ["ω", ["5599", "5600"]],
    ["o", ["3588", "5599", "5600"]],
    ["αγαπ", []],
  ])("%s names %j", (typed, numbers) => {
    expect(lemmaNumbers(dict, typed)).toEqual(numbers);
  });
});

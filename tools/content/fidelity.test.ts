/*
 * Checks the comparison of built verses with a plain reading of their source, first the reading
 * and diffing helpers, then the verdicts and counters they lead to. Verses go through the real
 * tokenizer unless a case hands in its own built words, which is how fused or lost text is
 * simulated.
 */
import { describe, expect, it } from "vitest";
import { checkFidelity, checkGreek, diffTokens, englishTokens, newFidelity, plainCsv, plainReading, plainStrongs, type BuiltWord } from "./fidelity";
import { NOTE_ONLY_MARK, parseVerse } from "./osis";

/**
 * The default for built is evaluated per call from the markup and chinese arguments before it. A
 * fresh accumulator keeps the counts of one verse apart from the next.
 */
const run = (markup: string, chinese = false, built: readonly BuiltWord[] = parseVerse(markup, chinese).words) => {
  const acc = newFidelity();
  checkFidelity(acc, "Matt:1:1", markup, built, chinese, NOTE_ONLY_MARK);
  return acc;
};

describe("plain reading of the sources", () => {
  it("drops markup and notes, keeps word edges at element edges and possessives on their word", () => {
    // The closing w tag becomes a blank, so "’s" arrives as a piece of its own and is joined back
    // to give "Lords". The hi tags vanish without a blank, which keeps "goodness" whole, and "&"
    // has no letters and drops out.
    const r = plainReading('<w lemma="x">the</w><transChange type="added">son</transChange> <w>Lord</w>’s <note><reference>1.1 </reference>Elohim</note>God <hi>good</hi>ness &amp; more', false);
    expect(englishTokens(r.text)).toEqual(["the", "son", "Lords", "God", "goodness", "more"]);
    expect(r.notes).toBe("Elohim");
    expect(plainReading("<w>說</w>：「　<w>你</w>」", true).text).toBe("說：「　你」".replace(/\s/g, ""));
  });

  it("diffs token runs", () => {
    expect(diffTokens(["a", "b", "c"], ["a", "bc"])).toEqual([{ a: ["b", "c"], b: ["bc"] }]);
    expect(diffTokens(["a"], ["a"])).toEqual([]);
  });

  // Only the first two commas separate fields, so the one inside the quoted text survives. The
  // header is skipped because its first field is not a number.
  it("reads the accented CSV plainly", () => {
    expect([...plainCsv('chapter,verse,text\n1,1,"α, β"\n1,2,γ\n')]).toEqual([["1:1", "α, β"], ["1:2", "γ"]]);
  });
});

describe("checkFidelity", () => {
  // Both sides spell "theson" once joined, hence "word division"; that reason is not in EXPLAINED,
  // so it also counts as unexplained.
  it("finds fused words as a difference of word division", () => {
    const markup = '<w lemma="strong:G3588">the</w><transChange type="added">son</transChange>';
    const acc = run(markup, false, [{ text: "theson" }]);
    expect(acc).toMatchObject({ verses: 1, identical: 0, differing: 1, unexplained: 1 });
    expect(acc.differences).toEqual([{ ref: "Matt:1:1", reason: "word division", source: "the son", built: "theson" }]);
    // the tokenizer keeps them apart
    expect(run(markup)).toMatchObject({ identical: 1, differing: 0 });
  });

  it("explains source text kept as a note, and the joined-verse mark", () => {
    // The colophon's letters are looked up in the built notes, and a hunk needs at least four of
    // them to count as a note.
    const colophon = '<w lemma="strong:G281">Amen</w>. <div type="colophon">Written to the Romans</div>';
    expect(run(colophon).differences).toEqual([{ ref: "Matt:1:1", reason: "made a note", source: "Written to the Romans", built: "" }]);
    const cuv = '<w lemma="strong:G5207">的子孫</w>（後裔，子孫：原文是兒子；下同），<w lemma="strong:G2424">耶穌</w>';
    expect(run(cuv, true)).toMatchObject({ differing: 1, unexplained: 0, byReason: { "made a note": 1 } });
    expect(run("a ", true, [])).toMatchObject({ unexplained: 0, byReason: { "joined-verse mark": 1 } });
  });

  // A built word holding the note-only mark together with a note is left out, so both sides of the
  // second verse are empty.
  it("calls lost text unexplained, and a note-only verse identical", () => {
    const acc = run('<w lemma="strong:G1">one</w> <w lemma="strong:G2">two</w>', false, [{ text: "one" }]);
    expect(acc.differences).toEqual([{ ref: "Matt:1:1", reason: "unexplained", source: "two", built: "" }]);
    expect(run('<note placement="foot">Many authorities insert v. 21.</note>')).toMatchObject({ identical: 1 });
  });

  // NFC keeps accents, so "και" without its accent differs, while ¶ is removed first. In
  // plainStrongs the second 1093 follows a number, not a word, and is skipped; 03588 loses its
  // leading zero.
  it("compares the Greek word by word", () => {
    const acc = newFidelity();
    checkGreek(acc, "Matt:1:1", "¶Βίβλος γενέσεως", ["Βίβλος", "γενέσεως"]);
    checkGreek(acc, "Matt:1:2", "καὶ", ["και"]);
    expect(acc).toMatchObject({ verses: 2, identical: 1, unexplained: 1 });
    expect(plainStrongs("¶βιβλος 976 {N-NSF} γη 1093 {N-NSF} 1093 {N-VSF} του 03588 {T-GSM}")).toEqual(["976", "1093", "3588"]);
  });
});

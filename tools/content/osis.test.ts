/*
 * Feeds short pieces of verse markup through the parser and compares the words that come out with
 * their links, notes and added flags. The second argument of parseVerse picks the rules: false
 * splits text at blanks, true drops blanks and reads full-width parentheses as possible notes. The
 * remaining cases cover the steps around it: tokenizing, plain text, splitting at dashes, and the
 * rewriting of variant passages, which has to run over a whole map of verses before any of them is
 * parsed.
 */
import { describe, expect, it } from "vitest";
import { carryVariantNotes, NOTE_ONLY_MARK, parseVerse, plainWords, splitAtDash, tokenize } from "./osis";

/**
 * `extra` is pasted straight after the lemma's closing quote, so it must start with a blank;
 * without one the tokenizer's tag pattern doesn't match and the tag would be read as text.
 */
const w = (lemma: string, text: string, extra = ""): string => `<w lemma="${lemma}"${extra}>${text}</w>`;

describe("parseVerse, English", () => {
  it("splits a multi-word <w> into words with the same links and keeps them one occurrence", () => {
    const v = parseVerse(w("strong:G976", "The book") + " " + w("strong:G1078", "of the generation", ' src="2"'), false);
    expect(v.words.map((x) => x.text)).toEqual(["The", "book", "of", "the", "generation"]);
    expect(v.words[3]!.links).toEqual([{ strong: 1078, src: 2 }]);
    // Words 2 to 4 come from the second w element, so they share one occurrence number and count
    // as a single rendering.
    expect(new Set(v.words.slice(2).map((x) => x.occ)).size).toBe(1);
    expect(v.tagged.map((t) => t.text)).toEqual(["The book", "of the generation"]);
  });

  // The run ", (" falls into two pieces: the comma joins "Christ", while the bracket waits as a
  // prefix for "the". "’s." joins "Lord" because no blank lies between them and ’ is not an
  // opening mark.
  it("joins punctuation outside the tags to the word before and opening marks to the word after", () => {
    const v = parseVerse(`${w("strong:G5547", "Christ")}, (${w("strong:G5207", "the son")})${w("strong:G2962", "Lord")}’s.`, false);
    expect(v.words.map((x) => x.text)).toEqual(["Christ,", "(the", "son)", "Lord’s."]);
  });

  it("keeps untagged text as words without links and added words without links", () => {
    const v = parseVerse(`${w("strong:G2424", "the")} generation <transChange type="added">that had been</transChange> ${w("strong:G3588", "wife")}`, false);
    expect(v.words.map((x) => [x.text, x.links.length, x.added])).toEqual([
      ["the", 1, false], ["generation", 0, false], ["that", 0, true], ["had", 0, true], ["been", 0, true], ["wife", 1, false],
    ]);
  });

  // An empty element emits no word, yet it is still recorded in `tagged`, which is where position
  // 4 survives.
  it("drops empty <w> elements from the text but keeps their TR positions", () => {
    const v = parseVerse(`<w lemma="strong:G3588" src="4"/> ${w("strong:G2464", "Isaac", ' src="5"')}`, false);
    expect(v.words.map((x) => x.text)).toEqual(["Isaac"]);
    expect(v.tagged.map((t) => t.links[0]!.src)).toEqual([4, 5]);
  });

  // 5723 lies inside the dropped range; 5601 lies just below its lower end of 5625 and stays.
  it("drops the stray numbers 5625-5900 and keeps real numbers around them", () => {
    const v = parseVerse(w("strong:G2192 strong:G5723 strong:G5601", "had"), false);
    expect(v.words[0]!.links.map((l) => l.strong)).toEqual([2192, 5601]);
  });

  // The character after the note decides: a letter with no blank before it takes the note, while a
  // blank or punctuation leaves it on the word before. The note also ends the current word, or
  // "art" and "God's" would fuse.
  it("puts a footnote on the word it touches, the word after when it touches both, without its reference label", () => {
    const note = '<note placement="foot"><reference type="annotateRef">3.9 </reference>Elohim</note>';
    const cases: [string, [string, string | undefined][]][] = [
      [`${w("strong:G3754", "that")}${note}${w("strong:G2316", "God")} is`, [["that", undefined], ["God", "Elohim"], ["is", undefined]]],
      [`thou art${note}God's ${w("strong:G5207", "Son")}`, [["thou", undefined], ["art", undefined], ["God's", "Elohim"], ["Son", undefined]]],
      [`${w("strong:G1223", "through")}${note}God's mouth.`, [["through", undefined], ["God's", "Elohim"], ["mouth.", undefined]]],
      [`${w("strong:G3754", "that")}${note} is`, [["that", "Elohim"], ["is", undefined]]],
      [`${w("strong:G3754", "that")}${note}.`, [["that.", "Elohim"]]],
    ];
    // The markup is passed as the message, so a failing case in the loop shows which one it was.
    for (const [markup, want] of cases) expect(parseVerse(markup, false).words.map((x) => [x.text, x.note]), markup).toEqual(want);
  });

  // Both edges of added-word markup break a word, but other elements such as hi do not, so "good"
  // and "ness" still join. A w element inside added markup gives an added word without links.
  it("never fuses words across the edges of <w> and added-word markup", () => {
    const cases: [string, string[]][] = [
      [`${w("strong:G3588", "the")}<transChange type="added">son</transChange>${w("strong:G3686", "of")} Zebedee`, ["the", "son", "of", "Zebedee"]],
      [`${w("strong:G5613", "as")}<transChange type="added">${w("strong:G1438", "one")}</transChange>${w("strong:G2192", "having")}`, ["as", "one", "having"]],
      [`<w lemma="strong:G2962"><divineName>Lord</divineName></w>, the <hi>good</hi>ness`, ["Lord,", "the", "goodness"]],
    ];
    for (const [markup, want] of cases) expect(parseVerse(markup, false).words.map((x) => x.text), markup).toEqual(want);
  });

  // With no word before it, the note is held until the first word is pushed. If none comes, a
  // marker word is made to carry it.
  it("puts a note at the start of a verse on its first word, and a note-only verse on a marker", () => {
    const note = '<note placement="foot"><reference>17:21 </reference>Many insert v. 21. <rdg type="alternate">But this kind</rdg></note>';
    expect(parseVerse(note + w("strong:G1", "Alpha"), false).words[0]).toMatchObject({ text: "Alpha", note: "Many insert v. 21. But this kind" });
    expect(parseVerse(note, false).words).toMatchObject([{ text: NOTE_ONLY_MARK, links: [], note: "Many insert v. 21. But this kind" }]);
  });

  // The colophon's tagged words go into the note's text and yield no words of their own. It lands
  // on "Amen." because the full stop was joined first and no text follows.
  it("makes a colophon the note of the verse's last word, and keeps bracketed added words apart", () => {
    const v = parseVerse(
      `${w("strong:G281", "Amen")}. <chapter eID="x"/> <div osisID="Rom.c" type="colophon">${w("strong:G1125", "Written")} ${w("strong:G4314", "to")} <transChange type="added">and sent</transChange> ${w("strong:G5402", "Phebe")}.</div> <div eID="b" type="book"/>`,
      false,
    );
    expect(v.words.map((x) => [x.text, x.note])).toEqual([["Amen.", "Written to and sent Phebe."]]);
    const j = parseVerse(`${w("strong:G3962", "the Father")}: [<transChange type="added">but</transChange>]<transChange type="added"> he that</transChange>.`, false);
    expect(j.words.map((x) => x.text)).toEqual(["the", "Father:", "[but]", "he", "that."]);
  });

  // Entities are decoded after tags are found, so an escaped "x" in angle brackets stays text.
  // plainWords relies on this by escaping & and the left angle bracket before parsing.
  it("reads GBF marks as transparent and decodes entities", () => {
    expect(parseVerse("AT&amp;T &lt;x&gt;", false).words.map((x) => x.text)).toEqual(["AT&T", "<x>"]);
    expect(plainWords("a&b <c> .").map((x) => x.text)).toEqual(["a&b", "<c>."]);
    expect(parseVerse("the <FI>good<Fi> man<CM>", false).words.map((x) => x.text)).toEqual(["the", "good", "man"]);
    expect(tokenize('<w a="x &quot;y&quot;">').at(0)).toMatchObject({ kind: "open", attrs: { a: 'x "y"' } });
  });
});

describe("parseVerse, Chinese", () => {
  // The ideographic blank is dropped like an ordinary one. "，「" is then divided: the comma closes
  // the word before and the quote waits for 神.
  it("drops blanks, keeps a <w> as one word and joins punctuation to the word before", () => {
    const v = parseVerse(`${w("strong:G11", "亞伯拉罕")} ${w("strong:G5207", "的後裔")}，「　${w("strong:G2316", "神")}」。`, true);
    expect(v.words.map((x) => x.text)).toEqual(["亞伯拉罕", "的後裔，", "「神」。"]);
  });

  it("turns a translator's parenthesis into the note of the word before", () => {
    const v = parseVerse(`${w("strong:G5207", "的子孫")}（後裔，子孫：原文是兒子；下同），${w("strong:G2424", "耶穌")}`, true);
    expect(v.words.map((x) => [x.text, x.note])).toEqual([["的子孫，", "後裔，子孫：原文是兒子；下同"], ["耶穌", undefined]]);
  });

  // 原文 in the parenthesis's own text outweighs the tag inside it.
  it("treats a parenthesis as a note when it says so even if a word inside is tagged", () => {
    const v = parseVerse(`${w("strong:G4419", "殿頂")}（頂：${w("strong:G4419", "原文是翅")}）上`, true);
    expect(v.words.map((x) => [x.text, x.note])).toEqual([["殿頂", "頂：原文是翅"], ["上", undefined]]);
  });

  // No note marker appears here and the words are tagged, so both tests for a note fail and the
  // brackets are joined to words as punctuation.
  it("keeps a parenthesis whose words render Greek words as text", () => {
    const v = parseVerse(`為以馬內利。（${w("strong:G3177", "翻出來")}${w("strong:G1510", "就是")}「${w("strong:G2316", "神")}同在」。）`, true);
    expect(v.words.map((x) => x.text)).toEqual(["為以馬內利。", "（翻出來", "就是", "「神", "同在」。）"]);
    expect(v.words.every((x) => x.note === undefined)).toBe(true);
  });

  // In "說：「" the last mark is cut off and becomes the prefix of 人; the colon stays with 說.
  it("gives an opening quote at the end of a run to the next word", () => {
    const v = parseVerse(`${w("strong:G3004", "說")}：「${w("strong:G1125", "經上記著")}說：「${w("strong:G444", "人")}」`, true);
    expect(v.words.map((x) => x.text)).toEqual(["說：", "「經上記著", "說：", "「人」"]);
  });

  // 或譯 sits in the nested parenthesis, so it doesn't count for the outer one, which stays as text;
  // the inner one is then judged by itself.
  it("keeps a bracketed passage that holds a translator's note as text, its note apart (Eph 3:15)", () => {
    const v = parseVerse(`（${w("strong:G3772", "天上")}${w("strong:G3956", "的各")}（或譯：全）${w("strong:G3965", "家")}。）`, true);
    expect(v.words.map((x) => [x.text, x.note])).toEqual([["（天上", undefined], ["的各", "或譯：全"], ["家。）", undefined]]);
  });

  // In 18:10 nothing but a blank follows the mark, so the mark moves to the start of 18:11 and
  // lands on its first word. In 24:6 text follows, so it stays in place and marks the word before.
  it("makes a variant verse opened in the verse before text marked by a note", () => {
    const src = new Map([
      ["18:10", `${w("strong:G3962", "父的面")}。（有古卷加： `],
      ["18:11", `${w("strong:G5207", "人子")}來，為要拯救失喪的人。） `],
      ["24:6", `${w("strong:G2902", "捉住了")}。（有古卷加：要按我們的律法審問，`],
      ["24:7", `${w("strong:G3063", "他奪去")}。）`],
      ["24:8", `（有古卷：${w("strong:G1", "甲")}）乙`],
    ]);
    // The map is changed in place, so this call must come before `words` reads it. The result
    // lists the opening and the closing verse of each passage; 24:8 is left alone because its text
    // lacks 加.
    expect(carryVariantNotes(src)).toEqual(["18:10", "18:11", "24:6", "24:7"]);
    const words = (k: string) => parseVerse(src.get(k)!, true).words.map((x) => [x.text, x.note]);
    expect(words("18:10")).toEqual([["父的面。", undefined]]);
    expect(words("18:11")).toEqual([["人子", "有古卷加"], ["來，為要拯救失喪的人。", undefined]]);
    expect(words("24:6")).toEqual([["捉住了。", "有古卷加"], ["要按我們的律法審問，", undefined]]);
    expect(words("24:7")).toEqual([["他奪去。", undefined]]);
    expect(src.get("24:8")).toBe(`（有古卷：${w("strong:G1", "甲")}）乙`);
  });
});

// A split needs a letter or digit before the dash, with closing punctuation allowed between, and a
// further character after it. "--behold" lacks the first, "end--" the second, and a single hyphen
// is no dash.
describe("splitAtDash", () => {
  it.each([
    ["place--both", ["place--", "both"]],
    ["said--`He", ["said--", "`He"]],
    ["brothers—you", ["brothers—", "you"]],
    ["end.--And", ["end.--", "And"]],
    ["well-pleasing", ["well-pleasing"]],
    ["--behold", ["--behold"]],
    ["end--", ["end--"]],
  ])("%s", (piece, parts) => {
    expect(splitAtDash(piece)).toEqual(parts);
  });

  // Both halves carry the link of the one w element they came from.
  it("gives each word of a dash-joined pair its own place in a tagged verse", () => {
    const v = parseVerse('<w lemma="strong:G1">place--both</w> here', false);
    expect(v.words.map((w) => [w.text, w.links.length])).toEqual([["place--", 1], ["both", 1], ["here", 0]]);
  });
});

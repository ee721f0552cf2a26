/*
 * Checks both dictionary builders on small inline samples. English entries go from XML text
 * through parseStrongsXml to buildEnglish, which takes rendering counts where a number has them
 * and the dictionary's own list otherwise. Those counts come from countRenderings, which adds to a
 * map the caller owns, and rankedRenderings merges and sorts them. buildChinese runs last, since
 * it takes its keys and lemmas from the finished English record.
 */
import { describe, expect, it } from "vitest";
import { buildChinese, buildEnglish, chineseDef, countRenderings, formatKjvDef, parseStrongsXml, rankedRenderings, UNUSED_NUMBER_DEF, type RenderingCounts } from "./dict";
import { parseVerse } from "./osis";

/**
 * Entry 26 stands before 25 and refers to it, so its link gets a lemma only because
 * parseStrongsXml collects all lemmas before rendering any field. Entry 25 has a second Greek word
 * inside its derivation, which must not replace its own lemma.
 */
const XML = `<strongsdictionary><entries>
<entry strongs="00026"> <strongs>26</strongs> <greek BETA="A)GA/PH" unicode="ἀγάπη" translit="agápē"/>
 <strongs_derivation>from <strongsref language="GREEK" strongs="25"/>;</strongs_derivation><strongs_def> love, i.e. affection
 or benevolence</strongs_def><kjv_def>:--charity, love.</kjv_def></entry>
<entry strongs="00025"> <strongs>25</strongs> <greek BETA="A)GAPA/W" unicode="ἀγαπάω" translit="agapáō"/>
 <strongs_derivation>perhaps from <greek BETA="A)/GAN" unicode="ἄγαν" translit="ágan"/> (much) (or compare <strongsref language="HEBREW" strongs="0157"/>);</strongs_derivation><strongs_def> to love</strongs_def><kjv_def>:--(be-)love(-ed).</kjv_def></entry>
</entries></strongsdictionary>`;

describe("strongs-greek", () => {
  it("writes links with the linked lemma, Greek words as text, Hebrew references plain, keys without zeros", () => {
    const entries = parseStrongsXml(XML);
    // "love" 3 and "Love" 1 merge to 4, which ranks below "charity" 5 and gives the total of 9.
    // Number 25 is left out to reach the fallback.
    const counts: RenderingCounts = new Map([[26, new Map([["love", 3], ["charity", 5], ["Love", 1]])]]);
    const d = buildEnglish(entries, counts);
    expect(Object.keys(d)).toEqual(["G25", "G26"]);
    expect(d.G26).toEqual({
      strongs_def: " love, i.e. affection or benevolence",
      lemma: "ἀγάπη",
      derivation: "from <gr>G25</gr>(ἀγαπάω);",
      kjv_def: " charity 5, love 4; 9\n",
    });
    // toEqual ignores key order, so the order of the fields needs its own check.
    expect(Object.keys(d.G26!)).toEqual(["strongs_def", "lemma", "derivation", "kjv_def"]);
    expect(d.G25!.derivation).toBe("perhaps from ἄγαν (much) (or compare H0157);");
    // A number the KJV never tags keeps the dictionary's own renderings.
    expect(d.G25!.kjv_def).toBe(" (be-)love(-ed).\n");
  });

  it("continues long rendering lists on lines that begin with five blanks", () => {
    // The counts run from 12 down to 1 and sum to 78. Four items make a first line of 59
    // characters; the fifth would bring it to 73, over the limit of 72, so it opens the next line.
    const ranked = Array.from({ length: 12 }, (_, i) => [`rendering${i}`, 12 - i] as [string, number]);
    const text = formatKjvDef(ranked);
    const lines = text.split("\n");
    expect(text.endsWith("; 78\n")).toBe(true);
    expect(lines[0]!.startsWith(" rendering0 12, ")).toBe(true);
    // The text ends in a newline, so the last element of the split is empty and is left out.
    expect(lines.slice(1, -1).every((l) => l.startsWith("     ") && !l.startsWith("      "))).toBe(true);
  });

  it("keeps the free text around the fields, gives unused numbers an entry, drops a bare -- and folds oxia to tonos", () => {
    const xml = `<entries><entry strongs="03588"> <strongs>3588</strongs> <greek BETA="O(" unicode="ὁ" translit="ho"/> <pronunciation strongs="ho"/>, including the feminine
 <greek BETA="H(" unicode="ἡ" translit="hē"/> <pronunciation strongs="hay"/> in all their inflections;
 <strongs_derivation>the definite article;</strongs_derivation><strongs_def> the</strongs_def><kjv_def>:--the.</kjv_def></entry>
<entry strongs="00473"> <strongs>473</strongs> <greek unicode="\u1f00ντ\u1f77"/> <strongs_derivation>a primary particle;</strongs_derivation><strongs_def> opposite</strongs_def><kjv_def>:--for.</kjv_def> Often used in composition to
 denote contrast. <see language="GREEK" strongs="1"/></entry>
<entry strongs="02400"> <strongs>2400</strongs> <greek unicode="ἰδού"/> <strongs_derivation>imperative of <strongsref language="GREEK" strongs="473"/>;</strongs_derivation><strongs_def> lo!</strongs_def><kjv_def>--behold, lo, see.</kjv_def></entry>
<entry strongs="02717">
 <strongs>2717</strongs>  Not Used
</entry></entries>`;
    const d = buildEnglish(parseStrongsXml(xml), new Map());
    // The free text opens with a comma, so the lemma is joined to it without a blank; it already
    // ends in a semicolon, so none is added before the meaning.
    expect(d.G3588!.strongs_def).toBe(" ὁ, including the feminine ἡ in all their inflections; the");
    // "opposite" has no closing punctuation, so a full stop is put in before the remark. The see
    // element renders as nothing.
    expect(d.G473!.strongs_def).toBe(" opposite. Often used in composition to denote contrast.");
    expect(d.G473!.lemma).toBe("ἀντί"); // U+03AF, as the text writes it
    expect(d.G2400!.derivation).toBe("imperative of <gr>G473</gr>(ἀντί);");
    expect(d.G2400!.kjv_def).toBe(" behold, lo, see.\n");
    // The constant's leading blank is trimmed during parsing and put back by buildEnglish, so the
    // two match exactly.
    expect(d.G2717!.strongs_def).toBe(UNUSED_NUMBER_DEF);
  });

  it("counts renderings per <w>, the article beside another number as its \"the\", split halves together", () => {
    const counts: RenderingCounts = new Map();
    const v = parseVerse(
      '<w lemma="strong:G3588 strong:G5207">the son,</w> <w lemma="strong:G4151" type="x-split-1">the</w> <w lemma="strong:G40">Holy</w> <w lemma="strong:G4151" type="x-split-1">Ghost</w> <transChange type="added"><w lemma="strong:G2076">is</w></transChange> <w lemma="strong:G3588">the</w>',
      false,
    );
    countRenderings(v.tagged, counts, false);
    // Spreading the maps into arrays makes insertion order count. 4151 comes before 40 because
    // both split halves are counted at the first one. The added "is" is skipped, and 3588 gets one
    // "the" from "the son" and one from the last word.
    expect([...counts].map(([n, m]) => [n, [...m]])).toEqual([
      [3588, [["the", 2]]], [5207, [["the son", 1]]], [4151, [["the Ghost", 1]]], [40, [["Holy", 1]]],
    ]);
    expect(rankedRenderings(new Map([["b", 1], ["The", 1], ["the", 2]]))).toEqual([["the", 3], ["b", 1]]);
  });
});

describe("ch-strong", () => {
  it("gives every English key a lemma line, the heading line and numbered renderings", () => {
    const english = buildEnglish(parseStrongsXml(XML), new Map());
    const ch = buildChinese(english, new Map([[26, new Map([["愛", 5], ["愛心", 2]])]]));
    // Number 25 has no Chinese counts but still gets an entry, because the keys come from the
    // English record.
    expect(Object.keys(ch)).toEqual(Object.keys(english));
    expect(ch.G26!.strongs_def).toBe("ἀγάπη\n和合本譯作：\n1) 愛（5次）\n2) 愛心（2次）");
    expect(ch.G25!.strongs_def.split("\n").slice(0, 2)).toEqual(["ἀγαπάω", "和合本譯作："]);
  });

  it("sums up renderings beyond the first twenty", () => {
    const ranked = Array.from({ length: 23 }, (_, i) => [`譯${i}`, 1] as [string, number]);
    const lines = chineseDef("λόγος", ranked).split("\n");
    // One lemma line, one heading, twenty renderings and one summary line make 23; that this
    // equals the number of renderings is a coincidence.
    expect(lines.length).toBe(23);
    expect(lines[21]).toBe("20) 譯19（1次）");
    expect(lines[22]).toBe(" 另有 3 種譯法，共 3 次");
  });
});

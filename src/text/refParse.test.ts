/*
 * Checks whether typed text is taken as a verse reference, a Strong's number or neither. Names in
 * any of the scripts must lead to the same catalogue key. A reference out of range still comes
 * back with its book and numbers but with exists false, while text that names no single book gives
 * null.
 */
import { describe, expect, it } from "vitest";
import { bookOfName, parseReference } from "./refParse";
import { CbookAb, CbookNames, EbookAb, EbookNames } from "./catalogue";
import { t2s } from "./convert";
import { parseStrongNumber } from "./strongNumber";

const ref = (book: string, chapter: number, verse: number, exists = true) => ({ book, chapter, verse, exists });

describe("typed references", () => {
  it("know every book by its catalogue names in English, Traditional and Simplified Chinese", () => {
    // Position b is the same book in all four catalogue lists. A name shared by two books would
    // fail here for the earlier one, since the later book overwrites its key in the lookup.
    EbookAb.forEach((ab, b) => {
      const names = [ab, EbookNames[b]!, CbookAb[b]!, CbookNames[b]!, t2s(CbookAb[b]!), t2s(CbookNames[b]!), ab.toLowerCase(), ab.toUpperCase()];
      for (const name of names) {
        expect(bookOfName(name), name).toBe(b);
        expect(parseReference(name + " 1:1"), name).toEqual(ref(ab, 1, 1));
      }
    });
  });

  // A number alone is a chapter, except above 1 in a book of one chapter: "1Co 13" gives 13:1 but
  // "Jude 3" gives 1:3. Shortened names such as "Matth" work when the long names that start with
  // them all belong to one book.
  it.each([
    ["John 3:16", ref("John", 3, 16)],
    ["Jn 3:16", ref("John", 3, 16)],
    ["jn3.16", ref("John", 3, 16)],
    ["  john 3 : 16  ", ref("John", 3, 16)],
    ["1 Cor 13:4", ref("1Cor", 13, 4)],
    ["1Co 13", ref("1Cor", 13, 1)],
    ["I Cor. 13:4", ref("1Cor", 13, 4)],
    ["2 Corinthians 5:17", ref("2Cor", 5, 17)],
    ["1 Jn 4:8", ref("1John", 4, 8)],
    ["3 John 2", ref("3John", 1, 2)],
    ["Jude 3", ref("Jude", 1, 3)],
    ["Phlm 1", ref("Phlm", 1, 1)],
    ["Mt 5:3", ref("Matt", 5, 3)],
    ["Matth 5:3", ref("Matt", 5, 3)],
    ["Revel 22:21", ref("Rev", 22, 21)],
    ["Phili 4:13", ref("Phil", 4, 13)],
    ["Rom 8:28-30", ref("Rom", 8, 28)],
    ["約 3:16", ref("John", 3, 16)],
    ["约翰福音 3:16", ref("John", 3, 16)],
    ["約翰福音3章16節", ref("John", 3, 16)],
    ["约翰福音第3章16节", ref("John", 3, 16)],
    ["約翰福音3章", ref("John", 3, 1)],
    ["約翰福音３：１６", ref("John", 3, 16)],
    ["林前13:4", ref("1Cor", 13, 4)],
    ["約壹 4:8", ref("1John", 4, 8)],
    ["启 22:21", ref("Rev", 22, 21)],
    ["帖撒罗尼迦后书 3:1", ref("2The", 3, 1)],
  ])("%s opens its verse", (typed, expected) => {
    expect(parseReference(typed)).toEqual(expected);
  });

  // "Jude 26" is turned into chapter 1, verse 26 before the range check, so it is the verse that
  // is out of range, not the chapter.
  it.each([
    ["John 22:1", ref("John", 22, 1, false)],
    ["John 3:37", ref("John", 3, 37, false)],
    ["Matt 0:1", ref("Matt", 0, 1, false)],
    ["Matt 5:0", ref("Matt", 5, 0, false)],
    ["Jude 26", ref("Jude", 1, 26, false)],
    ["啟示錄 23:1", ref("Rev", 23, 1, false)],
  ])("%s is a reference the catalogue lacks", (typed, expected) => {
    expect(parseReference(typed)).toEqual(expected);
  });

  // These fail at one of two steps: the pattern ("John" has no number, "3:16" no book) or the book
  // lookup ("logos" is unknown, "Ph" is shorter than the three letters a prefix needs).
  it.each(["love", "λόγος", "logos 3", "in the beginning", "3:16", "26", "G26", "H26", "Ph 4:13", "J 3:16", "愛", "John", "John 3:16 and more", ""])("%s is no reference", (typed) => {
    expect(parseReference(typed)).toBeNull();
  });
});

describe("typed Strong's numbers", () => {
  it.each([
    ["26", "26"],
    [" 26 ", "26"],
    ["G26", "26"],
    ["g26", "26"],
    ["g0026", "26"],
    ["G 5877", "5877"],
    ["２６", "26"],
  ])("%s is Greek number %s", (typed, number) => {
    expect(parseStrongNumber(typed)).toEqual({ kind: "greek", number });
  });

  it.each(["H26", "h0026", " H 26 "])("%s is Hebrew", (typed) => {
    expect(parseStrongNumber(typed)).toEqual({ kind: "hebrew" });
  });

  it.each(["0", "0026", "G0", "", "G", "26a", "love", "G26 G27"])("%s is no number", (typed) => {
    expect(parseStrongNumber(typed)).toBeNull();
  });
});

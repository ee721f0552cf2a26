/*
 * Checks the lookups that turn a book key, chapter and verse into names, references, archive paths
 * and chapter moves. Most expectations are literals worked out from the catalogue tables, so a
 * changed row or abbreviation shows up here. Names and paths depend on the display language, which
 * lives in the shared state and outlasts a test; the cases that depend on it therefore set it
 * first. The current-verse test writes and reads that same shared state.
 */
import { describe, expect, it } from "vitest";
import { bookChapterNum, bookIndex, chapterMove, curVerseRff, fileName, getBookName, isChinese, isValidReference, setCurReff, toReference } from "./books";
import { BookMaxArray, EbookAb } from "./catalogue";
import { setCurVerseInfo, setDisplayLan, state, type DisplayLan } from "../state/state";

describe("book catalogue", () => {
  it("has 27 books whose rows count their chapters, 7958 verses in all", () => {
    expect(EbookAb).toHaveLength(27);
    // The extra leading element lets a chapter number index its own verse count: row[8] of Rom is
    // 39.
    for (const row of BookMaxArray) expect(row.length).toBe(row[0]! + 1);
    // slice(1) leaves out the leading chapter count, which would otherwise be added to the verses.
    expect(BookMaxArray.reduce((n, row) => n + row.slice(1).reduce((a, b) => a + b, 0), 0)).toBe(7958);
  });

  it("finds books by exact key only", () => {
    expect(bookIndex("Matt")).toBe(0);
    expect(bookIndex("Rev")).toBe(26);
    expect(bookIndex("matt")).toBe(-1);
    expect(getBookName(bookIndex("matt"))).toBe("");
    // Phlm has one chapter; 2 is its row length, so callers compare with "target >= length" to
    // detect the end of a book.
    expect(bookChapterNum("Phlm")).toBe(2);
    expect(bookChapterNum("Nope")).toBe(-1);
  });

  it.each<[string, DisplayLan, string]>([
    ["Jas", "E", "Jas"],
    ["Jas", "C", "雅各"],
    ["Jas", "S", "雅各"],
    ["2The", "E", "2The"],
    ["2The", "C", "帖後"],
    ["2The", "S", "帖后"],
    ["Rev", "S", "启示录"],
    ["Acts", "S", "行传"],
  ])("names %s in %s as %s", (book, lang, name) => {
    setDisplayLan(lang);
    expect(getBookName(bookIndex(book))).toBe(name);
  });

  it("gives the Simplified name when no language is decided yet", () => {
    setDisplayLan(null);
    expect(getBookName(bookIndex("John"))).toBe("约翰");
  });
});

describe("references", () => {
  it("writes the display form in the display language", () => {
    setDisplayLan("C");
    expect(toReference("1John", "2", "7")).toBe("約一 2:7");
    setDisplayLan("E");
    expect(toReference("Matt", 5, 3)).toBe("Matt 5:3");
  });

  // Chapter and verse stay strings when split, and a null verse becomes "1".
  it("splits and joins the internal form", () => {
    setCurReff("Heb:11:1");
    expect([state.curBook, state.curChapter, state.curVerse]).toEqual(["Heb", "11", "1"]);
    expect(curVerseRff()).toBe("Heb:11:1");
    setCurVerseInfo("Rom", "8", null);
    expect(state.curVerse).toBe("1");
  });

  // Rom has 16 chapters and its chapter 8 has 39 verses, so 8:39 is the last one accepted there.
  // "0" and "08" already fail the number pattern, which wants a first digit of 1 to 9.
  it.each([
    ["Rom:8:28", true],
    ["Rom:8:39", true],
    ["Rom:8:40", false],
    ["Rom:17:1", false],
    ["Rom:0:1", false],
    ["Rom:08:1", false],
    ["rom:8:1", false],
    ["Rom:8", false],
    ["Rom:8:1:2", false],
    ["3John:1:14", true],
  ])("accepts %s as a verse of the catalogue: %s", (ref, ok) => {
    expect(isValidReference(ref)).toBe(ok);
  });
});

// The "s_" folder needs both a Chinese tag and language "S"; an empty tag gives the bare file name
// in any language.
describe("fileName", () => {
  it.each<[string, string, number, DisplayLan, string]>([
    ["NCV", "Rev", 22, "S", "s_NCV/Rev_22.xml"],
    ["NCV", "Rev", 22, "C", "NCV/Rev_22.xml"],
    ["WEB", "Rev", 22, "S", "WEB/Rev_22.xml"],
    ["WEB", "Rev", 22, "E", "WEB/Rev_22.xml"],
    ["", "Rev", 22, "S", "Rev_22.xml"],
    ["RCVChinese", "John", 3, "S", "s_RCVChinese/John_3.xml"],
    ["KJV", "Matt", 1, "C", "KJV/Matt_1.xml"],
  ])("%s %s %s in %s → %s", (tag, book, chapter, lang, path) => {
    setDisplayLan(lang);
    expect(fileName(tag, book, chapter)).toBe(path);
  });

  it("knows the Chinese versions", () => {
    expect(["RCVChinese", "UChinese", "NCV", "LCV", "CSB", "KSB", "CNET", "TCV"].every(isChinese)).toBe(true);
    expect(isChinese("KJV")).toBe(false);
    // The prefix belongs to the folder, not to the tag, so a prefixed name is not recognised.
    expect(isChinese("s_UChinese")).toBe(false);
  });
});

// Acts 28 forward gives 29, which reaches the row length 29, so the move goes to Rom 1. Backward
// from Rom 1 gives 0, and the chapter is then read from the first element of the Acts row, 28.
describe("chapter moves", () => {
  it.each<[string, string, 1 | -1, { book: string; chapter: string } | null]>([
    ["Matt", "1", -1, null],
    ["Rev", "22", 1, null],
    ["Acts", "28", 1, { book: "Rom", chapter: "1" }],
    ["Rom", "1", -1, { book: "Acts", chapter: "28" }],
    ["Phlm", "1", 1, { book: "Heb", chapter: "1" }],
    ["Heb", "1", -1, { book: "Phlm", chapter: "1" }],
    ["2John", "1", 1, { book: "3John", chapter: "1" }],
    ["3John", "1", -1, { book: "2John", chapter: "1" }],
    ["Matt", "5", 1, { book: "Matt", chapter: "6" }],
    ["Matt", "28", 1, { book: "Mark", chapter: "1" }],
  ])("%s %s by %i → %j", (book, chapter, move, target) => {
    expect(chapterMove(book, chapter, move)).toEqual(target);
  });
});

/*
 * Feeds tables of book, chapter and verse texts to checkPosition, and joined references to
 * checkReference, then compares the resulting triple. The real catalogue is used, so the expected
 * values rest on its chapter and verse counts.
 */
import { describe, expect, it } from "vitest";
import { checkPosition, checkReference } from "./position";

describe("a position read from outside the app", () => {
  // The last column says whether a note is expected. John has 21 chapters, so "22" becomes "1",
  // and verse "51" stays because John 1 has 51 verses; in the Jude row both parts fall back, as
  // its one chapter ends at verse 25. "036" and "1e1" convert to numbers within range, so it is
  // the decimal pattern that has to refuse them.
  it.each<[string | null, string | null, string | null, [string | null, string | null, string], boolean]>([
    // sound positions pass as they are
    ["John", "3", "16", ["John", "3", "16"], false],
    ["Rev", "22", "21", ["Rev", "22", "21"], false],
    // absent parts: verse 1, no chapter, no book, all without a note
    ["John", "3", null, ["John", "3", "1"], false],
    ["John", "3", "", ["John", "3", "1"], false],
    ["John", null, null, ["John", null, "1"], false],
    [null, null, null, [null, null, "1"], false],
    ["", "3", "1", [null, "3", "1"], false],
    // a verse that is no verse of the chapter
    ["John", "3", "1'", ["John", "3", "1"], true],
    ["John", "3", "1 2", ["John", "3", "1"], true],
    ["John", "3", '1"]<img src=x>', ["John", "3", "1"], true],
    ["John", "3", "0", ["John", "3", "1"], true],
    ["John", "3", "999", ["John", "3", "1"], true],
    ["John", "3", "37", ["John", "3", "1"], true],
    ["John", "3", "036", ["John", "3", "1"], true],
    ["John", "3", "+5", ["John", "3", "1"], true],
    // a chapter the book lacks: chapter 1, and the verse is then read against chapter 1
    ["John", "0", "1", ["John", "1", "1"], true],
    ["John", "-1", "1", ["John", "1", "1"], true],
    ["John", "999", "1", ["John", "1", "1"], true],
    ["John", "3.5", "1", ["John", "1", "1"], true],
    ["John", "abc", "1", ["John", "1", "1"], true],
    ["John", "", "1", ["John", "1", "1"], true],
    ["John", "1180591620717411303424", "1", ["John", "1", "1"], true],
    ["John", "1e1", "1", ["John", "1", "1"], true],
    ["John", "22", "51", ["John", "1", "51"], true],
    ["Jude", "2", "30", ["Jude", "1", "1"], true],
    // a book the catalogue lacks: no position at all
    ["Foo", "3", "1", [null, null, "1"], true],
    ["john", "3", "1", [null, null, "1"], true],
    ["0", "3", "1", [null, null, "1"], true],
    ["toString", "3", "1", [null, null, "1"], true],
    ["__proto__", "3", "1", [null, null, "1"], true],
  ])("%j %j %j", (book, chapter, verse, want, noted) => {
    const got = checkPosition(book, chapter, verse);
    expect([got.book, got.chapter, got.verse]).toEqual(want);
    expect(got.note !== undefined).toBe(noted);
  });

  it("names what it changed, once, in a single line", () => {
    // Both parts fail, and the note lists them in the order they are checked. With the empty
    // fallback an absent note fails the match below.
    const note = checkPosition("John", "abc", "x")?.note ?? "";
    expect(note).toMatch(/chapter → 1, verse → 1$/);
    expect(note).not.toContain("\n");
  });

  // A fourth part is refused before the catalogue is consulted. The empty reference splits into
  // one empty book name, which counts as no book.
  it.each<[string, [string | null, string | null, string]]>([
    ["John:3:16", ["John", "3", "16"]],
    ["John:3:1'", ["John", "3", "1"]],
    ["John:3", ["John", "3", "1"]],
    ["John", ["John", null, "1"]],
    ["Foo:1:1", [null, null, "1"]],
    ["John:3:1:2", [null, null, "1"]],
    ["", [null, null, "1"]],
  ])("reads the reference %j", (ref, want) => {
    const got = checkReference(ref);
    expect([got.book, got.chapter, got.verse]).toEqual(want);
  });
});

// The text entries as the read workers hand them over: the verses prepared in one pass over the
// joined body are each verse prepared on its own, also where case rules look at the neighbours.
import { describe, expect, it } from "vitest";
import { BookMaxArray } from "../text/catalogue";
import { encodeTextIndex, joinedTexts, parseJoinedTexts } from "./indexFormat";
import { prepareVerse } from "./match";

const chapters = (verses: string[]): (string[] | null)[][] => BookMaxArray.map((row, b) => Array.from({ length: row[0]! }, (_, c) => (b === 0 && c === 0 ? verses : [])));

describe("joined text entries", () => {
  // A capital sigma lowers to a final sigma at a word's end only: at a verse's end it is one,
  // whatever the next verse begins with.
  const verses = ["ΟΔΟΣ", "ΑΣ ΟΣΑ", "Σ", "İstanbul A.B,", "a·[b]", "", "ΛΟΓΟΣ.", "Σ"];

  it.each([true, false])("prepare each verse as on its own (Latin-script %s)", (latin) => {
    const j = joinedTexts(encodeTextIndex("KJV", true, chapters(verses), [], 0), latin);
    const { ix, prepared } = parseJoinedTexts(j);
    expect(ix.texts[0]![0]).toEqual(verses);
    expect(prepared[0]![0]).toEqual(verses.map((v) => prepareVerse(v, latin)));
    expect(prepared[0]![0]![0]).toBe(latin ? "οδος" : "ΟΔΟΣ");
  });
});

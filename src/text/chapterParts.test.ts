/*
 * Checks that a chapter's text is cut into parts that each stand as a document, with no verse
 * lost, repeated or moved. Small chapters are built as strings, cut, and read back by their verse
 * numbers, so the cutting is judged on the text alone and no XML parser takes part.
 */
import { describe, expect, it } from "vitest";
import { chapterParts } from "./chapterParts";

const head = '<?xml version="1.0" encoding="UTF-8"?>\n<chapter book="Luke" number="1">\n';
const verse = (n: number): string => `<verse number="${n}"><KJV><word seq="1">w${n}</word></KJV></verse>\n`;
const doc = (count: number): string => head + Array.from({ length: count }, (_, i) => verse(i + 1)).join("") + "</chapter>\n";
const versesIn = (part: string): string[] => [...part.matchAll(/<verse number="(\d+)"/g)].map((m) => m[1]!);

describe("a chapter cut into parts", () => {
  it.each([
    [7, 3, [["1", "2", "3"], ["4", "5", "6"], ["7"]]],
    [6, 3, [["1", "2", "3"], ["4", "5", "6"]]],
    [2, 3, [["1", "2"]]],
    [5, 1, [["1"], ["2"], ["3"], ["4"], ["5"]]],
  ])("%i verses by %i: every verse once, in order, each part a document with the chapter's head", (count, per, want) => {
    const parts = chapterParts(doc(count), per);
    expect(parts.map(versesIn)).toEqual(want);
    for (const p of parts) {
      expect(p.startsWith(head)).toBe(true);
      expect(p.trimEnd().endsWith("</chapter>")).toBe(true);
    }
  });

  it("keeps the document's own end in the last part, so a damaged end still fails to parse", () => {
    // Shortening the chapter's closing tag leaves all four closing verse tags whole, so two parts
    // still come out: the first gets a closing tag of its own, the second runs on to the damaged
    // end.
    const damaged = doc(4).replace("</chapter>\n", "</chap");
    const parts = chapterParts(damaged, 2);
    expect(parts).toHaveLength(2);
    expect(parts[1]!.endsWith("</chap")).toBe(true);
  });

  it.each([
    ["no chapter element", "<book><verse number=\"1\"></verse></book>"],
    ["an empty chapter element", '<chapter book="Luke"/>'],
    ["not XML", "plain text"],
  ])("gives the text whole when it has %s", (_, text) => {
    expect(chapterParts(text, 2)).toEqual([text]);
  });
});

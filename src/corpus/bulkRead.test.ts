/*
 * Checks that the whole-version reads keep one bad document from spoiling the rest, and that only
 * an exact link marks a word. An in-memory source holds two good chapters and several bad ones;
 * the first three tests ask for a bad path and a good one in the same call and look at both
 * results. A damaged archive entry and a table of link texts cover the remaining cases.
 */
import { describe, expect, it } from "vitest";
import { strToU8, zipSync } from "fflate";
import { openZip } from "../platform/zip";
import { markedVerse, readDocTexts, readForms, readMarkedVerses, type DocSource } from "./bulkRead";
import type { ScanWord } from "./docScan";

const greek = `<chapter><verse number="1"><column><Greek><word seq="1">λόγος</word></Greek><Morph><word seq="1">N-NSM</word></Morph></column></verse></chapter>`;
const kjv = `<chapter version="KJV"><verse number="1"><KJV><word seq="1">Word<GreekSeq>1</GreekSeq></word></KJV></verse></chapter>`;

/** Documents by path, some of them broken in the ways an archive can be. */
const docs: Record<string, string> = {
  "verses/Matt_1.xml": greek,
  "verses/KJV/Matt_1.xml": kjv,
  "notxml.xml": "this is not a verse document",
  "truncated.xml": kjv.slice(0, 60),
  "twoRoots.xml": kjv + kjv,
};
const src: DocSource = {
  readTextSync(path) {
    const t = docs[path];
    // Thrown as rawSource throws it, so absent.xml reaches the readers' catch as a failed read and
    // not as undefined text.
    if (t === undefined) throw new Error("no entry " + path);
    return t;
  },
};
const broken = ["notxml.xml", "truncated.xml", "twoRoots.xml", "absent.xml"];

describe("a broken document among others", () => {
  it.each(broken)("texts: %s gives its reason and no verses; the good document is read", (bad) => {
    const [b, good] = readDocTexts(src, [bad, "verses/KJV/Matt_1.xml"], "KJV", true, true);
    expect(b).toMatchObject({ count: 0, raw: "", error: expect.any(String) });
    expect(b!.error).not.toBe("");
    expect(good).toMatchObject({ count: 1, raw: "Word", error: null });
  });

  it.each(broken)("marked verses: %s gives its reason; the good chapter is marked", (bad) => {
    const [b, good] = readMarkedVerses(
      src,
      [
        { path: bad, hits: [[0, 1]] },
        { path: "verses/KJV/Matt_1.xml", hits: [[0, 1]] },
      ],
      "KJV",
      true,
    );
    expect(b).toMatchObject({ marked: [], verses: 0, error: expect.any(String) });
    // The hit is verse index 0 and Greek word 1; Word links to 1 and covers characters 0 up to 4,
    // so the mark is [0, 4].
    expect(good).toEqual({ marked: [{ text: "Word", marks: [[0, 4]] }], emptyWords: [], verses: 1, error: null });
  });

  it.each(broken.filter((p) => p !== "twoRoots.xml"))("forms: %s gives its reason, never an invented form; the good chapter is read", (bad) => {
    const [b, good] = readForms(src, [
      { path: bad, hits: [[0, 1]] },
      { path: "verses/Matt_1.xml", hits: [[0, 1]] },
    ]);
    expect(b).toMatchObject({ forms: [], verses: 0, error: expect.any(String) });
    expect(good).toEqual({ forms: [["λόγος", "N-NSM"]], verses: 1, error: null });
  });

  it("a document the scanner refuses says where, as an XML parser would", () => {
    expect(readDocTexts(src, ["notxml.xml"], "KJV", true, true)[0]!.error).toMatch(/offset \d+/);
    // No hits are asked for, yet the error must come, because the document is parsed before the
    // hits are looked at.
    expect(readForms(src, [{ path: "notxml.xml", hits: [] }])[0]!.error).toMatch(/offset \d+/);
  });

  it("bad compressed bytes are named by the archive's reason", () => {
    const bytes = zipSync({ "verses/KJV/Matt_1.xml": strToU8(kjv.repeat(1).replace("Word", "Word ".repeat(50))) });
    // the deflate stream starts right after the local header and the name
    bytes[30 + "verses/KJV/Matt_1.xml".length + 5]! ^= 0xff;
    const [d] = readDocTexts(openZip(bytes), ["verses/KJV/Matt_1.xml"], "KJV", true, true);
    // The flipped byte may break the inflating itself or only change what it yields, so any of the
    // three reasons passes.
    expect(d!.error).toMatch(/^(bad compressed data|CRC-32 mismatch|\d+ bytes instead of)/);
  });
});

describe("the words a concordance hit marks", () => {
  const w = (text: string, ...greekSeq: string[]): ScanWord => ({ text, seq: null, note: null, greekSeq });
  it.each<[string, number, [number, number][]]>([
    ["2", 2, [[0, 1]]],
    ["02", 2, []],
    [" 2", 2, []],
    ["+2", 2, []],
    ["2.0", 2, []],
    ["2", NaN, []],
  ])("a word linked by %j is marked for position %d: %j", (link, pos, marks) => {
    // Word b links to 3, which no row asks for, so a mark can only be the one character of a, [0,
    // 1]. NaN equals nothing, so a hit without a position marks no word.
    expect(markedVerse([w("a", link), w("b", "3")], pos, true, () => {}).marks).toEqual(marks);
  });
});

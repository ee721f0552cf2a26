/*
 * Checks that a result list put through packResults and unpackResults comes back deeply equal, and
 * that a list the packed form cannot hold exactly gives null instead. Named cases pin single
 * shapes, and a property run at the end tries random lists. The cases share only one constant
 * verse text, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { fixedRuns } from "../../tests/fuzzRuns";
import type { FoundEntry } from "../corpus/match";
import { isPackedResults, packResults, unpackResults } from "./packedResults";

const verse = "For God so loved the world";

describe("result lists packed for a page left long ago", () => {
  it.each<[string, FoundEntry[]]>([
    ["no results", []],
    ["word search results, one and two marks", [[0, 0, 0, { text: verse, marks: [[11, 16]] }], [42, 2, 15, { text: "love, love", marks: [[0, 4], [6, 10]] }]]],
    ["a verse without marks and an empty verse (a missing chapter)", [[3, 1, 4, { text: "x", marks: [] }], [3, 1, 5, { text: "", marks: [] }]]],
    ["concordance hits still holding their word positions", [[39, 0, 0, 1], [39, 0, 0, 7], [26, 21, 20, 0]]],
  ])("%s come back equal", (_name, list) => {
    const packed = packResults(list);
    // Null means packing was refused, so it is ruled out first; the later ! only satisfies the
    // compiler.
    expect(packed).not.toBeNull();
    expect(isPackedResults(packed)).toBe(true);
    expect(unpackResults(packed!)).toEqual(list);
  });

  it("keeps one copy of a verse text that several results show", () => {
    // The texts are equal but the marks differ, [0, 1], [1, 2] and [2, 3], so sharing must go by
    // text alone while each hit keeps its own marks.
    const hits: FoundEntry[] = [0, 1, 2].map((i) => [1, 2, 3, { text: "ὁ λόγος ὁ " + "θεοῦ", marks: [[i, i + 1]] }]);
    const packed = packResults(hits)!;
    expect(packed.texts).toEqual(["ὁ λόγος ὁ θεοῦ"]);
    expect(unpackResults(packed)).toEqual(hits);
  });

  it("gives new objects, so that the page shown may change them without touching what is kept", () => {
    const list: FoundEntry[] = [[0, 0, 0, { text: verse, marks: [[0, 3]] }]];
    const packed = packResults(list)!;
    const once = unpackResults(packed);
    (once[0]![3] as { marks: [number, number][] }).marks.push([4, 7]);
    expect(unpackResults(packed)).toEqual(list);
  });

  // Rows are typed unknown[] because they break the FoundEntry shape on purpose.
  it.each<[string, unknown[]]>([
    ["a result with fields of its own after the fourth", [[0, 0, 0, 3, "λόγου", "N-GSM"]]],
    ["a fourth field that is no whole number", [[0, 0, 0, 1.5]]],
    ["a text object with more than text and marks", [[0, 0, 0, { text: "a", marks: [], extra: 1 }]]],
    ["a mark that is not a pair", [[0, 0, 0, { text: "a", marks: [[0]] }]]],
    ["an index that is not a number", [["0", 0, 0, 1]]],
  ])("leaves %s unpacked (null), so nothing of it is lost", (_name, list) => {
    expect(packResults(list as FoundEntry[])).toBeNull();
  });

  it("gives back any list of plain results exactly", () => {
    const int = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });
    const marked = fc.record({ text: fc.string({ maxLength: 12 }), marks: fc.array(fc.tuple(int, int), { maxLength: 4 }) });
    // fc.nat includes its bound, so the first index runs from 0 to 26. Unlike the fixed cases,
    // oneof can mix plain positions and marked texts in one list.
    const entry = fc.tuple(fc.nat(26), fc.nat(30), fc.nat(80), fc.oneof(int, marked));
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 40 }), (list) => {
        expect(unpackResults(packResults(list as FoundEntry[])!)).toEqual(list);
      }),
      fixedRuns(200),
    );
  });
});

/*
 * Checks how a source's verses are laid out in the book table's numbering: surplus verses joined,
 * missing or blank ones left empty, and named ones moved. The placement tests build a map of
 * recognisable texts such as "t14.24", so an expected string shows which source verse landed
 * where. They pass in an array that placeBook fills and then compare it, since reporting is as
 * much a part of the contract as the returned text. The last test covers the separate pair of
 * steps for joined-verse marks.
 */
import { describe, expect, it } from "vitest";
import { GREEK_MOVES, placeBook, reportJoinedMarks, ROMANS_DOXOLOGY, takeJoinedMarks, type Placement } from "./versify";

/**
 * Blank text counts as empty because isEmpty trims first, so a verse holding two spaces is treated
 * like an absent one.
 */
const opts = { empty: () => "", isEmpty: (t: string) => t.trim() === "", join: (a: string, b: string) => a + " " + b };

/**
 * Extras are applied last, so they overwrite a generated text or add a verse beyond the counts.
 */
function source(counts: number[], drop: string[] = [], extra: Record<string, string> = {}): Map<string, string> {
  const m = new Map<string, string>();
  counts.forEach((n, c) => { for (let v = 1; v <= n; v++) m.set(`${c + 1}:${v}`, `t${c + 1}.${v}`); });
  for (const d of drop) m.delete(d);
  for (const [k, t] of Object.entries(extra)) m.set(k, t);
  return m;
}

describe("placeBook", () => {
  it("joins a surplus verse of another versification to the verse it continues (3 John 1:15)", () => {
    const report: Placement[] = [];
    const out = placeBook(24, source([15]), opts, report);
    expect(out[0]!.length).toBe(14);
    expect(out[0]![13]).toBe("t1.14 t1.15");
    expect(report).toEqual([{ kind: "joined", ref: "3John:1:14", from: "3John:1:15" }]);
  });

  it("makes a verse the source lacks or leaves blank an empty verse, in order", () => {
    const report: Placement[] = [];
    const rev = [20, 29, 22, 11, 14, 17, 17, 13, 21, 11, 19, 17, 18, 20, 8, 21, 18, 24, 21, 15, 27, 21];
    const out = placeBook(26, source(rev, [], { "1:3": "  " }), opts, report);
    expect(out[11]!.length).toBe(18);
    expect(out[11]![17]).toBe("");
    expect(out[0]![2]).toBe("");
    expect(report.map((p) => p.kind + " " + p.ref)).toEqual(["empty Rev:1:3", "empty Rev:12:18"]);
  });

  it("moves the Romans doxology from 14:24-26 to 16:25-27, also onto a blank verse", () => {
    const report: Placement[] = [];
    const rom = [32, 29, 31, 25, 21, 23, 25, 39, 33, 21, 36, 21, 14, 26, 33, 24];
    // Chapter 16 is given 24 verses plus a blank 16:25, so one move meets a blank target and the
    // other two meet absent ones.
    const out = placeBook(5, source(rom, [], { "16:25": " " }), { ...opts, moves: ROMANS_DOXOLOGY }, report);
    expect(out[13]!.length).toBe(23);
    expect(out[15]!.slice(24)).toEqual(["t14.24", "t14.25", "t14.26"]);
    expect(report.map((p) => p.kind + " " + p.ref + " " + p.from)).toEqual([
      "moved Rom:16:25 Rom:14:24", "moved Rom:16:26 Rom:14:25", "moved Rom:16:27 Rom:14:26",
    ]);
  });

  it("refuses a move onto a verse that has text, and a chapter the book does not have", () => {
    const rom = [32, 29, 31, 25, 21, 23, 25, 39, 33, 21, 36, 21, 14, 26, 33, 27];
    expect(() => placeBook(5, source(rom), { ...opts, moves: ROMANS_DOXOLOGY }, [])).toThrow("non-empty 16:25");
    expect(() => placeBook(17, source([25, 3]), opts, [])).toThrow("no chapter 2");
  });

  it("trades the Greek woes of Matt 23:13 and 23:14, reported as moved", () => {
    const report: Placement[] = [];
    const out = placeBook(0, source([25, 23, 17, 25, 48, 34, 29, 34, 38, 42, 30, 50, 58, 36, 39, 28, 27, 35, 30, 34, 46, 46, 39]), { ...opts, moves: GREEK_MOVES }, report);
    expect([out[22]![12], out[22]![13], out[22]![14]]).toEqual(["t23.14", "t23.13", "t23.15"]);
    // The source stops at chapter 23, so the later chapters add "empty" entries, which the filter
    // leaves out.
    expect(report.filter((p) => p.kind === "moved")).toEqual([
      { kind: "moved", ref: "Matt:23:13", from: "Matt:23:14" },
      { kind: "moved", ref: "Matt:23:14", from: "Matt:23:13" },
    ]);
  });
});

describe("joined-verse marks", () => {
  it("empties a verse that only marks its text as joined to the verse before, and reports it joined, not empty", () => {
    const src = new Map([["1:1", "t1 t2"], ["1:2", "a "], ["1:3", "t3"]]);
    const joined = takeJoinedMarks(2, src, (t) => t.trim() === "a");
    expect(joined).toEqual([{ kind: "joined", ref: "Luke:1:1", from: "Luke:1:2" }]);
    expect(src.get("1:2")).toBe("");
    // This entry stands in for what placeBook would report for the emptied verse;
    // reportJoinedMarks must replace it, not add beside it.
    const report: Placement[] = [{ kind: "empty", ref: "Luke:1:2" }];
    reportJoinedMarks(joined, report);
    expect(report).toEqual(joined);
  });
});

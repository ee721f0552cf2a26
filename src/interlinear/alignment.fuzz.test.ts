// Properties of the interlinear alignment over generated verses: every row has one list per
// column, no Greek word is dropped whichever row drives, and merged cells cover each column once.
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { makeTableMap, mergeRow, type AlignWord, type VerseRows } from "./alignment";
import { fixedRuns } from "../../tests/fuzzRuns";

const runs = fixedRuns(500);

const linkText = (n: number): fc.Arbitrary<string> =>
  fc.oneof(
    fc.integer({ min: 1, max: n + 2 }).map(String),
    fc.tuple(fc.integer({ min: 1, max: n + 1 }), fc.constantFrom("0", " ", "+")).map(([k, before]) => before + k),
    fc.constantFrom("", "0", "x"),
  );

/** A verse: `n` Greek columns, two Greek rows, and translations whose words link columns (or not). */
const verse: fc.Arbitrary<VerseRows> = fc.integer({ min: 0, max: 8 }).chain((n) => {
  const greekRow = (tag: string): AlignWord[] => Array.from({ length: n }, (_, i) => ({ seq: String(i + 1), text: tag + (i + 1), note: "" }));
  const translation = fc
    .array(fc.array(linkText(n), { maxLength: 3 }), { maxLength: 7 })
    .map((links) => links.map((l, i): AlignWord => ({ seq: String(i + 1), text: "w" + i, note: "", links: l })));
  return fc.tuple(translation, fc.option(translation)).map(([t1, t2]) => ({ columnCount: n, rows: [greekRow("G"), t1, t2, greekRow("L")], greek: [true, false, false, true] }));
});

describe("the alignment of a verse", () => {
  it("gives every row one list per column, and drops no Greek word whichever row drives", () => {
    fc.assert(
      fc.property(verse, fc.nat({ max: 3 }), (v, driving) => {
        const map = makeTableMap(v, driving);
        const cols = map[0]!.length;
        for (const row of map) expect(row.length).toBe(cols);
        v.rows.forEach((row, j) => {
          if (!v.greek[j]) return;
          const shown = new Set(map[j]!.flat());
          for (const w of row!) expect(shown.has(w)).toBe(true);
        });
        // the driving row shows each of its words once, in its own column, in order
        const own = map[driving]!.filter((l) => l.length > 0);
        expect(own.map((l) => l[0])).toEqual(v.rows[driving] ?? []);
        for (const l of own) expect(l).toHaveLength(1);
      }),
      runs,
    );
  });

  it("merges a row into cells that cover each column once, in order", () => {
    fc.assert(
      fc.property(verse, fc.nat({ max: 3 }), (v, driving) => {
        for (const lists of makeTableMap(v, driving)) {
          const cells = mergeRow(lists);
          let at = 0;
          for (const c of cells) {
            expect(c.span).toBeGreaterThanOrEqual(1);
            expect(c.col).toBeGreaterThanOrEqual(at);
            expect(c.col).toBeLessThan(at + c.span);
            at += c.span;
          }
          expect(at).toBe(lists.length);
        }
      }),
      runs,
    );
  });
});

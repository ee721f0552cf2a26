// Properties of the reference checks and the script conversions over any input.
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { BookMaxArray, EbookAb } from "./catalogue";
import { bookIndex, chapterMove, isValidReference } from "./books";
import { polyG2monoG, t2s, trad } from "./convert";
import { greekSeqColumn } from "./greekSeq";
import { fixedRuns } from "../../tests/fuzzRuns";

const runs = fixedRuns(500);

/** A verse of the catalogue: book key, chapter and verse numbers. */
const verse = fc.nat({ max: EbookAb.length - 1 }).chain((b) =>
  fc.integer({ min: 1, max: BookMaxArray[b]![0]! }).chain((c) => fc.integer({ min: 1, max: BookMaxArray[b]![c]! }).map((v) => [EbookAb[b]!, c, v] as const)),
);
/**
 * Plain strings seldom look like a reference, so the second source joins three pieces with colons
 * and draws the chapter and verse from digits, blanks, signs and "e". Near misses such as "01",
 * "+1" or "1e1" can then turn up beside valid numbers.
 */
const refLike = fc.oneof(
  fc.string(),
  fc.tuple(fc.oneof(fc.constantFrom(...EbookAb), fc.string()), fc.string({ unit: fc.constantFrom("0", "1", "2", "9", " ", "+", "-", ".", "e", "x"), maxLength: 5 }), fc.string({ unit: fc.constantFrom("0", "1", "3", " ", "+", "."), maxLength: 4 })).map((p) => p.join(":")),
);

describe("references", () => {
  it("every verse of the catalogue is a valid reference", () => {
    fc.assert(fc.property(verse, ([b, c, v]) => isValidReference(b + ":" + c + ":" + v)), runs);
  });

  it("a valid reference names a verse of the catalogue in canonical numbers; no text throws", () => {
    fc.assert(
      fc.property(refLike, (ref) => {
        // A rejected text ends here, having shown only that the check does not throw. The rules
        // below apply to accepted texts.
        if (!isValidReference(ref)) return;
        const [b, c, v] = ref.split(":");
        const row = BookMaxArray[bookIndex(b)]!;
        // Number also reads "01", "+1" and " 1", so the value is written back and compared with
        // the text: "01" would come back as "1" and fail.
        expect(String(Number(c))).toBe(c);
        expect(String(Number(v))).toBe(v);
        // row[0] is the book's number of chapters and row[c] the number of verses in chapter c, so
        // the chapter bound must hold before the verse bound means anything.
        expect(Number(c)).toBeLessThanOrEqual(row[0]!);
        expect(Number(v)).toBeLessThanOrEqual(row[Number(c)]!);
      }),
      runs,
    );
  });

  it("a chapter move stays in the catalogue and steps by one chapter", () => {
    fc.assert(
      fc.property(verse, fc.constantFrom(1 as const, -1 as const), ([b, c], move) => {
        const to = chapterMove(b, String(c), move);
        const i = bookIndex(b);
        if (to === null) {
          // Null is accepted at the two ends of the catalogue only: back from chapter 1 of the
          // first book, and forward from the last chapter of the last book.
          expect((i === 0 && c === 1 && move < 0) || (i === EbookAb.length - 1 && c === BookMaxArray[i]![0] && move > 0)).toBe(true);
          return;
        }
        // Within a book the chapter changes by one. Across a border a forward move must land on
        // chapter 1 of the next book and a backward move on the last chapter of the previous one,
        // so a book of one chapter is left by either move.
        const j = bookIndex(to.book);
        const n = Number(to.chapter);
        expect(n).toBeGreaterThanOrEqual(1);
        expect(n).toBeLessThanOrEqual(BookMaxArray[j]![0]!);
        if (j === i) expect(n).toBe(c + move);
        else expect([j, n]).toEqual(move > 0 ? [i + 1, 1] : [i - 1, BookMaxArray[i - 1]![0]]);
      }),
      runs,
    );
  });

  it("a GreekSeq text links a column exactly when it is the column's number as written", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.nat().map(String), fc.nat().map((n) => "0" + n)), (text) => {
        const col = greekSeqColumn(text);
        // Both directions are checked: a link must print back as the very text it came from, and a
        // refused text must lie outside the accepted form of one to fifteen digits without a
        // leading zero.
        if (col > 0) expect(String(col)).toBe(text);
        else expect(/^[1-9][0-9]{0,14}$/.test(text)).toBe(false);
      }),
      runs,
    );
  });
});

describe("script conversions", () => {
  // Mixes the whole converted block, unassigned positions included, with the basic Greek block and
  // other single characters, so that converted and untouched characters stand side by side in one
  // text.
  const greekish = fc.string({ unit: fc.oneof(fc.integer({ min: 0x1f00, max: 0x1fff }).map((c) => String.fromCharCode(c)), fc.integer({ min: 0x370, max: 0x3ff }).map((c) => String.fromCharCode(c)), fc.string({ minLength: 1, maxLength: 1 })), maxLength: 30 });

  it("keep the length in UTF-16 code units, so offsets hold in the original", () => {
    fc.assert(
      fc.property(fc.oneof(greekish, fc.string({ unit: fc.constantFrom(...trad.slice(0, 400)), maxLength: 20 }), fc.string()), (s) => {
        expect(polyG2monoG(s).length).toBe(s.length);
        expect(t2s(s).length).toBe(s.length);
      }),
      runs,
    );
  });

  it("strip every Greek Extended character and change nothing else (unassigned positions pass as they are)", () => {
    fc.assert(
      fc.property(greekish, (s) => {
        const out = polyG2monoG(s);
        // A second pass must change nothing, because the replacements are basic letters and
        // blanks, which lie outside the converted block.
        expect(polyG2monoG(out)).toBe(out);
        for (let i = 0; i < s.length; i++) {
          const c = s.charCodeAt(i);
          // Unassigned positions such as U+1F16 belong with the untouched characters. They stay
          // inside the block's range, so the other branch would fail on them.
          if (c < 0x1f00 || c > 0x1fff || /\p{Cn}/u.test(s[i]!)) expect(out[i]).toBe(s[i]);
          else expect(out.charCodeAt(i) < 0x1f00 || out.charCodeAt(i) > 0x1fff).toBe(true);
        }
      }),
      runs,
    );
  });
});

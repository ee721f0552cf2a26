// Properties of the morphology decoder over any code text.
import { afterEach, describe, expect, it } from "vitest";
import fc from "fast-check";
import { setDisplayLan, type DisplayLan } from "../state/state";
import { morphCodeLines, morphCodeText, morphHeadLines, morphTables, setMorphAlert } from "./morphcodedict";
import { fixedRuns } from "../../tests/fuzzRuns";

const runs = fixedRuns(1000);
const lans: DisplayLan[] = ["E", "C", "S"];

// The alert function and the display language are module state, so the last setting of one test
// would leak into the next without this reset.
afterEach(() => {
  setMorphAlert(null);
  setDisplayLan("E");
});

/** Every text the decoder may print as a line, in every language. */
const knownLines = new Set<string>([
  ...Object.values(morphTables).flatMap((t) => Object.values(t.names).flat()),
  ...Object.values(morphHeadLines).flatMap((h) => Object.values(h)),
]);
/**
 * Distinct letters of all the tables, so that random strings often hit real names and get past the
 * first letter.
 */
const codeLetters = [...new Set(Object.values(morphTables).flatMap((t) => [...t.letters]))];
const codeLike = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: fc.constantFrom(...codeLetters, ",", "-", " ", "1"), maxLength: 10 }),
);
/**
 * Draws one letter of a category's table. The codes below filter out letters that change the
 * layout: case x ends a code early, mood x prints the head line alone, mood n has no person or
 * number, and mood p gets a form of its own.
 */
const L = (cat: keyof typeof morphTables): fc.Arbitrary<string> => fc.constantFrom(...morphTables[cat].letters);
/** Well-formed codes: a noun, a finite verb, a participle. */
const validCode = fc.oneof(
  fc.tuple(fc.constant("n"), L("case").filter((c) => c !== "x"), L("gender"), L("number")).map((p) => p.join("")),
  fc.tuple(fc.constant("v"), L("mood").filter((m) => m !== "p" && m !== "n" && m !== "x"), L("tense"), L("voice"), L("person"), L("number")).map((p) => p.join("")),
  fc.tuple(fc.constant("vp"), L("tense"), L("voice"), fc.constant("-"), L("case").filter((c) => c !== "x"), L("gender"), L("number")).map((p) => p.join("")),
);

describe("the morphology decoder", () => {
  it("decodes any text without an exception, into lines taken from its tables", () => {
    // Random text is full of unknown letters; an empty alert function keeps their reports off the
    // console.
    setMorphAlert(() => {});
    fc.assert(
      fc.property(codeLike, fc.constantFrom(...lans), (code, lan) => {
        setDisplayLan(lan);
        const text = morphCodeText(code);
        // morphCodeLines cuts off the last character unseen, which is right only while a non-empty
        // text ends in a line feed.
        expect(text === "" || text.endsWith("\n")).toBe(true);
        for (const line of morphCodeLines(code)) expect(knownLines.has(line) || line === "").toBe(true);
      }),
      runs,
    );
  });

  it("decodes a well-formed code without a complaint, one line per letter, alike in every language", () => {
    fc.assert(
      fc.property(validCode, (code) => {
        // A new list for each generated code, so a complaint belongs to the code being tried.
        const alerts: string[] = [];
        setMorphAlert((m) => alerts.push(m));
        const counts = lans.map((lan) => {
          setDisplayLan(lan);
          return morphCodeLines(code).length;
        });
        expect(alerts).toEqual([]);
        expect(new Set(counts).size).toBe(1);
        // the head line, then one per letter (a participle's separator names nothing)
        expect(counts[0]).toBe(code.startsWith("vp") ? code.length - 1 : code.length);
      }),
      runs,
    );
  });
});

// Properties of the document readers over generated documents: what the content builder writes
// is read back exactly, the direct path and the generic scanner agree on any text, and no text
// makes a reader fail other than by saying the document is broken.
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { greekDocument, versionDocument, type GreekColumn, type VersionWord } from "../../tools/content/docs";
import { scanVerseTexts, scanVersionWords, versionWords, verseTexts } from "./docScan";
import { greekForms } from "./greekForms";
import { ScanError } from "./xmlScanner";
import { readDocTexts, readForms } from "./bulkRead";
import { fixedRuns } from "../../tests/fuzzRuns";

const runs = fixedRuns(300);

// Text as a verse document may hold it: any characters XML allows, markup characters included.
const xmlChar = fc.oneof(
  fc.constantFrom("<", ">", "&", '"', "'", " ", "\n", "\t", "\r", ";", "#", "=", "/"),
  fc.string({ unit: "grapheme", minLength: 1, maxLength: 1 }),
);
/** Whether XML allows the character (tab, line feed, carriage return and from U+0020, no lone surrogate). */
const xmlAllows = (s: string): boolean =>
  [...s].every((ch) => {
    // Spreading the string goes by code point, so a valid surrogate pair arrives as one value
    // above U+FFFF; only a lone surrogate is seen inside 0xd800 to 0xdfff and refused.
    const c = ch.codePointAt(0)!;
    return c === 9 || c === 10 || c === 13 || (c >= 0x20 && (c < 0xd800 || c > 0xdfff) && c !== 0xfffe && c !== 0xffff);
  });
const xmlText = fc.string({ unit: xmlChar, maxLength: 12 }).filter(xmlAllows);
const word: fc.Arbitrary<VersionWord> = fc.record(
  { text: xmlText, seqs: fc.array(fc.integer({ min: 1, max: 40 }), { maxLength: 3 }), note: xmlText },
  { requiredKeys: ["text", "seqs"] },
);
const verses = fc.array(fc.array(word, { maxLength: 5 }), { maxLength: 6 });
const column: fc.Arbitrary<GreekColumn> = fc.record({ greek: xmlText, lemma: xmlText, strong: xmlText, morph: xmlText });

/** Anything a damaged or foreign file may hold: markup-like fragments and plain text. */
const anyText = fc.oneof(
  fc.string({ maxLength: 200 }),
  fc.string({ unit: fc.constantFrom("<", ">", "/", "verse", "word", "KJV", "Greek", "Morph", "GreekSeq", '"', "=", " ", "&", "amp;", "<!--", "-->", "<![CDATA[", "]]>", "?", "x"), maxLength: 60 }),
);

/** Runs `read`; a failure must be a ScanError or an Error saying where (never a TypeError or RangeError). */
function failsOnlyAsBroken(read: () => unknown): void {
  try {
    read();
  } catch (err) {
    expect(err).toBeInstanceOf(Error);
    // The constructor is compared exactly, since instanceof Error would also let a TypeError or
    // RangeError through. The same line catches a failed expect inside read: its assertion error
    // has a constructor of its own, so a mismatch is not swallowed here.
    expect((err as Error).constructor === ScanError || (err as Error).constructor === Error).toBe(true);
  }
}

describe("version documents as the builder writes them", () => {
  it("read back word for word", () => {
    fc.assert(
      fc.property(verses, (vs) => {
        const doc = versionDocument("KJV", "Matt", 1, vs);
        const read = versionWords(doc, "KJV");
        expect(read).toEqual(scanVersionWords(doc, "KJV"));
        // Verses are numbered from 1 in list order, so three verses read back as "1", "2", "3".
        expect(read.map((v) => v.number)).toEqual(vs.map((_, i) => String(i + 1)));
        read.forEach((v, i) => {
          // An empty text reads back as null and an empty note as no note, so both sides are
          // brought to one form first. The seqs go in as numbers and come back as strings, 7 as
          // "7".
          expect(v.words!.map((w) => [w.text ?? "", w.note, w.greekSeq])).toEqual(vs[i]!.map((w) => [w.text, w.note ? w.note : null, w.seqs.map(String)]));
        });
      }),
      runs,
    );
  });

  it("give the verse texts the words make", () => {
    fc.assert(
      fc.property(verses, fc.boolean(), (vs, space) => {
        const doc = versionDocument("KJV", "Matt", 1, vs);
        const texts = verseTexts(doc, "KJV", space);
        // Words without text must leave no doubled separator: the texts "a", "" and "b" give "a b"
        // with a space and "ab" without.
        expect(texts).toEqual(vs.map((ws) => ws.filter((w) => w.text !== "").map((w) => w.text).join(space ? " " : "")));
        expect(texts).toEqual(scanVerseTexts(doc, "KJV", space));
      }),
      runs,
    );
  });
});

describe("Greek documents as the builder writes them", () => {
  it("give the form and code of every column", () => {
    fc.assert(
      fc.property(fc.array(fc.array(column, { maxLength: 5 }), { maxLength: 6 }), (vs) => {
        const rows = greekForms(greekDocument("Matt", 1, vs));
        // An empty cell keeps its place as null, so the index in either row stays the column's
        // index: greek "x", "", "y" gives x, null, y.
        expect(rows).toEqual(vs.map((cols) => ({ greek: cols.map((c) => (c.greek === "" ? null : c.greek)), morph: cols.map((c) => (c.morph === "" ? null : c.morph)) })));
      }),
      runs,
    );
  });
});

describe("any text handed to the readers", () => {
  it("is read or refused as broken, and the direct path agrees with the generic scanner", () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // If the direct read throws first, the generic scanner is not run for this text; agreement
        // is compared only when both return.
        failsOnlyAsBroken(() => expect(versionWords(text, "KJV")).toEqual(scanVersionWords(text, "KJV")));
        failsOnlyAsBroken(() => expect(verseTexts(text, "KJV", true)).toEqual(scanVerseTexts(text, "KJV", true)));
        failsOnlyAsBroken(() => greekForms(text));
      }),
      runs,
    );
  });

  it("a damaged document in a whole-version read gives a reason, never an exception", () => {
    fc.assert(
      fc.property(anyText, verses, (text, vs) => {
        const good = versionDocument("KJV", "Matt", 1, vs);
        const src = { readTextSync: (p: string) => (p === "bad" ? text : good) };
        const [bad, ok] = readDocTexts(src, ["bad", "good"], "KJV", true, true);
        expect(ok!.error).toBeNull();
        expect(ok!.count).toBe(vs.length);
        // The damaged text may by chance be a readable document, so an error is not demanded, only
        // that an error comes with no verses.
        if (bad!.error !== null) expect(bad!.count).toBe(0);
        const [badForms] = readForms(src, [{ path: "bad", hits: [[0, 1]] }]);
        expect(badForms!.error === null || badForms!.forms.length === 0).toBe(true);
      }),
      runs,
    );
  });

  it("a cut or spliced copy of a real document is read as the generic scanner reads it, or refused", () => {
    fc.assert(
      fc.property(verses, fc.nat(), fc.nat({ max: 20 }), fc.constantFrom("", "<", "&", "x", "</word>", "<verse>", '"'), (vs, at, cut, insert) => {
        const doc = versionDocument("KJV", "Matt", 1, vs);
        // The remainder by length + 1 brings any natural number into 0 to length, so the insert
        // can also land after the last character.
        const p = at % (doc.length + 1);
        // Drops cut characters at p and puts insert there; a cut past the end just takes what is
        // left, and an empty insert with cut 0 leaves the document whole.
        const damaged = doc.slice(0, p) + insert + doc.slice(p + cut);
        let generic: string[] | ScanError;
        try {
          generic = scanVerseTexts(damaged, "KJV", true);
        } catch (err) {
          generic = err as ScanError;
        }
        // Whichever way the generic scanner decides, the reader has to decide the same: refuse
        // with a ScanError or give equal texts.
        if (generic instanceof ScanError) expect(() => verseTexts(damaged, "KJV", true)).toThrow(ScanError);
        else expect(verseTexts(damaged, "KJV", true)).toEqual(generic);
      }),
      runs,
    );
  });
});

/*
 * Holds the readers of verse documents to one another and to the XML rules. Small documents
 * written in place fix what counts as a word's text, what is left out and what is refused. The
 * direct readers (ourVerseTexts, ourVersionWords), which return null for a document not of the
 * expected shape, are compared with the generic scanner on built, foreign and damaged documents.
 * The last group repeats the comparison on the built archive, there also against a separate reader
 * made of regular expressions, and checks the concordance index against the Greek documents; it is
 * skipped when that content has not been built.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { openZip, type ZipArchive } from "../platform/zip";
import { BookMaxArray, EbookAb } from "../text/catalogue";
import { versionDocument } from "../../tools/content/docs";
import { ourVerseTexts, ourVersionWords, rowWords, scanVerseTexts, scanVersionWords, versionWords, verseTexts } from "./docScan";
import { ScanError, XmlScanner, TOK_END } from "./xmlScanner";
import { matchBookTxt, type BookTxt } from "./match";

const doc = (verses: string): string => `<?xml version="1.0" encoding="UTF-8"?>\n<chapter book="Matt" number="1">\n${verses}\n</chapter>\n`;

describe("verseTexts", () => {
  // Each row is a name, the verse markup, needSpace and the expected text per verse. In the row
  // where an element comes first, the word yields no text although late follows it: only what
  // stands before the first child element counts.
  it.each([
    ["plain words joined by spaces", `<verse number="1"><KJV><word seq="1">In<GreekSeq>1</GreekSeq></word><word seq="2">the</word></KJV></verse>`, true, ["In the"]],
    ["joined by nothing without needSpace", `<verse number="1"><UChinese><word seq="1">太初</word><word seq="2">有</word></UChinese></verse>`, false, ["太初有"]],
    ["the five entities and character references", `<verse><KJV><word>&lt;a&gt;&amp;&quot;&apos;</word><word>&#945;&#x3B2;&#x1F600;</word></KJV></verse>`, true, [`<a>&"' αβ😀`]],
    ["a word whose first child is an element has no text", `<verse><KJV><word seq="1"><GreekSeq>1</GreekSeq>late</word><word seq="2">kept</word></KJV></verse>`, true, ["kept"]],
    ["empty and self-closing words are skipped", `<verse><KJV><word seq="1"/><word seq="2"></word><word seq="3">only</word></KJV></verse>`, true, ["only"]],
    ["a verse without the element gives the empty text", `<verse number="1"><WEB><word>other</word></WEB></verse><verse number="2"/>`, true, ["", ""]],
    ["only the first element of the tag counts", `<verse><KJV><word>one</word></KJV><KJV><word>two</word></KJV></verse>`, true, ["one"]],
    ["white space before the first child is the word's text", `<verse>\n  <KJV>\n    <word seq="1"> In </word>\n  </KJV>\n</verse>`, true, [" In "]],
    ["attribute values may hold > and entities", `<verse number="1"><KJV><word seq="1" note="a > b &amp; c">x</word></KJV></verse>`, true, ["x"]],
    ["comments are skipped, CDATA is text", `<verse><!-- c --><KJV><word><![CDATA[a<b]]></word></KJV></verse>`, true, ["a<b"]],
    ["CR LF in text becomes LF", `<verse><KJV><word>a\r\nb</word></KJV></verse>`, true, ["a\nb"]],
  ])("%s", (_name, verses, space, expected) => {
    // The tag is picked from the markup itself: a row that mentions UChinese is read for that
    // version, every other row for KJV, which is why the WEB row finds nothing.
    expect(verseTexts(doc(verses), verses.includes("UChinese") ? "UChinese" : "KJV", space)).toEqual(expected);
  });

  it("reports each word without text with its verse index", () => {
    const seen: number[] = [];
    verseTexts(doc(`<verse><KJV><word>a</word></KJV></verse><verse><KJV><word/><word>b</word><word></word></KJV></verse>`), "KJV", true, (v) => seen.push(v));
    // Both wordless elements stand in the second verse, index 1, so the index comes once per word
    // and not once per verse.
    expect(seen).toEqual([1, 1]);
  });

  it.each([
    ["mismatched end tag", `<chapter><verse></chapter></verse>`],
    ["unclosed element", `<chapter><verse>`],
    ["unknown entity", `<chapter><verse><KJV><word>&nbsp;</word></KJV></verse></chapter>`],
    ["bad character reference", `<chapter><verse><KJV><word>&#xZZ;</word></KJV></verse></chapter>`],
    ["text outside the root", `<chapter></chapter>stray`],
    ["two roots", `<a></a><b></b>`],
    ["no root", `<?xml version="1.0"?>`],
    ["unquoted attribute", `<chapter><verse number=1></verse></chapter>`],
    ["a DOCTYPE", `<!DOCTYPE chapter [<!ENTITY x "y">]><chapter></chapter>`],
    ["< in an attribute value", `<chapter><verse number="<"></verse></chapter>`],
  ])("rejects a document with %s", (_name, xml) => {
    expect(() => verseTexts(xml, "KJV", true)).toThrow(ScanError);
  });
});

/** The generic reading of a document's words, or the error it throws. */
function genericWords(xml: string, tag: string): unknown {
  try {
    return scanVersionWords(xml, tag);
  } catch (err) {
    // Errors become strings so that toEqual compares their name and message; error and result then
    // go through one comparison.
    return String(err);
  }
}

/** The direct reading of a document's words (null: not our shape), or the error it throws. */
function directWords(xml: string, tag: string): unknown {
  try {
    return ourVersionWords(xml, tag);
  } catch (err) {
    return String(err);
  }
}

/** The generic reading of a document: its verse texts and empty-word reports, or the error it throws. */
function generic(xml: string, tag: string, space: boolean): { texts: string[]; empty: number[] } | string {
  const empty: number[] = [];
  try {
    return { texts: scanVerseTexts(xml, tag, space, (v) => empty.push(v)), empty };
  } catch (err) {
    return String(err);
  }
}

describe("the direct reading of the shape we write", () => {
  const words = [
    [
      { text: "In", seqs: [1] },
      { text: "the", seqs: [2, 3] },
      { text: 'a<b & "c" > d', seqs: [], note: 'say "x" & <y>\nz' },
    ],
    [],
    [{ text: "", seqs: [4] }, { text: "only", seqs: [] }],
    [{ text: "太初", seqs: [1, 2] }],
  ];
  const written = versionDocument("KJV", "Matt", 1, words);

  it("reads what the content builder writes, as the generic scanner does", () => {
    const empty: number[] = [];
    const fast = ourVerseTexts(written, "KJV", " ", empty);
    expect(fast).not.toBeNull();
    expect({ texts: fast, empty }).toEqual(generic(written, "KJV", true));
    expect(fast).toEqual(['In the a<b & "c" > d', "", "only", "太初"]);
    const words = ourVersionWords(written, "KJV");
    expect(words).toEqual(scanVersionWords(written, "KJV"));
    // The note's line feed would read back as a blank if it stood literally in the attribute, so
    // this also shows that it is written as a character reference.
    expect(words![0]!.words![2]).toEqual({ text: 'a<b & "c" > d', seq: "3", note: 'say "x" & <y>\nz', greekSeq: [] });
    // A verse with no words still has its KJV element, so words is an empty list; null is kept for
    // a verse without the element.
    expect(words![1]).toEqual({ number: "2", words: [] });
  });

  it.each([
    ["a comment", `<chapter><!-- c --><verse><KJV><word>a</word></KJV></verse></chapter>`],
    ["CDATA", `<chapter><verse><KJV><word><![CDATA[a]]></word></KJV></verse></chapter>`],
    ["another element in the verse", `<chapter><verse><WEB><word>b</word></WEB><KJV><word>a</word></KJV></verse></chapter>`],
    ["a second version element", `<chapter><verse><KJV><word>a</word></KJV><KJV><word>b</word></KJV></verse></chapter>`],
    ["a single-quoted attribute", `<chapter><verse number='1'><KJV><word>a</word></KJV></verse></chapter>`],
    ["> in an attribute value", `<chapter><verse><KJV><word note="a > b">a</word></KJV></verse></chapter>`],
    ["text between elements", `<chapter><verse>x<KJV><word>a</word></KJV></verse></chapter>`],
    ["an element inside a word", `<chapter><verse><KJV><word>a<b/>c</word></KJV></verse></chapter>`],
    ["a nested verse", `<chapter><div><verse><KJV><word>a</word></KJV></verse></div></chapter>`],
    ["a tag named like a word", `<chapter><verse><KJV><words>a</words></KJV></verse></chapter>`],
  ])("leaves a document with %s to the generic scanner", (_name, xml) => {
    // null is no error: it says the shape is not the expected one and leaves the document to the
    // generic scanner, which versionWords and verseTexts then have to match.
    expect(ourVerseTexts(xml, "KJV", " ", [])).toBeNull();
    expect(ourVersionWords(xml, "KJV")).toBeNull();
    expect(versionWords(xml, "KJV")).toEqual(scanVersionWords(xml, "KJV"));
    expect(verseTexts(xml, "KJV", true)).toEqual((generic(xml, "KJV", true) as { texts: string[] }).texts);
  });

  it("never reads a damaged copy differently from the generic scanner", () => {
    // Every one-character deletion, and an inserted "<", "x", "/" or comment at every position.
    const small = versionDocument("KJV", "Matt", 1, [[{ text: "a&amp;", seqs: [1] }, { text: "b", seqs: [], note: "n&x" }], []]);
    // Counts the variants the direct reader took on. Without it the test could pass by getting
    // null for every variant and comparing nothing.
    let accepted = 0;
    for (let i = 0; i < small.length; i++) {
      for (const variant of [small.slice(0, i) + small.slice(i + 1), ...["<", "x", "/", "<!---->"].map((ins) => small.slice(0, i) + ins + small.slice(i))]) {
        const empty: number[] = [];
        let fast: string[] | null | string;
        try {
          fast = ourVerseTexts(variant, "KJV", " ", empty);
        } catch (err) {
          fast = String(err);
        }
        const words = directWords(variant, "KJV");
        // The two direct readers must agree on which documents are theirs; a thrown error counts
        // as taken on, since it is a string and not null.
        expect(words === null, JSON.stringify(variant)).toBe(fast === null);
        if (fast === null) continue;
        accepted++;
        // When fast is a string it holds the error, and then the generic reading must have failed
        // with the same words.
        expect(typeof fast === "string" ? fast : { texts: fast, empty }, JSON.stringify(variant)).toEqual(generic(variant, "KJV", true));
        expect(words, JSON.stringify(variant)).toEqual(genericWords(variant, "KJV"));
      }
    }
    // Blanks and letters inside words and values are still our shape.
    expect(accepted).toBeGreaterThan(0);
  });
});

describe("XmlScanner", () => {
  it("gives attributes decoded, with literal white space normalized", () => {
    const sc = new XmlScanner(`<r a="x&#10;y" b='1\t2' c="&lt;"/>`);
    sc.next();
    // The referenced line feed in a stays a line feed while the literal tab in b becomes a blank;
    // an attribute that is not there gives null.
    expect([sc.attr("a"), sc.attr("b"), sc.attr("c"), sc.attr("d")]).toEqual(["x\ny", "1 2", "<", null]);
    expect(sc.next()).toBe(2);
    expect(sc.next()).toBe(TOK_END);
  });
});

describe("versionWords", () => {
  it("gives text, seq, note and the GreekSeq texts of every word, per verse", () => {
    const v = versionWords(
      doc(
        `<verse number="1"><KJV><word seq="1" note="from v. 2">Isaac;<GreekSeq>3</GreekSeq><GreekSeq>4</GreekSeq></word><word seq="2"/></KJV></verse><verse number="2"></verse>`,
      ),
      "KJV",
    );
    // The self-closing word keeps its place and seq with null text; the second verse has no KJV
    // element, so its words are null and not an empty list.
    expect(v).toEqual([
      {
        number: "1",
        words: [
          { text: "Isaac;", seq: "1", note: "from v. 2", greekSeq: ["3", "4"] },
          { text: null, seq: "2", note: null, greekSeq: [] },
        ],
      },
      { number: "2", words: null },
    ]);
  });
});

describe("rowWords", () => {
  it("gives the first word of every row element, the k-th element being Greek word k", () => {
    // Every Greek cell gets a second word that must not show up in the result, and Lema and Strong
    // are there to be passed over, since they are not asked for.
    const col = (k: number, g: string, m: string): string =>
      `<column><Greek><word seq="${k}">${g}</word><word seq="x">second</word></Greek><Lema><word seq="${k}">l</word></Lema><Strong><word seq="${k}">${k}0</word></Strong><Morph><word seq="${k}">${m}</word></Morph></column>`;
    const v = rowWords(doc(`<verse number="1">${col(1, "Ἐν", "p")}${col(2, "ἀρχῇ", "ndfs")}<column><Greek/></column></verse>`), ["Greek", "Morph"]);
    expect(v).toHaveLength(1);
    // The empty third element gives null and keeps its slot, so index k - 1 is still Greek word k.
    // The third column has no Morph, and that row is then only two long.
    expect(v[0]!.Greek).toEqual([{ text: "Ἐν", seq: "1" }, { text: "ἀρχῇ", seq: "2" }, null]);
    expect(v[0]!.Morph).toEqual([{ text: "p", seq: "1" }, { text: "ndfs", seq: "2" }]);
  });
});

// ---- the built content ----

const archivePath = resolve(import.meta.dirname, "../../content/averses.zip");
const strongTxtPath = resolve(import.meta.dirname, "../../content/strongTxt.json");
const built = existsSync(archivePath) && existsSync(strongTxtPath);
if (!built) console.log("docScan: content/averses.zip or content/strongTxt.json is absent; the checks on the built content are skipped (run the content builder first)");

// A reader written straight from the format's words with regular expressions, for comparison.
const decodeRef = (s: string): string =>
  s.replace(/&(lt|gt|amp|quot|apos|#x[0-9a-fA-F]+|#[0-9]+);/g, (_m, e: string) =>
    e === "lt" ? "<" : e === "gt" ? ">" : e === "amp" ? "&" : e === "quot" ? '"' : e === "apos" ? "'" : String.fromCodePoint(e[1] === "x" ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)),
  );

function refVerses(xml: string): string[] {
  // A self-closing verse has no captured body and becomes "", so verse indexes stay in step with
  // the document.
  return [...xml.matchAll(/<verse\b[^>]*?(?:\/>|>([\s\S]*?)<\/verse>)/g)].map((m) => m[1] ?? "");
}

function refElement(body: string, tag: string): string | null {
  // After the tag name only white space or the end of the tag may follow, so KJV does not match an
  // element whose name merely begins with it. Without the g flag exec finds the first element
  // only; null means there is none, "" that it is empty.
  const m = new RegExp(`<${tag}(?:\\s[^>]*)?(?:/>|>([\\s\\S]*?)</${tag}>)`).exec(body);
  return m ? (m[1] ?? "") : null;
}

function refWords(el: string): { text: string; gs: string[] }[] {
  return [...el.matchAll(/<word\b[^>]*?(?:\/>|>([\s\S]*?)<\/word>)/g)].map((w) => {
    const inner = w[1] ?? "";
    // Takes what stands before the first child: a word holding Word and then a GreekSeq of 1 gives
    // the text Word and gs ["1"]. The pattern can match zero characters, so exec does not return
    // null here.
    const text = /^[^<]*/.exec(inner)![0];
    return { text: decodeRef(text), gs: [...inner.matchAll(/<GreekSeq>([^<]*)<\/GreekSeq>/g)].map((g) => decodeRef(g[1]!)) };
  });
}

function refVerseTexts(xml: string, tag: string, space: boolean): string[] {
  return refVerses(xml).map((body) => {
    const el = refElement(body, tag);
    if (el === null) return "";
    return refWords(el)
      .map((w) => w.text)
      .filter((t) => t !== "")
      .join(space ? " " : "");
  });
}

// The archive is opened by the first test that asks and then shared, so it is not read from disk
// while the tests are only being collected.
describe.skipIf(!built)("on the built content", () => {
  let zip: ZipArchive;
  const chapters = ["Matt_1", "Matt_5", "Luke_1", "John_1", "John_3", "Acts_2", "Rom_8", "1Cor_13", "Heb_11", "Rev_22"];
  const open = (): ZipArchive => (zip ??= openZip(new Uint8Array(readFileSync(archivePath))));

  it.each(["KJV", "WEB", "UChinese", "s_UChinese", "ASV", "Darby", "YLT"])("reads the verse texts of %s as the reference reader does", (folder) => {
    const z = open();
    // The folder s_UChinese holds documents whose element is UChinese, so the prefix goes before
    // the tag is used.
    const tag = folder.replace(/^s_/, "");
    const space = !tag.includes("Chinese");
    let compared = 0;
    for (const ch of chapters) {
      const path = `verses/${folder}/${ch}.xml`;
      if (!z.has(path)) continue;
      const xml = z.readTextSync(path);
      expect(verseTexts(xml, tag, space), path).toEqual(refVerseTexts(xml, tag, space));
      const words = versionWords(xml, tag);
      const ref = refVerses(xml).map((b) => refElement(b, tag));
      // The reference gives "" for a word without text where versionWords gives null, so null is
      // turned into ""; a missing version element stays null on both sides.
      expect(words.map((v) => v.words?.map((w) => [w.text ?? "", w.greekSeq]) ?? null), path).toEqual(ref.map((el) => (el === null ? null : refWords(el).map((w) => [w.text, w.gs]))));
      compared++;
    }
    // A version may be left out of the archive, but one that has Matt_1 must have all ten
    // chapters.
    if (!z.has(`verses/${folder}/Matt_1.xml`)) console.log(`docScan: ${folder} is not in the built archive`);
    else expect(compared).toBe(chapters.length);
  });

  it("reads every version document of the archive directly (texts and words), as the generic scanner does", () => {
    const z = open();
    let read = 0;
    for (const path of z.names()) {
      // Asks for a folder below verses, so verses/KJV/Matt_1.xml is taken and the Greek
      // verses/Matt_1.xml is passed over.
      const m = /^verses\/([^/]+)\/[^/]+\.xml$/.exec(path);
      if (!m) continue;
      const tag = m[1]!.replace(/^s_/, "");
      const space = !tag.includes("Chinese");
      const xml = z.readTextSync(path);
      const empty: number[] = [];
      const fast = ourVerseTexts(xml, tag, space ? " " : "", empty);
      // After a null verseTexts would still get its texts from the generic scanner; the demand
      // here is that no version document needs it.
      expect(fast, path + " is not in our shape").not.toBeNull();
      expect({ texts: fast, empty }, path).toEqual(generic(xml, tag, space));
      expect(ourVersionWords(xml, tag), path).toEqual(scanVersionWords(xml, tag));
      read++;
    }
    expect(read).toBeGreaterThan(260);
  }, 60_000);

  it("reads the Greek rows as the reference reader does", () => {
    const z = open();
    for (const ch of chapters) {
      const xml = z.readTextSync(`verses/${ch}.xml`);
      const rows = rowWords(xml, ["Greek", "Strong", "Morph"]);
      const ref = refVerses(xml).map((body) =>
        Object.fromEntries(
          ["Greek", "Strong", "Morph"].map((r) => [r, [...body.matchAll(new RegExp(`<${r}>([\\s\\S]*?)</${r}>`, "g"))].map((m) => refWords(m[1]!)[0]?.text ?? null)]),
        ),
      );
      expect(rows.map((v) => Object.fromEntries(["Greek", "Strong", "Morph"].map((r) => [r, v[r]!.map((w) => w?.text ?? null)]))), ch).toEqual(ref);
    }
  });

  it("the concordance index holds, for every verse, the Strong row of the Greek document; 3056 has as many hits as Greek words", () => {
    const z = open();
    const index = JSON.parse(readFileSync(strongTxtPath, "utf8")) as BookTxt;
    expect(index).toHaveLength(27);
    let words3056 = 0;
    EbookAb.forEach((book, b) => {
      for (let c = 1; c <= BookMaxArray[b]![0]!; c++) {
        const verses = rowWords(z.readTextSync(`verses/${book}_${c}.xml`), ["Strong"]);
        // A cell without a word adds an empty piece, so its two blanks remain and the place in the
        // line is still the word's position: 3056, none, 1722 gives two blanks between the
        // numbers.
        const fromDoc = verses.map((v) => v.Strong!.map((w) => w?.text ?? "").join(" "));
        expect(index[b]![c - 1], `${book} ${c}`).toEqual(fromDoc);
        for (const v of verses) words3056 += v.Strong!.filter((w) => w?.text === "3056").length;
      }
    });
    const hits = matchBookTxt(index, "3056", true);
    expect(words3056).toBeGreaterThan(300);
    // One hit per matching word, not per verse: a verse with 3056 twice must give two.
    expect(hits).toHaveLength(words3056);
  });
});

// The extra entries the builder adds to the archive, read back against the documents they were
// made from: on a small archive with the awkward cases (a missing chapter, words without text,
// references, links that are no numbers, a Chinese version in both scripts, a verse without its
// version element), and on the built content for every verse of every version. The reads on the
// documents are the scan's own (docScan, bulkRead).
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { openZip, type ZipArchive } from "../../src/platform/zip";
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";
import { verseTexts } from "../../src/corpus/docScan";
import { docVerseTexts, readForms, readMarkedVerses, type ChapterHits } from "../../src/corpus/bulkRead";
import { matchBookTxt, prepareBookTxt, type BookTxt, type FoundEntry } from "../../src/corpus/match";
import { countsFit, formsOf, hitsAt, hitsByBook, indexedTexts, markEntryPaths, marksOf, type EntryMarks } from "../../src/corpus/indexRead";
import { formsIndexPath, hitBucket, hitBuckets, hitsIndexPath, hitsInIndex, textIndexPath, type ChapterCounts } from "../../src/corpus/indexFormat";
import { withIndexes } from "./indexes";

const chapterCounts = BookMaxArray.map((row) => row[0]!);
const docPath = (folder: string) => (b: number, c: number) => `verses/${folder ? folder + "/" : ""}${EbookAb[b]}_${c + 1}.xml`;
const allChapters = chapterCounts.flatMap((n, b) => Array.from({ length: n }, (_, c): [number, number] => [b, c]));

/** The verse texts of a version, read document by document (a missing one: no verses). */
function scanTexts(zip: ZipArchive, folder: string, tag: string, space: boolean): BookTxt {
  const path = docPath(folder);
  return chapterCounts.map((n, b) => Array.from({ length: n }, (_, c) => (zip.has(path(b, c)) ? verseTexts(zip.readTextSync(path(b, c)), tag, space) : [])));
}

/** The Greek text, read from the Greek documents, and where its words without text are. */
function scanGreek(zip: ZipArchive): { texts: BookTxt; empty: number[][] } {
  const path = docPath("");
  const empty: number[][] = [];
  const texts = chapterCounts.map((n, b) =>
    Array.from({ length: n }, (_, c) => (zip.has(path(b, c)) ? docVerseTexts(zip.readTextSync(path(b, c)), "Greek", true, (v) => empty.push([b, c, v])) : [])),
  );
  return { texts, empty };
}

/** The words without text of a text entry, one per word. */
const eachEmpty = (empty: readonly (readonly number[])[]): number[][] => empty.flatMap(([b, c, v, n]) => Array.from({ length: n! }, () => [b!, c!, v!]));

/** The hits grouped by chapter, as the listings read them. */
function byChapter(zip: ZipArchive, hits: readonly FoundEntry[], path: (b: number, c: number) => string): { jobs: ChapterHits[]; of: number[][] } {
  const m = new Map<string, number>();
  const jobs: ChapterHits[] = [];
  const of: number[][] = [];
  hits.forEach(([b, c, v, at], i) => {
    const key = b + ":" + c;
    if (!zip.has(path(b, c))) return;
    if (!m.has(key)) {
      m.set(key, jobs.length);
      jobs.push({ path: path(b, c), hits: [] });
      of.push([]);
    }
    const k = m.get(key)!;
    jobs[k]!.hits.push([v, typeof at === "number" ? at : NaN]);
    of[k]!.push(i);
  });
  return { jobs, of };
}

/** The hits' marked verses from the entries of their books, as the listings read them, with each book's chapter counts. */
function entryMarks(zip: ZipArchive, folder: string, hits: readonly FoundEntry[]): { books: EntryMarks[]; marked: unknown[]; empty: [number, number, number][] } {
  const marked = new Array<unknown>(hits.length);
  const books: EntryMarks[] = [];
  for (const [b, of] of hitsByBook(hits)) {
    const [text, links] = markEntryPaths(folder, b);
    const m = marksOf(zip.readTextSync(text), zip.readTextSync(links), hitsAt(of.map((i) => hits[i]!)));
    of.forEach((i, n) => (marked[i] = m.marked[n]));
    books.push(m);
  }
  // The words without text in canonical order, as the scan meets them.
  return { books, marked, empty: books.flatMap((m) => m.empty) };
}

/** The hits' forms from the forms entries of their books, with each book's chapter counts. */
function entryForms(zip: ZipArchive, hits: readonly FoundEntry[]): { counts: ChapterCounts[]; forms: unknown[] } {
  const forms = new Array<unknown>(hits.length);
  const counts: ChapterCounts[] = [];
  for (const [b, of] of hitsByBook(hits)) {
    const f = formsOf(zip.readTextSync(formsIndexPath(b)), hitsAt(of.map((i) => hits[i]!)));
    of.forEach((i, n) => (forms[i] = f.forms[n]));
    counts.push(f.counts);
  }
  return { counts, forms };
}

/** A listing of `hits` in version `tag` and their forms, from the documents and from the entries. */
function compareListing(zip: ZipArchive, hits: FoundEntry[], folder: string, tag: string, space: boolean): void {
  const path = docPath(folder);
  const chapters = [...new Set(hits.map(([b, c]) => b + ":" + c))].map((k) => k.split(":").map(Number) as [number, number]);
  // Marks.
  const { jobs, of } = byChapter(zip, hits, path);
  const scanned = new Array<unknown>(hits.length).fill({ text: "", marks: [] });
  const scannedEmpty: string[] = [];
  readMarkedVerses(zip, jobs, tag, space).forEach((ch, k) => {
    of[k]!.forEach((i, n) => (scanned[i] = ch.marked[n]));
    scannedEmpty.push(...ch.emptyWords);
  });
  const m = entryMarks(zip, folder, hits);
  for (const book of m.books) expect([book.tag, book.space, countsFit(book.counts, zip, path, chapters.filter(([b]) => book.counts[b]!.length > 0))]).toEqual([tag, space, true]);
  expect(m.marked).toEqual(scanned);
  expect(m.empty.map(([b, c, v]) => `${path(b, c)} verse ${v + 1}`)).toEqual(scannedEmpty);
  // Forms.
  const greek = byChapter(zip, hits, docPath(""));
  const forms = new Array<unknown>(hits.length).fill(undefined);
  readForms(zip, greek.jobs).forEach((ch, k) => greek.of[k]!.forEach((i, n) => (forms[i] = ch.forms[n])));
  const f = entryForms(zip, hits);
  for (const counts of f.counts) expect(countsFit(counts, zip, docPath(""), chapters.filter(([b]) => counts[b]!.length > 0))).toBe(true);
  expect(f.forms).toEqual(forms);
}

// ---- a small archive ----

const doc = (version: string, verses: string[]): string =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<chapter book="Matt" number="1"${version ? ` version="${version}"` : ""}>\n` + verses.map((v, i) => `<verse number="${i + 1}">${v}</verse>\n`).join("") + `</chapter>\n`;
const w = (seq: number, text: string, ...gs: (number | string)[]): string => `<word seq="${seq}">${text}${gs.map((g) => `<GreekSeq>${g}</GreekSeq>`).join("")}</word>`;
const col = (k: number, g: string, s: string, m: string): string =>
  `<column><Greek><word seq="${k}">${g}</word></Greek><Lema><word seq="${k}">x</word></Lema><Strong><word seq="${k}">${s}</word></Strong><Morph><word seq="${k}">${m}</word></Morph></column>`;

function smallArchive(): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  // KJV Matthew 1 and 3 (2 is missing); UChinese Matthew 1 in both scripts; Greek Matthew 1 and 3.
  files["verses/KJV/Matt_1.xml"] = strToU8(
    doc("KJV", [
      `<KJV>${w(1, "The", 1)}${w(2, "book", 1)}${w(3, "of &amp; Love,", 2, "03")}<word seq="4"/>${w(5, "LOVE.", 2)}</KJV>`,
      `<KJV>${w(1, "[love]", 1, "x")}<word seq="2"></word>${w(3, "aaa", 2)}</KJV>`,
      `<KJV/>`,
      ``,
    ]),
  );
  files["verses/KJV/Matt_3.xml"] = strToU8(doc("KJV", [`<KJV>${w(1, "love love", 1, 2)}</KJV>`]));
  files["verses/UChinese/Matt_1.xml"] = strToU8(doc("UChinese", [`<UChinese>${w(1, "愛", 1)}${w(2, "神", 2)}${w(3, "Love", 3)}</UChinese>`]));
  files["verses/s_UChinese/Matt_1.xml"] = strToU8(doc("UChinese", [`<UChinese>${w(1, "爱", 1)}${w(2, "神", 1, 2)}</UChinese>`]));
  files["verses/Matt_1.xml"] = strToU8(doc("", [col(1, "Βίβλος,", "976", "nnfs") + col(2, "ὁ", "3588", "dnms"), col(1, "ὁ", "3588", "dnms") + col(2, "λόγος", "3056", "nnms,x"), "", ""]));
  files["verses/Matt_3.xml"] = strToU8(doc("", [col(1, "Τὸ", "3588", "dans") + col(2, "", "3056", "nnms") + col(3, "λόγος.", "3056", "nnms")]));
  return zipSync(files);
}

// The concordance index of the small archive's Greek (Matthew 2 has a verse the Greek lacks).
const smallStrongTxt: BookTxt = chapterCounts.map((n) => Array.from({ length: n }, () => [] as string[]));
smallStrongTxt[0]![0] = ["976 3588", "3588 3056", "", "3588 3588"];
smallStrongTxt[0]![1] = ["3588"];
smallStrongTxt[0]![2] = ["3588 3056"];

describe("the extra entries of a small archive", () => {
  const before = smallArchive();
  const zip = openZip(withIndexes(before, smallStrongTxt));

  it("are added after the documents, one of each kind per book, which stay byte for byte", () => {
    const each = (folder: string, kinds: string[]): string[] => EbookAb.flatMap((book) => kinds.map((k) => `index/${folder}/${book}.${k}`));
    expect(zip.names().filter((n) => n.startsWith("index/")).sort()).toEqual(
      [
        ...each("KJV", ["links", "text"]),
        ...each("UChinese", ["links", "text"]),
        ...each("greek", ["forms"]),
        ...each("s_UChinese", ["links", "text"]),
        ...Array.from({ length: hitBuckets }, (_, k) => hitsIndexPath(k)),
      ].sort(),
    );
    const old = openZip(before);
    for (const name of old.names()) expect(zip.rawEntry(name)).toEqual(old.rawEntry(name));
    expect(() => withIndexes(withIndexes(before))).toThrow(/already/);
  });

  it.each([
    ["KJV", "KJV", true],
    ["UChinese", "UChinese", false],
    ["s_UChinese", "UChinese", false],
  ] as const)("give the verse texts of %s as its documents do", (folder, tag, space) => {
    const ix = indexedTexts(zip, folder, tag, space, docPath(folder), chapterCounts);
    expect(ix).not.toBeNull();
    expect(ix!.texts).toEqual(scanTexts(zip, folder, tag, space));
    expect(ix!.texts[0]![0]).toEqual(folder === "KJV" ? ["The book of & Love, LOVE.", "[love] aaa", "", ""] : [folder === "UChinese" ? "愛神Love" : "爱神"]);
    expect(ix!.counts[0]!.slice(0, 3)).toEqual(folder === "KJV" ? [4, -1, 1] : [1, -1, -1]);
    // The words without text: Matthew 1:1 and 1:2, one each.
    expect(ix!.empty).toEqual(folder === "KJV" ? [[0, 0, 0, 1], [0, 0, 1, 1]] : []);
    // The entry of one version is not another's, nor one of other spacing.
    expect(indexedTexts(zip, folder, "ASV", space, docPath(folder), chapterCounts)).toBeNull();
    expect(indexedTexts(zip, folder, tag, !space, docPath(folder), chapterCounts)).toBeNull();
  });

  it("give the Greek text, from the forms entry, as the Greek documents do", () => {
    const ix = indexedTexts(zip, "Greek", "Greek", true, docPath(""), chapterCounts);
    expect(ix).not.toBeNull();
    const scanned = scanGreek(zip);
    expect(ix!.texts).toEqual(scanned.texts);
    expect(ix!.texts[0]!.slice(0, 3)).toEqual([["Βίβλος, ὁ", "ὁ λόγος", "", ""], [], ["Τὸ λόγος."]]);
    expect(ix!.counts[0]!.slice(0, 3)).toEqual([4, -1, 1]);
    expect(eachEmpty(ix!.empty)).toEqual(scanned.empty);
    expect(ix!.empty).toEqual([[0, 2, 0, 1]]);
    // Not for a text of other spacing, nor once a Greek document it was made with is gone.
    expect(indexedTexts(zip, "Greek", "Greek", false, docPath(""), chapterCounts)).toBeNull();
    const other = Object.create(zip) as ZipArchive;
    other.has = (p: string) => p !== "verses/Matt_3.xml" && zip.has(p);
    expect(indexedTexts(other, "Greek", "Greek", true, docPath(""), chapterCounts)).toBeNull();
  });

  it.each(["3588", "3056", "976", "35"])("give the concordance marks and the forms of %s as the documents do", (key) => {
    const hits = matchBookTxt(smallStrongTxt, key, true);
    compareListing(zip, hits, "KJV", "KJV", true);
    compareListing(zip, matchBookTxt(smallStrongTxt, key, true), "s_UChinese", "UChinese", false);
  });

  it.each(["3588", "3056", "976", "35", "358", "3", "", "3588 3056", "g3588"])("give the hits of number %j as the search of the concordance index does", (key) => {
    expect(hitsInIndex(zip.readTextSync(hitsIndexPath(hitBucket(key))), key)).toEqual(matchBookTxt(smallStrongTxt, key, true));
  });

  it("mark every word that renders the hit's Greek word", () => {
    const hits: FoundEntry[] = [[0, 0, 0, 2], [0, 0, 1, 1], [0, 1, 0, 1], [0, 0, 9, 1]];
    expect(entryMarks(zip, "KJV", hits).marked).toEqual([
      { text: "The book of & Love, LOVE.", marks: [[9, 19], [20, 25]] },
      { text: "[love] aaa", marks: [[0, 6]] },
      { text: "", marks: [] },
      { text: "", marks: [] },
    ]);
    const forms: FoundEntry[] = [[0, 0, 1, 2], [0, 0, 1, 3], [0, 0, 2, 1], [0, 1, 0, 1], [0, 0, 0, { text: "", marks: [] }]];
    expect(entryForms(zip, forms).forms).toEqual([["λόγος", "nnms,x"], null, null, undefined, null]);
  });

  it("are not taken for an archive whose documents differ from theirs", () => {
    const other = Object.create(zip) as ZipArchive;
    other.has = (p: string) => p === "verses/KJV/Matt_2.xml" || zip.has(p);
    expect(indexedTexts(other, "KJV", "KJV", true, docPath("KJV"), chapterCounts)).toBeNull();
    const [text, links] = markEntryPaths("KJV", 0);
    const { counts } = marksOf(zip.readTextSync(text), zip.readTextSync(links), []);
    expect(countsFit(counts, other, docPath("KJV"), [[0, 1]])).toBe(false);
    // The chapters of a listing that are as they were still fit.
    expect(countsFit(counts, other, docPath("KJV"), [[0, 2]])).toBe(true);
  });

  it("are not taken when a book's entry holds another book", () => {
    // Mark's entries answer with Matthew's: Mark would have Matthew's verses, and Matthew twice.
    const swapped = (p: string): string => p.replace("/Mark.", "/Matt.");
    const other = Object.create(zip) as ZipArchive;
    other.readTextSync = (p: string) => zip.readTextSync(swapped(p));
    expect(indexedTexts(other, "KJV", "KJV", true, docPath("KJV"), chapterCounts)).toBeNull();
    expect(indexedTexts(other, "Greek", "Greek", true, docPath(""), chapterCounts)).toBeNull();
    // A listing in Mark reads Matthew's counts for Mark: no chapter of Mark fits them.
    const [text, links] = markEntryPaths("KJV", 1);
    const { counts } = marksOf(other.readTextSync(text), other.readTextSync(links), []);
    expect(countsFit(counts, zip, docPath("KJV"), [[1, 0]])).toBe(false);
    // An entry whose header names chapters of two books is no entry.
    const src = zip.readTextSync(textIndexPath("KJV", 0));
    const header = JSON.parse(src.slice(0, src.indexOf("\n"))) as { counts: number[][] };
    header.counts[1] = [0];
    expect(() => marksOf(JSON.stringify(header) + src.slice(src.indexOf("\n")), zip.readTextSync(markEntryPaths("KJV", 0)[1]), [])).toThrow(/other books/);
  });
});

// ---- the built content ----

const zipPath = join(dirname(fileURLToPath(import.meta.url)), "../../content/averses.zip");
const built = existsSync(zipPath);

describe.skipIf(!built)("the extra entries of the built content", () => {
  // An archive built before the entries existed gets them here, as the builder adds them.
  const bytes = built ? readFileSync(zipPath) : new Uint8Array();
  const first = built ? openZip(bytes) : null;
  const strongTxt = built ? (JSON.parse(readFileSync(join(dirname(zipPath), "strongTxt.json"), "utf8")) as BookTxt) : [];
  const zip = first && !first.has(textIndexPath("KJV", 0)) ? openZip(withIndexes(bytes, strongTxt)) : first!;

  it.each(["3588", "3056", "2316", "5207", "1", "35", "11", "5", "G26", "3588 2316"])("give the hits of number %j as the search of the concordance index does", (key) => {
    expect(hitsInIndex(zip.readTextSync(hitsIndexPath(hitBucket(key))), key)).toEqual(matchBookTxt(prepareBookTxt(strongTxt, true), key, true));
  });

  it("hold every number of every verse of the concordance index once, at its place", () => {
    // Each word of the index under its own text at its position, and nothing else: so every
    // number's hits are those the search finds, the table above for a few of them.
    const all: string[] = [];
    for (let k = 0; k < hitBuckets; k++) {
      const src = zip.readTextSync(hitsIndexPath(k));
      for (const line of src.slice(src.indexOf("\n") + 1).split("\n")) {
        const [word, at] = line.split("\t");
        expect(hitBucket(word!)).toBe(k);
        const nums = at!.split(" ").map(Number);
        for (let i = 0; i < nums.length; i += 4) all.push(`${nums[i]}:${nums[i + 1]}:${nums[i + 2]}:${nums[i + 3]}=${word}`);
      }
    }
    const expected: string[] = [];
    prepareBookTxt(strongTxt, true).forEach((chs, b) => chs.forEach((vs, c) => vs.forEach((t, v) => t.split(" ").forEach((w, i) => w && expected.push(`${b}:${c}:${v}:${i + 1}=${w}`)))));
    expect(all.sort()).toEqual(expected.sort());
  }, 30_000);

  it.each([
    ["KJV", "KJV", true],
    ["WEB", "WEB", true],
    ["YLT", "YLT", true],
    ["ASV", "ASV", true],
    ["Darby", "Darby", true],
    ["UChinese", "UChinese", false],
    ["s_UChinese", "UChinese", false],
  ] as const)("give every verse text of %s as its 260 documents do", (folder, tag, space) => {
    const ix = indexedTexts(zip, folder, tag, space, docPath(folder), chapterCounts);
    expect(ix).not.toBeNull();
    expect(ix!.texts).toEqual(scanTexts(zip, folder, tag, space));
  });

  it("give every verse text of the Greek text as its 260 documents do, and its words without text", () => {
    const ix = indexedTexts(zip, "Greek", "Greek", true, docPath(""), chapterCounts);
    expect(ix).not.toBeNull();
    const scanned = scanGreek(zip);
    expect(ix!.texts).toEqual(scanned.texts);
    expect(eachEmpty(ix!.empty)).toEqual(scanned.empty);
  });

  it.each([
    ["3588", "KJV", "KJV", true],
    ["2532", "KJV", "KJV", true],
    ["3056", "WEB", "WEB", true],
    ["2316", "s_UChinese", "UChinese", false],
    ["5207", "YLT", "YLT", true],
    ["3", "KJV", "KJV", true],
  ] as const)("give the concordance marks and the forms of %s in %s as the documents do", (key, folder, tag, space) => {
    const hits = matchBookTxt(strongTxt, key, true);
    expect(hits.length).toBeGreaterThan(0);
    compareListing(zip, hits, folder, tag, space);
  }, 30_000);

  it("give the form and code of every Greek word as the documents do", () => {
    const path = docPath("");
    const hits: FoundEntry[] = [];
    strongTxt.forEach((chs, b) => chs.forEach((vs, c) => vs.forEach((v, i) => v.split(" ").forEach((_, k) => hits.push([b, c, i, k + 1])))));
    const { jobs, of } = byChapter(zip, hits, path);
    const forms = new Array<unknown>(hits.length);
    readForms(zip, jobs).forEach((ch, k) => of[k]!.forEach((i, n) => (forms[i] = ch.forms[n])));
    const f = entryForms(zip, hits);
    for (const counts of f.counts) expect(countsFit(counts, zip, path, allChapters.filter(([b]) => counts[b]!.length > 0))).toBe(true);
    expect(f.counts).toHaveLength(27);
    expect(f.forms).toEqual(forms);
  }, 60_000);
});

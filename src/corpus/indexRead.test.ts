// The whole-version reads of the app (version cache, concordance marks, inflection forms) on the
// built content (content/, with its extra entries), against the same reads scanning the
// documents, for a table of searches, concordance listings and inflection counts, result for
// result: the scan is the same archive with the extra entries hidden. Skipped when the content
// has not been built with them.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openZip, type ZipArchive } from "../platform/zip";
import { setDisplayLan, setZip } from "../state/state";
import { matchBookTxt, asWritten, prepareBookTxt, type BookTxt, type FoundEntry } from "./match";
import { preparedOf, readVersionTxt } from "./versionCache";
import { textIndexPath } from "./indexFormat";
import { indexedStrongHits, markStVerses, readHitForms } from "./strongHits";
import { asWrittenGreek, greekMatcher, lemmaNumbers, markWordAt, matchGreek, type LemmaDict } from "./greekFold";

const alerts: string[] = [];
vi.mock("../platform/alert", () => ({
  myAlert: (msg: string) => {
    alerts.push(msg);
    return Promise.resolve();
  },
}));

/** The same archive without its extra entries: the reads scan the documents. */
function withoutIndexes(zip: ZipArchive): ZipArchive {
  const hidden = Object.create(zip) as ZipArchive;
  hidden.has = (path: string) => !path.startsWith("index/") && zip.has(path);
  return hidden;
}

/** A word search as the search page runs it: matched on the prepared texts, shown as written. */
async function search(zip: ZipArchive, tag: string, key: string, latin: boolean): Promise<FoundEntry[]> {
  setZip(zip);
  const txt: BookTxt = await readVersionTxt(tag, () => undefined);
  const k = latin ? key.toLowerCase() : key;
  return asWritten(matchBookTxt(preparedOf(txt, latin), k, false), txt, latin);
}

/** A search of the Greek text as the search page runs it: matched folded, shown as written. */
async function searchGreek(zip: ZipArchive, key: string): Promise<FoundEntry[]> {
  setZip(zip);
  const txt = await readVersionTxt("Greek", () => undefined);
  const re = greekMatcher(key);
  return re ? asWrittenGreek(matchGreek(preparedOf(txt, true, true), re), txt) : [];
}

/** The lemma's concordance hits (or a Strong's number's) with their words marked in the Greek text. */
async function lemmaInGreek(zip: ZipArchive, key: string): Promise<FoundEntry[]> {
  setZip(zip);
  const numbers = /^\d+$/.test(key) ? [key] : lemmaNumbers(lemmaDict, key);
  const hits = numbers.flatMap((n) => matchBookTxt(strongTxt, n, true));
  const txt = await readVersionTxt("Greek", () => undefined);
  return hits.map(([b, c, v, pos]): FoundEntry => [b, c, v, markWordAt(txt[b]?.[c]?.[v] ?? "", pos as number)]);
}

/** Concordance hits of `key` in an index text (the strongTxt form), listed in `tag`. */
async function listing(zip: ZipArchive, strongTxt: BookTxt, key: string, tag: string): Promise<{ hits: FoundEntry[]; forms: unknown[] }> {
  setZip(zip);
  // As the search page finds them: from the hit entries, else by a search of the index.
  const hits = indexedStrongHits(key) ?? matchBookTxt(prepareBookTxt(strongTxt, true), key, true);
  const forms = await readHitForms(hits, () => undefined);
  await markStVerses(hits, tag, () => undefined);
  return { hits, forms };
}

/** The archive, counting the documents read from it. */
function counting(zip: ZipArchive): { zip: ZipArchive; docsRead: () => number } {
  let n = 0;
  const z = Object.create(zip) as ZipArchive;
  z.readTextSync = (path: string) => {
    if (path.startsWith("verses/")) n++;
    return zip.readTextSync(path);
  };
  return { zip: z, docsRead: () => n };
}

/** Both ways, with the alerts each raised; the indexed way reads no document. */
async function bothWays<T>(zip: ZipArchive, run: (z: ZipArchive) => Promise<T>): Promise<{ indexed: T; scanned: T; alerts: [string[], string[]] }> {
  alerts.length = 0;
  const a = counting(zip);
  const indexed = await run(a.zip);
  expect(a.docsRead()).toBe(0);
  const first = alerts.splice(0);
  const scanned = await run(withoutIndexes(zip));
  return { indexed, scanned, alerts: [first, alerts.splice(0)] };
}

afterEach(() => {
  setZip(null);
  setDisplayLan("E");
});

// ---- the built content ----

const contentDir = join(dirname(fileURLToPath(import.meta.url)), "../../content");
const zipPath = join(contentDir, "averses.zip");
const zip = existsSync(zipPath) && existsSync(join(contentDir, "strongTxt.json")) ? openZip(readFileSync(zipPath)) : null;
const built = !!zip?.has(textIndexPath("KJV", 0));
if (!built) console.log("indexRead.test: content/ is absent or has no extra entries (run npm run content); skipping.");
const strongTxt: BookTxt = built ? (JSON.parse(readFileSync(join(contentDir, "strongTxt.json"), "utf8")) as BookTxt) : [];
const lemmaDict: LemmaDict = built ? (JSON.parse(readFileSync(join(contentDir, "strongs-greek.json"), "utf8")) as LemmaDict) : {};

describe.skipIf(!built)("whole-version reads with the extra entries", () => {
  it.each([
    ["KJV", "love", true],
    ["KJV", "in the beginning", true],
    ["KJV", "LORD", true],
    ["KJV", "god so loved", true],
    ["KJV", "melchisedec", true],
    ["KJV", "zzzz", true],
    ["KJV", "7", true],
    ["WEB", "love", true],
    ["YLT", "jesus", true],
    ["ASV", "the", true],
    ["Darby", "christ jesus", true],
    ["UChinese", "愛", false],
    ["UChinese", "耶穌基督", false],
  ] as const)("a search of %s for %j finds the same, result for result", async (tag, key, latin) => {
    const r = await bothWays(zip!, (z) => search(z, tag, key, latin));
    expect(r.indexed.length).toBe(r.scanned.length);
    expect(r.indexed).toEqual(r.scanned);
    expect(r.alerts).toEqual([[], []]);
  });

  it.each(["λογος", "λόγος", "ΛΟΓΟΣ", "logos", "ἐν ἀρχῇ", "θεος", "χριστου ιησου", "ζζζζ"])(
    "a search of the Greek text for %j finds the same, result for result",
    async (key) => {
      const r = await bothWays(zip!, (z) => searchGreek(z, key));
      expect(r.indexed).toEqual(r.scanned);
      expect(r.alerts).toEqual([[], []]);
    },
  );

  it.each(["λογος", "logos", "θεος", "ἀγαπάω", "3056"])("a lemma search for %j shown in the Greek text gives the same", async (key) => {
    const r = await bothWays(zip!, (z) => lemmaInGreek(z, key));
    expect(r.indexed.length).toBeGreaterThan(0);
    expect(r.indexed).toEqual(r.scanned);
    // Every hit's word is marked in its verse.
    expect(r.indexed.every(([, , , at]) => typeof at === "object" && at.marks.length === 1)).toBe(true);
  });

  it("a Simplified display searches the Simplified texts the same way", async () => {
    setDisplayLan("S");
    const r = await bothWays(zip!, (z) => search(z, "UChinese", "爱", false));
    expect(r.indexed.length).toBeGreaterThan(0);
    expect(r.indexed).toEqual(r.scanned);
  });

  it.each([
    ["3588", "KJV"],
    ["2532", "KJV"],
    ["3056", "KJV"],
    ["2316", "UChinese"],
    ["3056", "WEB"],
    ["5207", "YLT"],
    ["1", "KJV"],
    ["35", "KJV"],
    ["99999", "KJV"],
  ])("the concordance and inflections of %s (verses in %s) give the same", async (key, tag) => {
    const r = await bothWays(zip!, (z) => listing(z, strongTxt, key, tag));
    // The indexed way took the hits from the hit entries.
    setZip(zip!);
    expect(indexedStrongHits(key)).not.toBeNull();
    expect(r.indexed.hits.length).toBe(r.scanned.hits.length);
    expect(r.indexed).toEqual(r.scanned);
    expect(r.alerts).toEqual([[], []]);
  }, 30_000);

  it("scans the documents when the entries do not fit the archive", async () => {
    // A document missing from an archive whose entries were made with it.
    const stale = Object.create(zip!) as ZipArchive;
    stale.has = (path: string) => path !== "verses/KJV/Matt_2.xml" && zip!.has(path);
    alerts.length = 0;
    const r = counting(stale);
    const found = await search(r.zip, "KJV", "love", true);
    expect(r.docsRead()).toBe(259);
    expect(alerts).toEqual(["Missing chapter:verses/KJV/Matt_2.xml"]);
    expect(found.some((f) => f[0] === 0 && f[1] === 1)).toBe(false);
    expect(found.length).toBeGreaterThan(300);
  });

  it("scans the Greek documents when the forms entry does not fit the archive", async () => {
    const stale = Object.create(zip!) as ZipArchive;
    stale.has = (path: string) => path !== "verses/Matt_2.xml" && zip!.has(path);
    alerts.length = 0;
    const r = counting(stale);
    const found = await searchGreek(r.zip, "λογος");
    expect(r.docsRead()).toBe(259);
    expect(alerts).toEqual(["Missing chapter:verses/Matt_2.xml"]);
    expect(found.some((f) => f[0] === 0 && f[1] === 1)).toBe(false);
    expect(found.length).toBeGreaterThan(50);
  });
});

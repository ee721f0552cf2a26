// Broken content met by the whole-version reads and the dictionary: an archive with one chapter
// that is not XML and one whose compressed bytes are damaged, in the Greek text and in a
// translation; a dictionary with wrong-typed entries, one that is not JSON and one that is absent.
// The reads skip what they cannot read, name each such file once and list every other hit.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, getBrowser, openApp, startApp, type App, type Opened, watchedPage } from "./harness";
import { buildArchive, type ArchiveFixture } from "../../tools/demo/archive";
import { demoDictionary, demoFixture, g, t } from "../../tools/demo/fixture";
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";
import { suiteApp } from "./suite";

/**
 * Each suite writes a content folder with a faulty archive or dictionary, serves it through
 * `startApp`, and drives the app in a browser, checking what is drawn, what is alerted and what is
 * logged. The faults enter at different stages: unparsable text is put in while the archive is
 * built, damaged bytes are flipped in the finished archive before it is written, and dictionary
 * faults are plain data files. Tests open the app, wait with `settled`, and mostly trigger the
 * read through `call`, which runs an app module's function inside the page.
 */
const notXml = "this is not a verse document";
// Luke 1 is not XML, Acts 1 has damaged compressed bytes: the Greek document and the KJV one of each.
const unreadable = { notXml: ["verses/Luke_1.xml", "verses/KJV/Luke_1.xml"], damaged: ["verses/Acts_1.xml", "verses/KJV/Acts_1.xml"] };

/**
 * The added Luke 1:1 and Acts 1:1 verses hold words that the searches below look for, so a read
 * that did get through to them would change the expected lists. `replace` covers the documents
 * that are not XML; the damaged ones are built normally here and broken later in `content`.
 */
const fixture: ArchiveFixture = {
  ...demoFixture,
  greek: {
    ...demoFixture.greek,
    "Mark:1:1": g("Ἀρχὴ|ἀρχή|746|nnfs τοῦ|ὁ|3588|dgns εὐαγγελίου|εὐαγγέλιον|2098|ngns"),
    "Luke:1:1": g("ὁ|ὁ|3588|dnms"),
    "Acts:1:1": g("τὸν|ὁ|3588|dams μὲν|μέν|3303|x πρῶτον|πρῶτος|4413|aamsS λόγον|λόγος|3056|nams"),
  },
  text: {
    ...demoFixture.text,
    KJV: { ...demoFixture.text.KJV, "Mark:1:1": t("The_beginning/1 of_the/2 gospel/3"), "Luke:1:1": t("beginning"), "Acts:1:1": t("The former/3 treatise/4 beginning") },
  },
  replace: Object.fromEntries(unreadable.notXml.map((p) => [p, notXml])),
};

/** Flips bytes in the middle of an entry's compressed data; its directory record stays as it was. */
function damage(zip: Uint8Array, path: string): void {
  // The view takes the array's own offset and length, because a Uint8Array may cover just a part
  // of its buffer and the indexes below count from the array's start.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const name = new TextEncoder().encode(path);
  for (let i = 0; i + 30 < zip.length; i++) {
    // A ZIP local file header starts with this little-endian signature and has 30 fixed bytes
    // before the name. Comparing the name's length first keeps a longer path that merely starts
    // with `path` from matching.
    if (view.getUint32(i, true) !== 0x04034b50 || view.getUint16(i + 26, true) !== name.length) continue;
    if (!name.every((b, k) => zip[i + 30 + k] === b)) continue;
    // The compressed data follows the fixed header, the name and the extra field, whose length
    // stands at offset 28.
    const start = i + 30 + name.length + view.getUint16(i + 28, true);
    const size = view.getUint32(i + 18, true);
    // XOR with a nonzero value changes every byte it touches, so the damage cannot be a no-op.
    // With a size of 101 the bytes at 50 to 53 of the data are flipped. This relies on the local
    // header carrying the compressed size.
    for (let k = 0; k < 4; k++) zip[start + Math.floor(size / 2) + k]! ^= 0x5a;
    return;
  }
  // A path that is not in the archive stops the set-up, as the tests would otherwise run against
  // an intact chapter.
  throw new Error("no entry " + path);
}

/** The concordance index of the fixture: per verse its Strong's numbers. */
const strongTxt = EbookAb.map((book, b) => {
  // Slot 0 of a row is the book's number of chapters and slot c + 1 the number of verses in
  // chapter index c. The result is indexed by book, chapter and verse from 0, and a verse without
  // Greek words gives an empty string, which keeps the positions aligned. Mark 1:1 gives "746 3588
  // 2098".
  const row = BookMaxArray[b]!;
  return Array.from({ length: row[0]! }, (_, c) => Array.from({ length: row[c + 1]! }, (_, v) => (fixture.greek[`${book}:${c + 1}:${v + 1}`] ?? []).map((w) => w.strong).join(" ")));
});

/** The demo dictionary with 3588, and two entries whose fields have the wrong types. */
const dictionary = {
  ...demoDictionary,
  G3588: { strongs_def: " the definite article", lemma: "ὁ", derivation: "the definite article;", kjv_def: " which 167; 19703\n" },
  G4413: { strongs_def: " foremost (in time, place, order or importance)", lemma: 7, derivation: {}, kjv_def: " first 84; 104\n" },
  G3303: { strongs_def: ["not", "text"], lemma: "μέν", derivation: "a primary particle;", kjv_def: null },
};

/**
 * Builds one content folder and returns its path. `data` is spread last, so a caller can override
 * the concordance index too. The archive is damaged in memory and then written into the folder, so
 * the app has to be started after this returns.
 */
function content(data: Record<string, unknown>): string {
  const dir = fixtureContent(null, { "strongTxt.json": strongTxt, ...data });
  const zip = buildArchive(fixture);
  for (const p of unreadable.damaged) damage(zip, p);
  writeFileSync(join(dir, "averses.zip"), zip);
  return dir;
}

/**
 * The start position is John 1, which is in neither list of unreadable chapters, so the alerts a
 * test counts come from the read it triggers.
 */
const storage = { tavlo_bookLanguage: "E", tavlo_Book: "John", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };

/** Opens the app, with the read workers or without (every whole-version read then runs on the page). */
async function open(app: App, workers: boolean, lan = "E"): Promise<Opened> {
  if (workers) return openApp(app, { storage: { ...storage, tavlo_bookLanguage: lan } });
  const b = await getBrowser();
  const context = await b.newContext({ locale: "en-US", viewport: { width: 412, height: 800 }, hasTouch: true });
  // Init scripts run in a new document before the page's own scripts, so the app finds these
  // settings at its first read of localStorage.
  await context.addInitScript((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, { ...storage, tavlo_bookLanguage: lan });
  // Removing the constructor has to come before any app code as well; once the app had created its
  // workers, deleting it would change nothing.
  await context.addInitScript("delete window.Worker;");
  const { page, alerts, logs } = await watchedPage(context);
  await page.goto(app.url);
  return { context, page, alerts, logs };
}

/**
 * Imports a module in the page, calls one of its exports and waits for the result if that is a
 * promise. The arguments travel as JSON, so `undefined` or a function would not arrive as such.
 * `call(page, path, "goPageWithData", "findtext", {})` evaluates
 * `m["goPageWithData"](...["findtext",{}])` on the imported module.
 */
async function call(page: Page, path: string, fn: string, ...args: unknown[]): Promise<unknown> {
  // A string, so that the test runner leaves the import alone: it must run in the page.
  return page.evaluate(`import(${JSON.stringify(path)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`);
}

/**
 * Waits until the named page is current and the loading dialog is not shown; a dialog missing from
 * the document counts as not shown. It tests a state and not a change, so it returns at once when
 * both already hold.
 */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name, { timeout: 30_000 });
}

/** The one alert of a read that skipped `paths`: one line per file, each with a reason. */
function namesOnce(alerts: readonly string[], paths: readonly string[]): void {
  expect(alerts).toHaveLength(1);
  const lines = alerts[0]!.split("\n");
  // A line of another form maps to undefined and fails the comparison, as does a file named twice,
  // because the list then grows longer. The order of `paths` counts too.
  expect(lines.map((l) => /^Unreadable file: (\S+) \(.+\)$/.exec(l)?.[1])).toEqual(paths);
}

const modes: [string, boolean][] = [
  ["in the read workers", true],
  ["on the page", false],
];

describe("an archive with unreadable chapters", () => {
  // Both dictionary faults are served to every test of this suite, so the searches also run with
  // them present.
  const app = suiteApp(() => startApp(content({ "strongs-greek.json": dictionary, "ch-strong.json": "{ not json" })));

  it.each(modes)("the word search lists every other hit and names each unreadable file once (%s)", async (_name, workers) => {
    const { page, context, alerts, logs } = await open(app, workers);
    await settled(page, "home");
    await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
    await settled(page, "findtext");
    await page.locator("#versionCB").selectOption("KJV");
    await page.locator("#searchText").fill("beginning");
    await page.locator("#searchText").press("Enter");
    await settled(page, "findtext");
    const refs = await page.locator("#foundList .find-row .find-ref").allTextContents();
    // Luke 1:1 and Acts 1:1 contain "beginning" in the KJV as well; their absence here comes from
    // the skipped files. Mark stands before the unreadable chapters and John between them, so the
    // search has to carry on after a failure.
    expect(refs).toEqual(["Mark:1:1", "John:1:1", "John:1:2"]);
    namesOnce(alerts, ["verses/KJV/Luke_1.xml", "verses/KJV/Acts_1.xml"]);
    // Checks that the chosen mode was really in force: the log line must be there with workers and
    // must be missing without them.
    expect(logs.some((l) => /^read workers: \d$/.test(l))).toBe(workers);
    // For the document that is not XML, the reason must also tell where in the text reading
    // failed.
    expect(alerts[0]).toMatch(/Luke_1\.xml \(.*offset \d+\)/);
    expect(logs.filter((l) => l.startsWith("pageerror") || l.startsWith("search failed"))).toEqual([]);
    await context.close();
  });

  it.each(modes)("the inflections list the forms of every other hit and name each unreadable Greek file once (%s)", async (_name, workers) => {
    const { page, context, alerts, logs } = await open(app, workers);
    await settled(page, "home");
    await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "3588");
    await settled(page, "strongdict");
    await page.locator("#InflectionsListBnt").click();
    // The summary appears after the list has been made, so the text is read once it exists.
    await page.locator("#InflectionsList .infl-summary").waitFor();
    await settled(page, "strongdict");
    // ὁ three times and τὸν once in John 1:1, τὸν in John 1:2, τοῦ in Mark 1:1
    expect(await page.locator("#InflectionsList .infl-summary").textContent()).toBe("Occurred 6 times in 3 unique forms");
    // The counts 3, 2 and 1 add up to the 6 of the summary. Had Luke's ὁ and Acts' τὸν been read,
    // the rows would be 4, 3 and 1, a total of 8 in the same three forms.
    expect(await page.locator("#InflectionsList .infl-row").allTextContents()).toEqual(["3 x ο: dnms", "2 x τον: dams", "1 x του: dgns"]);
    // Just the Greek documents are named, although the KJV ones of the same chapters are broken
    // too: this read has no use for a translation.
    namesOnce(alerts, ["verses/Luke_1.xml", "verses/Acts_1.xml"]);
    expect(logs.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("the text page refuses an unreadable chapter with its name", async () => {
    const { page, context, alerts } = await open(app, true);
    await settled(page, "home");
    await call(page, "/src/reader/textPage.ts", "readOneChapterVerses", "KJV", "Acts", "1");
    await expect.poll(() => alerts.length).toBe(1);
    // The dot does not match a line break, so the alert must be a single line. The Greek document
    // of Acts 1 is damaged as well but is not named.
    expect(alerts[0]).toMatch(/^Unreadable file: verses\/KJV\/Acts_1\.xml \(.+\)$/);
    // The refusal must also take the loading dialog away, or it would keep covering the page.
    expect(await page.locator("#loadingModal").evaluate((m) => m.classList.contains("show"))).toBe(false);
    await context.close();
  });

  // Each row gives the code and the expected lemma, meaning and KJV text. A field of the wrong
  // type is drawn empty: the lemma 7 of G4413, and the array and the null of G3303. The string
  // fields beside it are expected unchanged, leading space and line break included.
  it.each([
    ["4413", "", " foremost (in time, place, order or importance)", " first 84; 104\n"],
    ["3303", "μέν", "", ""],
  ])("a dictionary entry with wrong-typed fields (G%s) is drawn from its other fields", async (code, lemma, meaning, kjv) => {
    const { page, context, alerts, logs } = await open(app, true);
    await settled(page, "home");
    await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", code);
    await settled(page, "strongdict");
    // The page name alone does not tell which entry is shown, so this waits for the code to stand
    // in the input before the fields are read.
    await page.waitForFunction((c) => (document.getElementById("findStrongCode") as HTMLInputElement | null)?.value === c, code);
    expect(await page.locator("#lemma").textContent()).toBe(lemma);
    expect(await page.locator("#strongs_def").textContent()).toBe(meaning);
    expect(await page.locator("#kjv_def").textContent()).toBe(kjv);
    // Wrong-typed fields raise no alert. Neither does the broken ch-strong.json, which this app
    // serves too, while the display language is "E".
    expect(alerts).toEqual([]);
    expect(logs.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("under a Chinese display, a ch-strong.json that is not JSON is named", async () => {
    const { page, context, alerts } = await open(app, true, "C");
    await settled(page, "home");
    await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "3056");
    await expect.poll(() => alerts.length).toBe(1);
    // The alert follows the display language, and the Greek dictionary parses here, so the one
    // file named is the Chinese one.
    expect(alerts[0]).toMatch(/^無法讀取字典檔案： ch-strong\.json \(.+\)$/);
    await context.close();
  });
});

describe("content without strongs-greek.json", () => {
  // An empty but valid ch-strong.json leaves strongs-greek.json as the one dictionary file that
  // can fail.
  const app = suiteApp(() => startApp(content({ "ch-strong.json": {} })));

  it("a tap on a Strong's number says which file could not be read", async () => {
    const { page, context, alerts } = await open(app, true);
    await settled(page, "home");
    await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "3056");
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toMatch(/^Could not read the dictionary file: strongs-greek\.json \(.+\)$/);
    await context.close();
  });
});

describe("a chapter whose translation breaks after its first verses", () => {
  // Mark 2: the KJV document's first verses read well, its end does not parse; every verse has a
  // Greek word for its KJV word to stand under.
  const verses = BookMaxArray[EbookAb.indexOf("Mark")]![2]!;
  // Every verse element is complete and the text stops inside the closing tag of the root, so a
  // parser gets through all verses before it fails. The word "entered" serves as a marker: the
  // test looks for it to see whether anything of this document was drawn.
  const kjv =
    '<?xml version="1.0" encoding="UTF-8"?>\n<chapter>' +
    Array.from({ length: verses }, (_, i) => `<verse number="${i + 1}"><KJV><word seq="1">entered${i + 1}<GreekSeq>1</GreekSeq></word></KJV></verse>`).join("") +
    "</chap";
  const greek = Object.fromEntries(Array.from({ length: verses }, (_, i) => ["Mark:2:" + (i + 1), g("καὶ|καί|2532|c")]));
  const app = suiteApp(() => {
    const dir = fixtureContent(null, { "strongTxt.json": strongTxt });
    // `replace` here takes the place of the fixture's own and `damage` is not called, so Mark 2 in
    // the KJV is the one broken document of this archive. The Greek verses are merged instead,
    // which keeps those of the fixture.
    writeFileSync(join(dir, "averses.zip"), buildArchive({ ...fixture, greek: { ...fixture.greek, ...greek }, replace: { "verses/KJV/Mark_2.xml": kjv } }));
    return startApp(dir);
  });

  it("is drawn whole from the other documents, the first screen included, and names the file", async () => {
    // The stored position is the broken chapter itself, so the app meets the fault during its
    // start, without a `call`.
    const { page, context, alerts, logs } = await openApp(app, { storage: { ...storage, tavlo_Book: "Mark", tavlo_Chapter: "2", tavlo_Verse: "1" } });
    await settled(page, "home");
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toMatch(/^Unreadable file: verses\/KJV\/Mark_2\.xml \(does not parse: .+\)$/);
    const grid = await page.evaluate(() => {
      const rows = Array.from(document.querySelectorAll("#verse-table > tbody > tr.Verse"));
      return { rows: rows.length, drawn: rows.filter((r) => r.querySelector(".verse-grid")).length, blank: !!document.getElementById("AddedBankEnd"), text: document.getElementById("verse-table")?.textContent ?? "" };
    });
    expect(grid).toMatchObject({ rows: verses, drawn: verses, blank: true });
    // None of the KJV words may show, not even those of verses that stood before the break: a
    // document that fails to parse is dropped as a whole.
    expect(grid.text).not.toContain("entered");
    expect(logs.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});

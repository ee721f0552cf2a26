// The Greek search on the built content (content/, made by the content builder): the folded count
// of λογος against one made here from the Greek documents with a fold of the test's own (NFD,
// combining marks removed, lower case, final sigma as σ), the same in Latin letters, the lemma
// λόγος against the concordance index of 3056, and a reference typed in the search box.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { afterSplash, openApp, root, startApp, stored } from "./harness";
import { suiteApp } from "./suite";

/**
 * These tests compare the app's search counts with counts made independently from the same
 * content, so they hold for whatever text the builder has produced. One count is taken inside the
 * page from the archive the app has loaded, the other in the test process from the concordance
 * file. Each test starts on the home page, moves to the search page through `openSearch`, and the
 * counting ones then run searches through `count`, one after another on the same page.
 */
const contentDir = resolve(root, "content");
const built = existsSync(resolve(contentDir, "averses.zip")) && existsSync(resolve(contentDir, "strongTxt.json")) && existsSync(resolve(contentDir, "strongs-greek.json"));
if (!built) console.log("greekSearchBuilt: the built content (averses.zip, strongTxt.json, strongs-greek.json) is absent; these tests are skipped (run the content builder first)");

/**
 * The start at Matt 1:1 differs from the reference typed in the last test, so the position found
 * there must come from the search box.
 */
const storage = { tavlo_bookLanguage: "E", tavlo_Book: "Matt", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };

async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name, { timeout: 60_000 });
}

async function openSearch(page: Page): Promise<void> {
  await settled(page, "home");
  await afterSplash(page);
  await page.evaluate(`import("/src/nav/navigation.ts").then((m) => m.goPageWithData("findtext", {}))`);
  await settled(page, "findtext");
}

/** Searches `key` in `version` from the box and gives the count the caption shows. */
async function count(page: Page, version: string, key: string): Promise<number> {
  await page.locator("#versionCB").selectOption(version);
  await page.locator("#searchText").fill(key);
  await page.locator("#searchText").press("Enter");
  // The search page can already count as settled before the new search has begun, so the caption's
  // key is awaited first. For this to work, successive calls on one page need different keys; with
  // the same key the old caption would satisfy the wait.
  await page.waitForFunction((k) => document.getElementById("FoundVerseKey")?.textContent === "'" + k + "'", key, { timeout: 60_000 });
  await settled(page, "findtext");
  const caption = (await page.locator("#FoundVerseNo").textContent()) ?? "";
  // The caption must match in full, so "(12) in " gives 12 and any other text throws instead of
  // passing on a wrong number.
  const m = /^\((\d+)\) in $/.exec(caption);
  if (!m) throw new Error("caption " + caption);
  return Number(m[1]);
}

describe.skipIf(!built)("Greek search on the built content", () => {
  const app = suiteApp(() => startApp(contentDir));

  it("λογος finds as many as a fold of the Greek documents counts, and logos the same", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    // Runs as a string in the page, hence the doubled backslashes. The name pattern allows no
    // further folder, which leaves out translations such as verses/KJV/Luke_1.xml. Matches inside
    // longer words count too, and the step of 5 is the length of the key: "ὁ λόγος" folds to "ο
    // λογοσ", matches at 2, and the next look starts at 7.
    const folded = (await page.evaluate(`(() => {
      const zip = window.__tavlo.state.zip;
      const fold = (s) => s.normalize("NFD").replace(/\\p{M}/gu, "").toLowerCase().replace(/ς/g, "σ");
      let n = 0;
      let docs = 0;
      for (const name of zip.names()) {
        if (!/^verses\\/[^/]+\\.xml$/.test(name)) continue;
        docs++;
        const doc = new DOMParser().parseFromString(zip.readTextSync(name), "application/xml");
        for (const v of doc.getElementsByTagName("verse")) {
          const words = [...v.getElementsByTagName("Greek")].map((g) => g.getElementsByTagName("word")[0]?.textContent ?? "").filter((t) => t !== "");
          const text = fold(words.join(" "));
          for (let i = text.indexOf("λογοσ"); i >= 0; i = text.indexOf("λογοσ", i + 5)) n++;
        }
      }
      return { n, docs };
    })()`)) as { n: number; docs: number };
    // One document for each of the 260 chapters of the New Testament; a name pattern that missed
    // some would otherwise lower the count unnoticed.
    expect(folded.docs).toBe(260);
    // A lower bound, so that two counts of zero cannot agree and pass.
    expect(folded.n).toBeGreaterThan(50);
    expect(await count(page, "Greek", "λογος")).toBe(folded.n);
    expect(await count(page, "Greek", "ΛΟΓΟΣ")).toBe(folded.n);
    expect(await count(page, "Greek", "logos")).toBe(folded.n);
    // every result shows its match on the Greek as written
    const marks = await page.locator("#foundList .find-mark").allTextContents();
    // Without this, the loop below would pass on an empty list.
    expect(marks.length).toBeGreaterThan(0);
    for (const m of marks) expect(m.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().replace(/ς/g, "σ")).toBe("λογοσ");
    await context.close();
  });

  it("=λογος lists as many as the concordance of 3056, each verse with a form of λόγος marked", async () => {
    const index = JSON.parse(readFileSync(resolve(contentDir, "strongTxt.json"), "utf8")) as string[][][];
    let inIndex = 0;
    // Counts occurrences, not verses: "3588 3056 3056" adds 2. Whole numbers are compared, so 3056
    // inside a longer number does not count.
    for (const book of index) for (const ch of book) for (const v of ch) inIndex += v.split(" ").filter((n) => n === "3056").length;
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    expect(await count(page, "Strong", "3056")).toBe(inIndex);
    expect(await count(page, "Greek", "=λογος")).toBe(inIndex);
    const marks = await page.locator("#foundList .find-mark").allTextContents();
    // The list shows at most 50 marks at first: 12 occurrences would give 12, 400 would give 50.
    expect(marks.length).toBe(Math.min(50, inIndex));
    // The lemma search also finds inflected forms such as λόγον and λόγου, so just the common
    // beginning is checked, and the final sigma needs no folding.
    for (const m of marks) expect(m.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase()).toMatch(/^λογ/);
    expect(await count(page, "Greek", "=logos")).toBe(inIndex);
    await context.close();
  });

  it("John 3:16 typed in the search box opens John 3:16", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    await page.locator("#searchText").fill("John 3:16");
    await page.locator("#searchText").press("Enter");
    // The app was on the search page, so this wait ends after the reference has really led back to
    // the text.
    await settled(page, "home");
    const s = await stored(page);
    expect([s["tavlo_Book"], s["tavlo_Chapter"], s["tavlo_Verse"]]).toEqual(["John", "3", "16"]);
    expect(await page.locator("#verseTitle").textContent()).toBe("John 3:16");
    await context.close();
  });
});

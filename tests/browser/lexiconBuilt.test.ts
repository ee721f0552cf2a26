// The dictionary and the inflections on the built content (content/ from `npm run content`).
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { historyNames, openApp, root, startApp } from "./harness";
import { t2s } from "../../src/text/convert";
import { EbookAb } from "../../src/text/catalogue";
import { suiteApp } from "./suite";

/**
 * Node reads the dictionary JSON from this folder for expected values, and the app under test is
 * started on the same folder, so both sides compare the same build.
 */
const contentDir = resolve(root, "content");
/**
 * Worked out while the module loads, because describe.skipIf below needs the answer when the tests
 * are collected, before any of them runs.
 */
const built = existsSync(resolve(contentDir, "averses.zip")) && existsSync(resolve(contentDir, "strongs-greek.json"));
if (!built) console.log("lexiconBuilt: content/averses.zip is absent; run `npm run content` to build it. Skipping these tests.");

/**
 * Each test starts in English at John 1:1, which fixes the cell that the grid test clicks. The KJV
 * entry matters to the inflection test, which looks for "god" in the highlighted words. The
 * Simplified test overrides only the language.
 */
const storage = { tavlo_bookLanguage: "E", tavlo_Book: "John", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };

/**
 * Arguments travel as JSON text inside the script, so they must survive JSON.stringify. With
 * "showStrongCode" and "2316" the page evaluates m["showStrongCode"](...["2316"]). The evaluate
 * call waits for the promise, so an async function has finished when this returns.
 */
async function call(page: Page, path: string, fn: string, ...args: unknown[]): Promise<unknown> {
  // A string, so that the test runner does not rewrite the import for Node.
  return page.evaluate(`import(${JSON.stringify(path)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`);
}

/**
 * Both conditions must hold at once: the body names the page and the modal has no "show" class. If
 * there is no modal element, the optional chain gives undefined and the modal counts as hidden.
 */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name, { timeout: 30_000 });
}

/**
 * Must be called while the app is on, or on its way to, the home page, since it waits for that
 * first. The code is compared exactly as given, so "3588+" has to appear in the box with its plus
 * sign.
 */
async function openDict(page: Page, code: string): Promise<void> {
  await settled(page, "home");
  await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", code);
  await settled(page, "strongdict");
  await page.waitForFunction((c) => (document.getElementById("findStrongCode") as HTMLInputElement | null)?.value === c, code);
}

/**
 * No-break spaces become plain ones so that expected strings can be typed normally. Nothing is
 * trimmed, and the selector must match exactly one element, or the locator throws.
 */
const text = (page: Page, sel: string): Promise<string> => page.locator(sel).evaluate((e) => (e.textContent ?? "").replace(/\u00a0/g, " "));

/** Dismisses the alert that speech gives when the headless browser has no Greek voice (it waits for voices first). */
async function dismissSpeechAlert(page: Page): Promise<void> {
  const ok = page.getByRole("button", { name: "Ok", exact: true });
  // A timeout is turned into false instead of a rejection, so a browser that does have a voice
  // passes too, after waiting the full five seconds.
  const shown = await ok.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (shown) await ok.click();
}

/**
 * The inflection rows computed inside the page the plain way: the concordance index split at
 * blanks, every Greek document of a hit parsed into a DOM, the k-th Greek and Morph elements
 * read, then grouped and ordered. What the list shows must be exactly this.
 */
async function referenceRows(page: Page, num: string): Promise<{ summary: string; rows: string[]; first: { key: string; codes: [string, number][] } }> {
  // The callback runs in the browser and can't see this module's variables, so the number and the
  // book names are handed over as arguments.
  return page.evaluate(async ([key, books]) => {
    type W = Window & { __tavlo: { state: { zip: { readTextSync(p: string): string; has(p: string): boolean } } } };
    const w = window as unknown as W;
    const index = (await (await fetch("content/strongTxt.json")).json()) as string[][][];
    const zip = w.__tavlo.state.zip;
    const recs = new Map<string, { count: number; codes: Map<string, number> }>();
    let total = 0;
    index.forEach((book, b) =>
      book.forEach((chapter, c) => {
        // Kept per chapter and filled at the first hit: a chapter with several hits is parsed
        // once, and one with none is never opened.
        let verses: Element[] | null = null;
        chapter.forEach((verse, v) => {
          // The position i links the index to the XML: the number at place i belongs to the Greek
          // and Morph elements at place i. Dropping empty pieces from the split would shift every
          // later match.
          verse.split(" ").forEach((n, i) => {
            // Whole numbers are compared, so "316" doesn't match "2316". A number that stands
            // twice in a verse counts twice.
            if (n !== key) return;
            if (!verses) {
              const doc = new DOMParser().parseFromString(zip.readTextSync(`verses/${books[b]}_${c + 1}.xml`), "application/xml");
              verses = [...doc.getElementsByTagName("verse")];
            }
            const ve = verses[v]!;
            const g = ve.getElementsByTagName("Greek")[i];
            let form: string;
            let code = "";
            if (g) {
              form = g.getElementsByTagName("word")[0]?.textContent ?? "";
              code = ve.getElementsByTagName("Morph")[i]?.getElementsByTagName("word")[0]?.textContent ?? "";
            } else form = "Error:" + books[b] + ":" + (c + 1) + ":" + (v + 1);
            // Punctuation and blanks go first, then accents and case, so θεός, θεὸς and Θεός, all
            // end up under the key θεος and share one count.
            form = form.replace(/[,.;·\u0020]/g, "");
            // One key whatever block the accent comes from: decomposed, marks dropped.
            const k = form.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase().replace(/[.,;·()[\]]/g, "");
            let r = recs.get(k);
            // A Map keeps insertion order, so the codes stay in the order they are first met in
            // the text. The row labels and the group headers are both checked against that order.
            if (!r) recs.set(k, (r = { count: 0, codes: new Map() }));
            r.count++;
            r.codes.set(code, (r.codes.get(code) ?? 0) + 1);
            total++;
          });
        });
      }),
    );
    // Higher counts come first, and equal counts fall back to plain string comparison of the keys,
    // which makes the order independent of locale.
    const sorted = [...recs.entries()].sort((x, y) => y[1].count - x[1].count || (x[0] < y[0] ? -1 : x[0] > y[0] ? 1 : 0));
    // The search starts at index 1, so a comma in first place doesn't count: "a,b" becomes "(a,b)"
    // while ",a" stays as it is.
    const label = (c: string): string => (c.indexOf(",", 1) > 0 ? "(" + c + ")" : c);
    // The number must occur at least once, because the first sorted entry is read without a check.
    return {
      summary: "Occurred " + total + " times in " + sorted.length + " unique forms",
      rows: sorted.map(([k, r]) => r.count + " x " + k + ": " + [...r.codes.keys()].map(label).join(", ")),
      first: { key: sorted[0]![0], codes: [...sorted[0]![1].codes.entries()] },
    };
  }, [num, [...EbookAb]] as const);
}

describe.skipIf(!built)("the dictionary on the built content", () => {
  // The started app is shared by the tests in this block, while each test opens its own context
  // and closes it at the end, so storage and history don't carry over.
  const app = suiteApp(() => startApp(contentDir));

  it("a Strong's cell of the grid opens its entry", async () => {
    const { page, context } = await openApp(app, { storage });
    await page.locator('#Verse1 table tr[data-row="2"] td.strongCode').first().waitFor({ timeout: 30_000 });
    await settled(page, "home");
    await page.locator('#Verse1 table tr[data-row="2"] td.strongCode').first().click();
    await settled(page, "strongdict");
    // 1722 is the number of ἐν, the first word of John 1:1.
    expect(await page.locator("#findStrongCode").inputValue()).toBe("1722");
    expect(await text(page, "#lemma")).toBe("ἐν");
    expect(await text(page, "#kjv_def")).toContain("in ");
    expect(await historyNames(page)).toEqual(["home*", "strongdict"]);
    await context.close();
  });

  it("a suffixed number shows G3588 with the whole text in the box", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "3588+");
    const dict = JSON.parse(readFileSync(resolve(contentDir, "strongs-greek.json"), "utf8")) as Record<string, { lemma: string }>;
    expect(await text(page, "#lemma")).toBe(dict["G3588"]!.lemma);
    expect(await page.locator("#findStrongCode").inputValue()).toBe("3588+");
    await page.locator('strongdict [data-act="next"]').click();
    // The value is read once, without polling, so the step must be done when the click returns.
    // Going from "3588+" to 3589 shows that the suffix plays no part in finding the next entry.
    expect(await page.locator("#findStrongCode").inputValue()).toBe("3589");
    await context.close();
  });

  it("a link tap shows the in-page back button and backSDict hides it again", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2316");
    expect(await page.locator("#BackSDictBtn").isVisible()).toBe(false);
    await page.locator("#derivation .gr-link", { hasText: "G3588" }).first().click();
    expect(await page.locator("#findStrongCode").inputValue()).toBe("3588");
    expect(await page.locator("#BackSDictBtn").isVisible()).toBe(true);
    await page.locator("#BackSDictBtn").click();
    expect(await page.locator("#findStrongCode").inputValue()).toBe("2316");
    expect(await page.locator("#BackSDictBtn").isVisible()).toBe(false);
    await context.close();
  });

  it("in Simplified display shows the Chinese meaning in Simplified script", async () => {
    const { page, context } = await openApp(app, { storage: { ...storage, tavlo_bookLanguage: "S" } });
    await openDict(page, "2316");
    const ch = JSON.parse(readFileSync(resolve(contentDir, "ch-strong.json"), "utf8")) as Record<string, { strongs_def: string }>;
    const raw = ch["G2316"]!.strongs_def;
    const shown = await text(page, "#strongs_def");
    // Collects each distinct character that conversion alters; those that are the same in both
    // scripts prove nothing and are left out.
    const changed = [...new Set([...raw].filter((c) => t2s(c) !== c))];
    // Without this the loop below could run zero times and the test would pass without checking
    // anything.
    expect(changed.length).toBeGreaterThan(0);
    for (const c of changed) {
      expect(shown).not.toContain(c);
      expect(shown).toContain(t2s(c));
    }
    // its lines are kept
    expect(await page.locator("#strongs_def br").count()).toBe(raw.split("\n").length);
    await context.close();
  });

  it("lists the inflections of θεός most frequent first, opens a form page, and back restores the page", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2316");
    await page.locator("#InflectionsListBnt").click();
    await page.locator("#InflectionsList .infl-summary").waitFor({ timeout: 30_000 });
    await settled(page, "strongdict");
    const ref = await referenceRows(page, "2316");
    expect(await text(page, "#InflectionsList .infl-summary")).toBe(ref.summary);
    const rows = await page.locator("#InflectionsList .infl-row").evaluateAll((rs) => rs.map((r) => r.textContent ?? ""));
    expect(rows).toEqual(ref.rows);
    expect(await page.locator("#InflectionsListBnt").isDisabled()).toBe(true);
    // Taken before the form page opens, to compare with the list after going back.
    const listHtml = await page.locator("#InflectionsList").innerHTML();

    // the form inside a row speaks and does not open the form page
    await page.locator("#InflectionsList .infl-row").first().locator(".speak-gr").click();
    await dismissSpeechAlert(page);
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("strongdict");

    // A click lands in the middle of an element by default, where it could hit the form that
    // speaks. The point near the left edge hits the row itself.
    await page.locator("#InflectionsList .infl-row").first().click({ position: { x: 2, y: 5 } });
    await settled(page, "inflectwordfound");
    expect(await text(page, "#InflectWord")).toBe(ref.first.key);
    // Adds up the hits per code: codes with 3 and 2 hits give 5, which must equal both the number
    // in the heading and the number of verse rows.
    const count = ref.first.codes.reduce((n, [, k]) => n + k, 0);
    expect(await text(page, "#InflectVerseNo")).toBe(": " + count);
    const heads = (await page.locator("#InflectList .iw-group-head").allTextContents()).map((h) => h.trim());
    expect(heads).toEqual(ref.first.codes.map(([c, k]) => c + " X " + k));
    const occRows = page.locator("#InflectList .iw-row");
    expect(await occRows.count()).toBe(count);
    // every verse shows the rendering of θεός highlighted in the version for Strong's results (KJV)
    const marks = await occRows.evaluateAll((rs) => rs.map((r) => [...r.querySelectorAll(".find-mark")].map((m) => m.textContent ?? "").join(" ")));
    // The share must exceed nine tenths, not reach all: of 100 rows at least 91 need a highlighted
    // word containing "god".
    expect(marks.filter((m) => /god/i.test(m)).length).toBeGreaterThan(count * 0.9);
    const firstRef = await occRows.first().locator("b").textContent();
    expect(firstRef).toMatch(/^Matt:\d+:\d+$/);
    // a group header closes and opens its rows
    const head = page.locator("#InflectList .iw-group-head").first();
    await head.click();
    expect(await page.locator("#InflectList .iw-rows").first().isVisible()).toBe(false);
    expect(await head.locator("[data-icon]").getAttribute("data-icon")).toBe("arrow_right");
    await head.click();
    expect(await page.locator("#InflectList .iw-rows").first().isVisible()).toBe(true);

    await page.locator('inflectwordfound [data-act="back"]').click();
    await settled(page, "strongdict");
    // Equal markup doesn't prove that clicks still work, which is why another row is opened
    // further down.
    expect(await page.locator("#InflectionsList").innerHTML()).toBe(listHtml);
    expect(await page.locator("#InflectionsListBnt").isDisabled()).toBe(true);
    expect(await page.locator("#findStrongCode").inputValue()).toBe("2316");
    expect(await historyNames(page)).toEqual(["home*", "strongdict*"]);
    // the restored rows still open their forms
    await page.locator("#InflectionsList .infl-row").nth(1).click({ position: { x: 2, y: 5 } });
    await settled(page, "inflectwordfound");
    // Cuts the key out of the reference row: "5 x θεου: code" splits at " x " into "θεου: code",
    // and the part before the colon is θεου.
    expect(await text(page, "#InflectWord")).toBe(ref.rows[1]!.split(" x ")[1]!.split(":")[0]);
    await context.close();
  });
});

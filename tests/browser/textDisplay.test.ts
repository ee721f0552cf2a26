// Seeing the text on the built content (content/, made by the content builder): the text size
// setting, the row labels while a wide verse is panned, result rows as written, the Simplified
// search after Traditional reading, and the morphology decoder's message.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { afterSplash, openApp, root, startApp } from "./harness";
import { suiteApp } from "./suite";

const contentDir = resolve(root, "content");
/**
 * Worked out synchronously while the module loads, because describe.skipIf below needs the answer
 * when the tests are collected, before any hook runs.
 */
const built = existsSync(resolve(contentDir, "averses.zip"));
if (!built) console.log("textDisplay: content/averses.zip is absent; these tests are skipped (run the content builder first)");

/**
 * The version key matters to later tests: no text size is set here, so the size test starts from
 * the default.
 */
const storage = { tavlo_bookLanguage: "E", tavlo_Book: "Matt", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };

/**
 * Both conditions are needed: the page name alone could match while the loading modal still covers
 * the page. A document with no modal element counts as settled, since the optional chain then
 * gives undefined.
 */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name, { timeout: 30_000 });
}

// A string, not a function: the test runner would rewrite a dynamic import inside a function.
async function call(page: Page, path: string, fn: string, ...args: unknown[]): Promise<void> {
  // Path, name and arguments are written into the source as JSON, so arguments must survive JSON:
  // an undefined one arrives as null. Importing a URL the page has already loaded gives the same
  // module instance, so the function acts on the running app's state. The evaluation waits for the
  // function's promise, but its result is dropped.
  await page.evaluate(`import(${JSON.stringify(path)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`);
}

/**
 * The grid is awaited last, so callers can measure it straight away.
 */
async function home(page: Page): Promise<void> {
  await settled(page, "home");
  await afterSplash(page);
  await page.locator("#tableArea .verse-grid").first().waitFor();
}

/**
 * Expects the find page to be open already. Enter starts the search, and the caption gets a longer
 * limit than the page waits do.
 */
async function search(page: Page, version: string, key: string): Promise<void> {
  await page.locator("#versionCB").selectOption(version);
  await page.locator("#searchText").fill(key);
  await page.locator("#searchText").press("Enter");
  await page.locator(".find-caption").waitFor({ state: "visible", timeout: 60_000 });
  await settled(page, "findtext");
}

/**
 * Gives the three caption parts in fixed order: the quoted key, the count and the version name.
 * Tests destructure by that order.
 */
const caption = (page: Page): Promise<string[]> =>
  page.evaluate(() => ["FoundVerseKey", "FoundVerseNo", "FoundInVersion"].map((id) => document.getElementById(id)!.textContent ?? ""));

/**
 * parseFloat drops the unit, so "20.8px" becomes 20.8.
 */
const gridFontSize = (page: Page): Promise<number> =>
  page.locator("#tableArea .verse-grid").first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

describe.skipIf(!built)("seeing the text on the built content", () => {
  // Called in the describe body because it registers the hooks that start and close the app. All
  // tests here share that app, while each opens and closes its own context.
  const app = suiteApp(() => startApp(contentDir));

  it("a text size chosen on the settings page sizes the grid at once and again after a reload", async () => {
    const { page, context } = await openApp(app, { storage });
    await home(page);
    const normal = await gridFontSize(page);
    await call(page, "/src/nav/navigation.ts", "goPage", "setting");
    await settled(page, "setting");
    const sizes = page.locator("#textSizeCB");
    expect(await sizes.locator("option").allTextContents()).toEqual(["Small", "Normal", "Large", "Larger", "Largest"]);
    // 100 is the default step, which makes the size measured above the base for the 130 check.
    expect(await sizes.inputValue()).toBe("100");
    await sizes.selectOption("130");
    await page.locator("#GoVerseBt").click();
    await home(page);
    // At 130 a 16px grid would become 20.8px. One digit of precision allows a difference of less
    // than 0.05px.
    expect(await gridFontSize(page)).toBeCloseTo(normal * 1.3, 1);
    // A reload throws away module state, so the size seen afterwards has to come from what was
    // stored.
    await page.reload();
    await home(page);
    expect(await gridFontSize(page)).toBeCloseTo(normal * 1.3, 1);
    expect((await page.evaluate(() => Object.fromEntries(Object.entries(localStorage))))["tavlo_TextSize"]).toBe("130");
    // Superscripts stay readable at the smallest step too.
    await call(page, "/src/ui/textSize.ts", "setTextSize", "90");
    const sup = await page.locator("#tableArea .verse-grid sup").first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(sup).toBeGreaterThanOrEqual(12);
    await context.close();
  });

  it("the row labels stay at the left edge while a wide verse is panned sideways", async () => {
    const { page, context } = await openApp(app, { storage });
    await home(page);
    const area = page.locator("#tableArea");
    // The distance the area can scroll. It has to exceed 150, or the scroll below would be clamped
    // and the wait for exactly 150 would time out.
    const room = await area.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(room).toBeGreaterThan(150);
    // Positions are relative to the viewport, so an ordinary cell moves with the scroll while a
    // pinned label does not.
    const place = () =>
      page.evaluate(() => {
        const grid = document.querySelector("#tableArea .verse-grid")!;
        const label = grid.querySelector(".label-td")!.getBoundingClientRect();
        const cell = grid.querySelector("td:not(.label-td)")!.getBoundingClientRect();
        return { label: label.left, cell: cell.left, area: document.getElementById("tableArea")!.getBoundingClientRect().left };
      });
    const before = await place();
    await area.evaluate((el) => el.scrollTo({ left: 150 }));
    await page.waitForFunction(() => document.getElementById("tableArea")!.scrollLeft === 150);
    const after = await place();
    // A cell at 300 must end at 150, give or take half a pixel. The label is instead held to the
    // area's edge: with the area at 190 it may stand from 189 to 198.
    expect(after.cell).toBeCloseTo(before.cell - 150, 0);
    expect(after.label).toBeGreaterThanOrEqual(after.area - 1);
    expect(after.label).toBeLessThanOrEqual(after.area + 8);
    // The label stands above the cells that pass under it.
    const top = await page.evaluate(() => {
      const label = document.querySelector("#tableArea .verse-grid .label-td")!;
      const r = label.getBoundingClientRect();
      // elementFromPoint gives the topmost element at a spot just inside the label. closest
      // accepts a hit on something nested in the label, and the identity check rejects another
      // row's label.
      return document.elementFromPoint(r.left + 3, r.top + r.height / 2)?.closest(".label-td") === label;
    });
    expect(top).toBe(true);
    await context.close();
  });

  it("result rows show the verse as written, the matched words highlighted where they stand", async () => {
    const { page, context } = await openApp(app, { storage });
    await home(page);
    await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
    await settled(page, "findtext");
    await search(page, "KJV", "love your enemies");
    expect(await caption(page)).toEqual(["'love your enemies'", expect.stringMatching(/^\(\d+\) in $/), "KJV"]);
    const rows = await page.locator("#foundList .find-row").evaluateAll((rs) =>
      rs.map((r) => ({ text: r.textContent ?? "", marks: Array.from(r.querySelectorAll(".find-mark")).map((m) => m.textContent) })),
    );
    // The space after the reference ends the verse number, so a longer number beginning with 44
    // could not match.
    const matt = rows.find((r) => r.text.startsWith("Matt:5:44 "))!;
    expect(matt.text).toContain("But I say unto you, Love your enemies, bless them");
    expect(matt.marks).toEqual(["Love your enemies"]);
    // The key was typed in lower case, yet the mark keeps the verse's capital. The array
    // comparison also demands one mark for the whole phrase, so three marks for three words would
    // fail.
    for (const r of rows) expect(r.marks).toEqual(["Love your enemies"]);
    await context.close();
  });

  it("a Simplified reader finds 爱 in 和合本 after a search in Traditional script in the same run", async () => {
    const { page, context } = await openApp(app, { storage: { ...storage, tavlo_bookLanguage: "C" } });
    await home(page);
    await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
    await settled(page, "findtext");
    await search(page, "UChinese", "愛");
    const [, traditional, name] = await caption(page);
    expect(name).toBe("和合本");
    // Turns "(123) in " into 123. A caption without a number makes the match null, and indexing it
    // fails the test.
    const count = (c: string) => Number(/\((\d+)\)/.exec(c)![1]);
    // Keeps the later comparison of the two counts from passing on two zeros.
    expect(count(traditional!)).toBeGreaterThan(100);
    // The reader switches the display to Simplified on the settings page and leaves it.
    await call(page, "/src/nav/navigation.ts", "goPage", "setting");
    await settled(page, "setting");
    await page.locator("#langS").check();
    await page.locator("#settingBackBtn").click();
    await home(page);
    // The test moves only inside the app and never reloads, so whatever the Traditional search
    // left in memory is still there when the Simplified search runs.
    await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
    await settled(page, "findtext");
    expect(await page.locator("#versionCB").inputValue()).toBe("UChinese");
    await search(page, "UChinese", "爱");
    const [, simplified, nameS] = await caption(page);
    expect(nameS).toBe("和合本");
    expect(count(simplified!)).toBe(count(traditional!));
    const shown = await page.locator("#foundList .find-row .find-mark").first().textContent();
    expect(shown).toBe("爱");
    // With the display in Simplified, the Traditional form finds nothing, which shows that the key
    // is matched against the text in the displayed script.
    await search(page, "UChinese", "愛");
    expect(count((await caption(page))[1]!)).toBe(0);
    await context.close();
  });

  // The title uses the first two columns; the viewport is passed only to the test. At 1280 a 900px
  // column starts at 190 and has its middle at 640. At 412 the column fills the window and its
  // middle is 206.
  it.each([
    ["a desktop window", 900, { width: 1280, height: 800 }],
    ["a phone", 412, { width: 412, height: 800 }],
  ])("on %s the reading column is %s px wide, in the middle", async (_name, width, viewport) => {
    const { page, context } = await openApp(app, { storage, viewport });
    await home(page);
    const box = await page.locator("#pages").evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.left + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    await context.close();
  });

  it("a morphology code with a letter no table knows shows the decoder's message", async () => {
    const { page, context, alerts } = await openApp(app, { storage });
    await home(page);
    // Written out here because the call helper reaches only a module's own exports, while this
    // function is a member of the exported links object.
    await page.evaluate(`import("/src/nav/links.ts").then((m) => m.links.morphCodeLines("nQsm"))`);
    await page.locator(".dialog-msg", { hasText: "Error:Q Names:" }).waitFor();
    expect(alerts.some((a) => a.startsWith("Error:Q Names:"))).toBe(true);
    await context.close();
  });
});

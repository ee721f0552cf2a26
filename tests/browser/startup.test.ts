/*
 * Opens the app with different stored values and start parameters and checks where it lands first.
 * Tests that expect a page wait until document.body.dataset.page names it, then compare the app's
 * in-memory state on window.__tavlo, the history or localStorage with what should follow from the
 * start. The last suite serves content without an archive and checks that the app stops at a
 * single alert.
 */
import { describe, expect, it } from "vitest";
import { afterSplash, fixtureContent, historyNames, openApp, startApp, stored } from "./harness";
import { suiteApp } from "./suite";

describe("start-up", () => {
  const app = suiteApp(() => startApp());

  it("shows the splash, then the settings page with a one-item history when nothing is stored", async () => {
    const { page, context } = await openApp(app);
    await expect(page.locator("#SpashPage")).toBeDefined();
    expect(await page.locator("#SpashPage").isVisible()).toBe(true);
    expect(await page.locator("#SpashPage").textContent()).toContain("Welcome to Tavlo.");
    await afterSplash(page);
    expect(await page.locator("#SpashPage").isVisible()).toBe(false);
    await page.waitForFunction(() => document.body.dataset.page === "setting");
    expect(await historyNames(page)).toEqual(["setting"]);
    // The settings page decides the language from the system's (English here), and the reading
    // version of a reader who never chose one follows it: KJV.
    await page.waitForFunction(() => localStorage.getItem("tavlo_bookLanguage") === "E");
    expect((await stored(page))["tavlo_ver4StrCodeFound"]).toBe("KJV");
    await context.close();
  });

  it("opens the home page when a position is stored", async () => {
    const { page, context } = await openApp(app, { storage: { tavlo_Book: "Rom", tavlo_Chapter: "8" } });
    await page.waitForFunction(() => document.body.dataset.page === "home");
    expect(await historyNames(page)).toEqual(["home"]);
    const s = await page.evaluate(() => (window as unknown as { __tavlo: { state: { curBook: string; curChapter: string; curVerse: string } } }).__tavlo.state);
    expect([s.curBook, s.curChapter, s.curVerse]).toEqual(["Rom", "8", "1"]);
    await context.close();
  });

  it.each([
    ["verse=Rom:8:28", ["Rom", "8", "28"]],
    ["verse=Rom:8", ["Rom", "8", "1"]],
    ["verse=Xyz:8:28", ["John", "3", "1"]],
    ["verse=Rom:17:1", ["John", "3", "1"]],
    ["verse=Rom:8:40", ["John", "3", "1"]],
  ])("takes the start parameter %s only when it names a verse (or a chapter), keeps it and takes it out of the address", async (query, expected) => {
    // Rom has 16 chapters and its chapter 8 has 39 verses, so 17:1 and 8:40 name nothing; the
    // whole parameter is then dropped, not clamped, and the stored John 3 stays. The extra x=1
    // shows that verse alone is taken out of the address.
    const { page, context } = await openApp(app, { storage: { tavlo_Book: "John", tavlo_Chapter: "3" }, query: query + "&x=1" });
    await page.waitForFunction(() => document.body.dataset.page === "home");
    const s = await page.evaluate(() => (window as unknown as { __tavlo: { state: { curBook: string; curChapter: string; curVerse: string } } }).__tavlo.state);
    expect([s.curBook, s.curChapter, s.curVerse]).toEqual(expected);
    const kept = await stored(page);
    // No verse is seeded, so a rejected parameter may leave tavlo_Verse absent, which counts as
    // verse 1.
    expect([kept["tavlo_Book"], kept["tavlo_Chapter"], kept["tavlo_Verse"] ?? "1"]).toEqual(expected);
    // Used once: a reload opens the kept position, not the parameter again.
    expect(await page.evaluate(() => location.search)).toBe("?x=1");
    await context.close();
  });
});

describe("start-up without an archive", () => {
  const app = suiteApp(() => startApp(fixtureContent(null)));

  it("shows one read-failure alert and starts no page", async () => {
    const { page, context, alerts } = await openApp(app);
    await page.locator(".dialog-alert").waitFor();
    expect(await page.locator(".dialog-title").textContent()).toBe("Alert");
    expect(await page.locator(".dialog-msg").textContent()).toMatch(/^getBinaryContent error: /);
    // Waiting out the splash before counting gives a late second alert, or a page started behind
    // the dialog, time to show up.
    await afterSplash(page);
    expect(alerts).toHaveLength(1);
    expect(await page.evaluate(() => document.body.dataset.page ?? null)).toBeNull();
    await page.getByRole("button", { name: "Ok" }).click();
    expect(await page.locator(".dialog-alert").count()).toBe(0);
    await context.close();
  });
});

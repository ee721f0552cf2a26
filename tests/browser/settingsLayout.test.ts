import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, historyNames, openApp, startApp, stored, type App } from "./harness";
import { appState, choose, forwardNames, historyPages, openSettings, settingView, settingsFixture, waitPage } from "./settingsFixture";
import { suiteApp } from "./suite";

const defaultShown = ["Greek", "Lema", "Strong", "Morph", "KJV", "UChinese", "NCV"];

/** Taps a button of the row titled `tag` in a list. */
async function tap(page: Page, list: "showNewSetting" | "notShowItems", tag: string, button: "left" | "down" | "up"): Promise<void> {
  const cls = { left: ".editor-left", down: ".move-down", up: ".move-up" }[button];
  await page.locator(`#${list} > .editor-row:has(.editor-title[data-value="${tag}"]) ${cls}`).click();
}

/** Which move buttons of the shown list are dimmed, as [up, down] per row. */
function dims(page: Page): Promise<[boolean, boolean][]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("#showNewSetting > .editor-row")).map(
      (r) => [r.querySelector(".move-up")!.classList.contains("dimmed"), r.querySelector(".move-down")!.classList.contains("dimmed")] as [boolean, boolean],
    ),
  );
}

async function waitShown(page: Page, tags: string[]): Promise<void> {
  await page.waitForFunction(
    (want) => Array.from(document.querySelectorAll<HTMLElement>("#showNewSetting > .editor-row .editor-title")).map((e) => e.dataset.value).join() === want,
    tags.join(),
  );
}

/**
 * Runs an expression in the page against the app's own modules (the dev server hands out the same
 * module instances the app uses). Kept as source text so that the test runner's import rewriting
 * leaves it alone.
 */
async function inApp(page: Page, expression: string): Promise<void> {
  await page.evaluate(expression);
}

/** The reading page with Matt 1 and then the settings page over it. */
async function fromHome(app: App, storage: Record<string, string> = {}): Promise<Page> {
  const { page } = await openApp(app, { storage: { tavlo_bookLanguage: "E", tavlo_Book: "Matt", tavlo_Chapter: "1", ...storage } });
  await waitPage(page, "home");
  await openSettings(page);
  return page;
}

describe("layout editor", () => {
  const app = suiteApp(() => startApp(fixtureContent(settingsFixture)));

  it("lists the layout in order and the rest of the catalogue in catalogue order, with the end arrows dimmed", async () => {
    const page = await fromHome(app);
    const v = await settingView(page);
    expect(v.shown).toEqual(defaultShown);
    expect(v.shownNames).toEqual(["Greek", "Lemma", "Strong", "Morph", "KJV", "和合本", "新譯本"]);
    expect(v.hidden).toEqual(["YLT", "LCV"]);
    expect(v.hiddenNames).toEqual(["YLT", "呂譯本"]);
    expect(v.applyDisabled).toBe(true);
    expect(await dims(page)).toEqual(defaultShown.map((_, i) => [i === 0, i === defaultShown.length - 1]));
    // Hidden rows have no move buttons, only empty places.
    expect(await page.locator("#notShowItems .move-up, #notShowItems .move-down").count()).toBe(0);
    expect(await page.locator("#notShowItems .editor-blank").count()).toBe(4);
    await page.context().close();
  });

  it("hiding a row puts it at the top of the hidden list; Apply stores the layout and opens the chapter on the interlinear page", async () => {
    const page = await fromHome(app);
    // Even after the text page was in use, Apply opens the interlinear page.
    await inApp(page, 'import("/src/state/state.ts").then((m) => m.setShowTextView(true))');
    await choose(page, "bookCB", "John");
    await tap(page, "showNewSetting", "KJV", "left");
    let v = await settingView(page);
    expect(v.hidden).toEqual(["KJV", "YLT", "LCV"]);
    expect(v.shown).toEqual(["Greek", "Lema", "Strong", "Morph", "UChinese", "NCV"]);
    expect(v.applyDisabled).toBe(false);
    await tap(page, "notShowItems", "LCV", "left");
    v = await settingView(page);
    expect(v.shown).toEqual(["Greek", "Lema", "Strong", "Morph", "UChinese", "NCV", "LCV"]);
    expect(v.hidden).toEqual(["KJV", "YLT"]);
    expect((await dims(page)).at(-1)).toEqual([false, true]);
    expect((await dims(page)).at(-2)).toEqual([false, false]);

    expect(await historyPages(page)).toEqual(["home", "setting"]);
    await page.locator("#ShowNewSettingBt").click();
    await waitPage(page, "home");
    const s = await stored(page);
    expect(s["tavlo_language"]).toBe("Greek,Lema,Strong,Morph,UChinese,NCV,LCV");
    expect([s["tavlo_Book"], s["tavlo_Chapter"], s["tavlo_Verse"]]).toEqual(["John", "1", "1"]);
    // One item, holding no saved page: the pages left before are gone with their information.
    expect(await historyNames(page)).toEqual(["home"]);
    expect(await forwardNames(page)).toEqual([]);
    expect((await appState(page)).showTextView).toBe(false);
    // The chapter is drawn with the new rows: no KJV words, the Greek and Chinese ones still there.
    await page.locator("#verse-table").getByText("太初").first().waitFor({ timeout: 15_000 });
    expect(await page.locator("#verse-table").getByText("Ἐν").count()).toBeGreaterThan(0);
    expect(await page.locator("#verse-table").getByText("beginning").count()).toBe(0);
    await page.context().close();
  });

  it("Apply with an unchanged order does nothing: after a move down and back up, and after the cross on the only row", async () => {
    let page = await fromHome(app);
    await tap(page, "showNewSetting", "KJV", "down");
    await waitShown(page, ["Greek", "Lema", "Strong", "Morph", "UChinese", "KJV", "NCV"]);
    await tap(page, "showNewSetting", "KJV", "up");
    await waitShown(page, defaultShown);
    expect((await settingView(page)).applyDisabled).toBe(false);
    await page.locator("#ShowNewSettingBt").click();
    // Apply defers its work by a zero-delay timer: let two turns pass before looking.
    await page.evaluate(() => new Promise((r) => setTimeout(() => setTimeout(r, 0), 0)));
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("setting");
    expect(await historyPages(page)).toEqual(["home", "setting"]);
    expect((await stored(page))["tavlo_language"]).toBeUndefined();
    await page.context().close();

    page = await fromHome(app, { tavlo_language: "Greek" });
    await tap(page, "showNewSetting", "Greek", "left");
    const v = await settingView(page);
    expect(v.shown).toEqual(["Greek"]);
    expect(v.hidden[0]).toBe("Lema");
    expect(v.applyDisabled).toBe(false);
    expect(await dims(page)).toEqual([[true, true]]);
    await page.locator("#ShowNewSettingBt").click();
    await page.evaluate(() => new Promise((r) => setTimeout(() => setTimeout(r, 0), 0)));
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("setting");
    expect((await stored(page))["tavlo_language"]).toBe("Greek");
    await page.context().close();
  });

  it("a move hides the neighbour and slides the row, then swaps them; end arrows do nothing", async () => {
    const page = await fromHome(app);
    // The tap and the look at the list in one turn of the page's event loop, before the move's timer.
    const during = await page.evaluate(() => {
      const rows = () => Array.from(document.querySelectorAll<HTMLElement>("#showNewSetting > .editor-row"));
      const first = rows()[0]!;
      first.querySelector<HTMLElement>(".move-down")!.click();
      return {
        order: rows().map((r) => r.querySelector<HTMLElement>(".editor-title")!.dataset.value),
        sliding: first.classList.contains("slide-down"),
        neighbourHidden: rows()[1]!.style.visibility === "hidden",
        applyDisabled: (document.getElementById("ShowNewSettingBt") as HTMLButtonElement).disabled,
      };
    });
    expect(during).toEqual({ order: defaultShown, sliding: true, neighbourHidden: true, applyDisabled: false });
    const moved = ["Lema", "Greek", ...defaultShown.slice(2)];
    await waitShown(page, moved);
    const after = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#showNewSetting > .editor-row")).map((r) => [r.className, r.style.visibility]),
    );
    expect(after.every(([cls, vis]) => cls === "editor-row" && vis === "")).toBe(true);
    expect(await dims(page)).toEqual(moved.map((_, i) => [i === 0, i === moved.length - 1]));
    await page.context().close();

    // On a fresh page: up on the top row and down on the bottom row change nothing, not even Apply.
    const fresh = await fromHome(app);
    await tap(fresh, "showNewSetting", "Greek", "up");
    await tap(fresh, "showNewSetting", "NCV", "down");
    await fresh.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    const v = await settingView(fresh);
    expect(v.shown).toEqual(defaultShown);
    expect(v.applyDisabled).toBe(true);
    await fresh.context().close();
  });

  it("leaving without Apply and coming back rebuilds both lists from the stored layout", async () => {
    const page = await fromHome(app, { tavlo_language: "Greek,KJV,NCV" });
    await tap(page, "showNewSetting", "KJV", "left");
    await tap(page, "notShowItems", "YLT", "left");
    expect((await settingView(page)).hidden.slice(0, 2)).toEqual(["KJV", "Lema"]);
    await page.locator("#settingBackBtn").click();
    await waitPage(page, "home");
    await openSettings(page);
    const v = await settingView(page);
    expect(v.shown).toEqual(["Greek", "KJV", "NCV"]);
    expect(v.hidden).toEqual(["Lema", "Morph", "Strong", "YLT", "UChinese", "LCV"]);
    expect(v.applyDisabled).toBe(true);
    await page.context().close();
  });

  it("a language change renames both lists and drops unapplied edits; Apply stays enabled", async () => {
    const page = await fromHome(app);
    await tap(page, "showNewSetting", "NCV", "left");
    await page.locator("#langS").check();
    const v = await settingView(page);
    expect(v.shown).toEqual(defaultShown);
    expect(v.shownNames.slice(-2)).toEqual(["和合本", "新译本"]);
    expect(v.hiddenNames).toEqual(["YLT", "吕译本"]);
    expect(v.applyDisabled).toBe(false);
    await page.context().close();
  });

  it("offers the tester-only versions at the end of the hidden list once the permit is given", async () => {
    let page = await fromHome(app, { tavlo_tester: "true" });
    expect((await settingView(page)).hidden).toEqual(["YLT", "LCV", "ESV", "NIV"]);
    await page.context().close();

    page = await fromHome(app);
    expect((await settingView(page)).hidden).toEqual(["YLT", "LCV"]);
    await page.locator("#settingBackBtn").click();
    await waitPage(page, "home");
    // What the tester permit does on a match: the flag on and the catalogue chosen again at once.
    await inApp(
      page,
      'Promise.all([import("/src/state/state.ts"), import("/src/text/versions.ts")]).then(([st, ver]) => { st.setTesterOn(true); ver.setLangArrays(); })',
    );
    await openSettings(page);
    expect((await settingView(page)).hidden).toEqual(["YLT", "LCV", "ESV", "NIV"]);
    await page.context().close();
  });
});

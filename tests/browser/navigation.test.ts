import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, historyNames, openApp, startApp } from "./harness";
import { appState, call, floatButtons, forwardNames, matt1, navFixture, scrollOf, settled } from "./navFixture";
import { suiteApp } from "./suite";

const nav = "/src/nav/navigation.ts";

/** The grid area shows this chapter (its words carry the chapter's prefix, e.g. r8v1w1 for Rom 8:1). */
async function gridShows(page: Page, prefix: string): Promise<void> {
  await page.waitForFunction((p) => (document.getElementById("tableArea")?.textContent ?? "").includes(p + "v1w1"), prefix);
}

async function title(page: Page): Promise<string> {
  return (await page.locator("#verseTitle").textContent()) ?? "";
}

/**
 * Waits until the grid area's scroll offsets are back where they were, to within a pixel: the
 * restore puts the current verse back in place, and the rows around it may lay out to heights a
 * fraction of a pixel apart.
 */
async function scrolledTo(page: Page, where: { top: number; left: number }): Promise<void> {
  await page.waitForFunction(
    (w) => {
      const a = document.getElementById("tableArea")!;
      return Math.abs(a.scrollTop - w.top) <= 1 && Math.abs(a.scrollLeft - w.left) <= 1;
    },
    where,
  );
}

/**
 * Records, from now on, every slide class the home page takes: the class stays only while the
 * slide runs (600 ms), and a busy machine may look too late to catch it on the element itself.
 */
async function watchSlides(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __slides: string[] };
    w.__slides = [];
    const el = document.getElementById("page-home")!;
    new MutationObserver(() => {
      for (const c of ["slide-right", "slide-left"]) if (el.classList.contains(c) && !w.__slides.includes(c)) w.__slides.push(c);
    }).observe(el, { attributes: true, attributeFilter: ["class"] });
  });
}

async function slid(page: Page, cls: "slide-right" | "slide-left"): Promise<void> {
  await page.waitForFunction((c) => (window as unknown as { __slides: string[] }).__slides.includes(c), cls);
}

/**
 * Waits until a restored reading page has ended its slide, put its verse back in place and lets the
 * title follow scrolling again: until then the grid still moves, and a tap or press of the test
 * would land beside the cell it aimed at (a long press that moves is no long press).
 */
async function restoreDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __tavlo: { state: { setScrollTitleOk: boolean } } }).__tavlo.state.setScrollTitleOk &&
      !document.querySelector(".page.slide-right, .page.slide-left"),
  );
}

async function titleMatches(page: Page, re: RegExp): Promise<void> {
  await page.waitForFunction((src) => new RegExp(src).test(document.getElementById("verseTitle")?.textContent ?? ""), re.source);
}

describe("page navigation", () => {
  const app = suiteApp(() => startApp(fixtureContent(navFixture)));

  it("walks forward, back and return-last, restoring saved pages as they were left", async () => {
    const { page, context, alerts } = await openApp(app, { storage: matt1 });

    // 0: start at Matt 1.
    await settled(page, "home");
    await gridShows(page, "m1");
    expect(await historyNames(page)).toEqual(["home"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await floatButtons(page)).toEqual([]);
    await page.evaluate(() => {
      const a = document.getElementById("tableArea")!;
      a.scrollTop = 700;
      a.scrollLeft = 90;
    });
    const mattScroll = await scrollOf(page, "tableArea");
    expect(mattScroll.top).toBeGreaterThan(0);
    expect(mattScroll.left).toBeGreaterThan(0);

    // 1: the settings icon.
    await page.locator('#maintoolbar button[data-aria-en="Settings"]').click();
    await settled(page, "setting");
    expect(await historyNames(page)).toEqual(["home*", "setting"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await floatButtons(page)).toEqual([]);
    const mattVerse = (await appState(page)).curVerse;

    // 2: Rom 8:1 with the interlinear go button.
    await page.selectOption("#bookCB", "Rom");
    await page.selectOption("#chapterCB", "8");
    await page.selectOption("#verseCB", "1");
    await page.locator("#GoVerseBt").click();
    await settled(page, "home");
    await gridShows(page, "r8");
    expect(await historyNames(page)).toEqual(["home*", "home"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await floatButtons(page)).toEqual(["BackPrivBtn"]);
    expect(await title(page)).toBe("Rom 8:1");
    await page.evaluate(() => {
      document.getElementById("tableArea")!.scrollTop = 300;
    });
    const romScroll = await scrollOf(page, "tableArea");

    // 3: back: the same page slides right and Matt 1 comes back with its scroll offsets.
    await watchSlides(page);
    await page.locator("#BackPrivBtn").click();
    await slid(page, "slide-right");
    await gridShows(page, "m1");
    await restoreDone(page);
    await scrolledTo(page, mattScroll);
    expect(await historyNames(page)).toEqual(["home*"]);
    expect(await forwardNames(page)).toEqual(["home*"]);
    expect(await floatButtons(page)).toEqual(["ReturnLastBtn"]);
    const s3 = await appState(page);
    expect([s3.curBook, s3.curChapter]).toEqual(["Matt", "1"]);
    // The title is written once the grid has settled in place.
    await titleMatches(page, /^Matt 1:\d+$/);
    expect(mattVerse).not.toBe("");

    // The restored grid answers cell taps from its own chapter: the KJV label of Matt 1:3 redraws
    // that verse from Matthew, with KJV driving.
    await page.locator('#tableArea #Verse3 tr[data-row="4"] .label-td').first().click();
    await page.waitForFunction(() => /^03:/.test(document.querySelector('#tableArea #Verse3 tr[data-row="4"] .label-td')?.textContent ?? ""));
    const verse3 = (await page.locator("#tableArea #Verse3").textContent()) ?? "";
    expect(verse3).toContain("m1v3w1");
    expect(verse3).not.toContain("r8v3");

    // 4: return-last: slides left, Rom 8 as it was left.
    await page.locator("#ReturnLastBtn").click();
    await slid(page, "slide-left");
    await gridShows(page, "r8");
    await restoreDone(page);
    await scrolledTo(page, romScroll);
    expect(await historyNames(page)).toEqual(["home*", "home*"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await floatButtons(page)).toEqual(["BackPrivBtn"]);
    expect((await appState(page)).curChapter).toBe("8");

    // 5: a long tap on a KJV word opens the search page with that word.
    await page.evaluate(() => {
      document.getElementById("tableArea")!.scrollTop = 0;
      document.getElementById("tableArea")!.scrollLeft = 0;
    });
    const cell = page.locator('#tableArea #Verse1 tr[data-row="4"] td', { hasText: "justified" });
    const box = (await cell.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForFunction(() => document.body.dataset.page === "findtext");
    await page.mouse.up();
    expect(await historyNames(page)).toEqual(["home*", "home*", "findtext"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await floatButtons(page)).toEqual(["BackPrivBtn"]);
    expect(await page.locator("#searchText").inputValue()).toBe("justified");

    // 6: the search, then the found verse Rom 5:1.
    await page.locator("#findSearchBtn").click();
    await page.locator("#foundList .find-row", { hasText: "Rom:8:1" }).waitFor();
    const found = await page.locator("#foundList .find-row .find-ref").allTextContents();
    expect(found).toEqual(["Rom:5:1", "Rom:8:1"]);
    await page.evaluate(() => {
      document.getElementById("foundList")!.dataset.mark = "kept";
    });
    await page.locator("#foundList .find-row", { hasText: "Rom:5:1" }).click();
    await settled(page, "home");
    await gridShows(page, "r5");
    expect(await historyNames(page)).toEqual(["home*", "home*", "findtext*", "home"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await floatButtons(page)).toEqual(["BackPrivBtn"]);
    await page.waitForFunction(() => document.getElementById("verseTitle")?.textContent === "Rom 5:1");

    // 7: back to the search results as they were; the Rom 5 item is dropped, nothing goes forward.
    await page.locator("#BackPrivBtn").click();
    await settled(page, "findtext");
    expect(await historyNames(page)).toEqual(["home*", "home*", "findtext*"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await floatButtons(page)).toEqual(["BackPrivBtn"]);
    expect(await page.locator("#foundList[data-mark=kept] .find-ref").allTextContents()).toEqual(found);
    expect(await page.locator("#searchText").inputValue()).toBe("justified");

    // 8: the search page's back button: Rom 8 as it was left.
    await page.locator("#findBackBtn").click();
    await settled(page, "home");
    await gridShows(page, "r8");
    expect(await historyNames(page)).toEqual(["home*", "home*"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await floatButtons(page)).toEqual(["BackPrivBtn"]);
    await titleMatches(page, /^Rom 8:\d+$/);
    expect((await appState(page)).showTextView).toBe(false);

    expect(alerts).toEqual([]);
    await context.close();
  });

  it("refuses a change to the page shown, except for the reading pages", async () => {
    const { page, context, alerts } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await call(page, nav, "goPage", "home");
    expect(alerts).toEqual([]);
    expect(await historyNames(page)).toEqual(["home"]);
    expect(await page.evaluate(() => (window as unknown as { __tavlo: { state: { setScrollTitleOk: boolean } } }).__tavlo.state.setScrollTitleOk)).toBe(false);

    await call(page, nav, "goPage", "password");
    await settled(page, "password");
    await call(page, nav, "goPage", "password");
    await page.locator(".dialog-alert").waitFor();
    expect(alerts).toEqual(["bug:page changepassword"]);
    expect(await historyNames(page)).toEqual(["home*", "password"]);
    await context.close();
  });

  it("does nothing on back with a one-item history or return-last with an empty forward stack", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await gridShows(page, "m1");
    expect(await floatButtons(page)).toEqual([]);
    for (const fn of ["backPrevPage", "backOnePage", "backLastPage"]) await call(page, nav, fn);
    expect(await historyNames(page)).toEqual(["home"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("home");
    await context.close();
  });

  it("keeps only the reading page after a layout change", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await page.locator('#maintoolbar button[data-aria-en="Settings"]').click();
    await settled(page, "setting");
    await call(page, nav, "resetHistory");
    await call(page, "/src/nav/reading.ts", "goVerse", false);
    await settled(page, "home");
    expect(await historyNames(page)).toEqual(["home"]);
    expect(await forwardNames(page)).toEqual([]);
    expect(await floatButtons(page)).toEqual([]);
    await context.close();
  });

  it("places the float buttons by slot from the window's bottom right corner", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await call(page, "/src/ui/floatButtons.ts", "showFloatBtn", "BackPrivBtn", 3);
    await call(page, "/src/ui/floatButtons.ts", "showFloatBtn", "ReturnLastBtn", 2);
    const boxes = await page.evaluate(() =>
      ["BackPrivBtn", "ReturnLastBtn"].map((id) => {
        const r = document.getElementById(id)!.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height];
      }),
    );
    expect(boxes).toEqual([
      [412 - 180, 800 - 60, 56, 56],
      [412 - 120, 800 - 60, 56, 56],
    ]);
    await call(page, "/src/ui/floatButtons.ts", "closePageBtns");
    expect(await floatButtons(page)).toEqual([]);
    await context.close();
  });
});

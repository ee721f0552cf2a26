/*
 * Drives the home page in a real browser: loading progress, the title that follows scrolling, the
 * action menu, the switch between layouts and the reading history. One app started for the suite
 * serves every test, while each test opens its own context from the same Matt 1 storage and closes
 * it at the end. Steps go through real clicks where the tap itself matters and through the app's
 * modules where state has to be set up directly. Since clicks can return before the page has
 * reacted, tests wait on the DOM first and then read the state, the storage or the page history.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, historyNames, openApp, startApp, stored } from "./harness";
import { appState, call, matt1, navFixture, settled, withModule } from "./navFixture";
import { suiteApp } from "./suite";

const homeMod = "/src/interlinear/homePage.ts";

/**
 * Takes both readings in one evaluate, so they describe the same moment. The menu counts as open
 * only when the layer also spans the full window width; a visible menu with a narrower layer gives
 * false.
 */
async function menuOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const menu = document.getElementById("action-popover")!;
    const layer = document.getElementById("overlayPopover")!;
    return getComputedStyle(menu).visibility === "visible" && layer.getBoundingClientRect().width === window.innerWidth;
  });
}

/**
 * Not the plain opposite of menuOpen: the menu must be display none and the layer must have no
 * width. A half-closed state makes both helpers return false, so a test that expects either one
 * fails on it.
 */
async function menuClosed(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const menu = document.getElementById("action-popover")!;
    const layer = document.getElementById("overlayPopover")!;
    return getComputedStyle(menu).display === "none" && layer.getBoundingClientRect().width === 0;
  });
}

/**
 * Waits for computed visibility, because the click may return before the menu shows. It does not
 * check the layer; menuOpen does that.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('#maintoolbar button[data-aria-en="Menu"]').click();
  await page.waitForFunction(() => getComputedStyle(document.getElementById("action-popover")!).visibility === "visible");
}

/**
 * Reads whatever items exist at that moment and gives an empty array if there are none, so callers
 * wait for the tooltip's show class first.
 */
const tooltipItems = (page: Page): Promise<string[]> => page.locator("#popoverTxt li").allTextContents();

describe("home page", () => {
  const app = suiteApp(() => startApp(fixtureContent(navFixture)));

  it("moves the loading modal through 10, 40 and 70 while the first chapter loads, then shows the reference", async () => {
    const { page, context, logs } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await page.waitForFunction(() => document.getElementById("verseTitle")?.textContent === "Matt 1:1");
    // The whole filtered list is compared, so a repeated, missing or reordered step fails. It is
    // read after the title has appeared, when the load is over.
    expect(logs.filter((l) => l.startsWith("progress:"))).toEqual(["progress:10", "progress:40", "progress:70"]);
    await context.close();
  });

  it("lets the title follow the first verse below the header while scrolling, without storing it", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await page.waitForFunction(() => document.getElementById("verseTitle")?.textContent === "Matt 1:1");
    // Verses off screen are laid out only when reached, so the scroll is repeated until it holds.
    await page.evaluate(async () => {
      const area = document.getElementById("tableArea")!;
      const v5 = document.querySelector("#tableArea #Verse5")!;
      // Each pass scrolls by the distance still left between verse 5 and the top of the area. If d
      // is 300 and the rows above then grow by 40 as they are laid out, the next pass finds d = 40
      // and corrects it. Two animation frames let that layout happen before measuring again. After
      // ten passes the loop ends quietly, and the wait for the title below is what would fail.
      for (let i = 0; i < 10; i++) {
        const d = v5.getBoundingClientRect().top - area.getBoundingClientRect().top;
        if (Math.abs(d) < 1) break;
        area.scrollTop += d;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    });
    await page.waitForFunction(() => document.getElementById("verseTitle")?.textContent === "Matt 1:5");
    expect((await appState(page)).curVerse).toBe("5");
    // The state already says verse 5, but storage still holds the 1 it was opened with: scrolling
    // moves the current verse in memory only.
    expect((await stored(page))["tavlo_Verse"]).toBe("1");

    // Paused while a chapter is being put into place.
    await call(page, "/src/state/state.ts", "setScrollTitleOk", false);
    await page.evaluate(() => {
      document.getElementById("tableArea")!.scrollTop = 0;
    });
    // There is no change to wait for here, so two frames give the scroll event time to be handled.
    // Without them the check below could pass merely because it ran too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.locator("#verseTitle").textContent()).toBe("Matt 1:5");
    await context.close();
  });

  it("opens the action menu over a dimmed layer, and a tap beside its items only closes it", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await openMenu(page);
    expect(await menuOpen(page)).toBe(true);
    const box = (await page.locator("#action-popover").boundingBox())!;
    expect([box.x, box.y]).toEqual([10, 44]);
    expect(await page.locator("#action-popover .action-label").allTextContents()).toEqual([
      "Grammar",
      "Pronunciation",
      "Find Text",
      "Parallel View",
      "Bookmark",
      "History",
      "Help & Info",
    ]);
    // Beside the menu, on the dimmed layer.
    await page.mouse.click(380, 700);
    // Read once without waiting, so the close has to be finished by the time the click returns.
    expect(await menuClosed(page)).toBe(true);
    expect(await historyNames(page)).toEqual(["home"]);
    expect(await page.locator("#popoverTxt.show").count()).toBe(0);
    await context.close();
  });

  it("closes the menu once per tap: an item closes it and acts, the layer below does nothing more", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await openMenu(page);
    // Started before the tap and awaited after it. Awaiting it here would block the test, since
    // the promise resolves only when a click arrives at the layer.
    const marked = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          document.getElementById("overlayPopover")!.addEventListener("click", (e) => resolve(e.defaultPrevented), { once: true });
        }),
    );
    await page.locator("#action-popover .action-item", { hasText: "Grammar" }).click();
    await settled(page, "grammar");
    // True says two things: the item's click did travel on to the layer, and it was already marked
    // as handled when it got there.
    expect(await marked).toBe(true);
    expect(await menuClosed(page)).toBe(true);
    expect(await historyNames(page)).toEqual(["home*", "grammar"]);

    // The rule itself: an event already handled by a close closes nothing a second time.
    const stillOpen = await withModule(
      page,
      homeMod,
      `const e = new MouseEvent("click", { cancelable: true });
      const isOpen = () => document.getElementById("overlayPopover").classList.contains("open");
      m.openPopover();
      m.hidePopover(e);
      const closedFirst = !isOpen();
      m.openPopover();
      m.hidePopover(e);
      const open = isOpen();
      m.hidePopover(new MouseEvent("click", { cancelable: true }));
      return [closedFirst, open, isOpen()];`,
    );
    // The first hide closes the menu and uses up event e, giving true. After reopening, the same e
    // leaves the menu open, giving true again. A fresh event then closes it, giving false. The
    // events are made cancelable because preventDefault has no effect on one that is not.
    expect(stillOpen).toEqual([true, true, false]);
    await context.close();
  });

  it("switches the chapter between grids and parallel lines, the menu naming the other layout", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await openMenu(page);
    await page.locator("#actionInterlinear").click();
    // One parallel grid per verse, and Matt 1 has 25 verses, so the count is reached only when the
    // whole chapter has been redrawn.
    await page.waitForFunction(() => document.querySelectorAll("#tableArea .para-grid").length === 25);
    expect((await appState(page)).fParallet).toBe(true);
    await openMenu(page);
    expect(await page.locator("#actionInterlinear").textContent()).toBe("Interlinear");
    await page.locator("#actionInterlinear").click();
    await page.waitForFunction(() => document.querySelectorAll("#tableArea .para-grid").length === 0);
    expect((await appState(page)).fParallet).toBe(false);
    await openMenu(page);
    expect(await page.locator("#actionInterlinear").textContent()).toBe("Parallel View");
    await context.close();
  });

  it("shows the reading history from the menu: None when empty, else the 20 most recent places", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await openMenu(page);
    await page.locator("#action-popover .action-item", { hasText: "History" }).click();
    await page.locator("#popoverTxt.show").waitFor();
    expect(await page.locator("#popoverTxt h4").textContent()).toBe("History");
    // An empty history still yields one list item, the word None, rather than an empty list.
    expect(await tooltipItems(page)).toEqual(["None"]);
    // Tapping "None" only closes the tooltip.
    await page.locator("#popoverTxt li").click();
    await page.waitForFunction(() => !document.getElementById("popoverTxt")!.classList.contains("show"));
    expect(await historyNames(page)).toEqual(["home"]);

    // 25 places left, the most recent last.
    for (let v = 1; v <= 25; v++) {
      // addHistory takes no argument and records the current reference, so the reference has to be
      // set before each call.
      await call(page, "/src/text/books.ts", "setCurReff", "Rom:8:" + v);
      await call(page, "/src/nav/readingHistory.ts", "addHistory");
    }
    // Puts the current place back at Matt 1:1. Otherwise it would still be Rom 8:25, and the jump
    // below would not bring Matt 1:1 into the list.
    await call(page, "/src/text/books.ts", "setCurReff", "Matt:1:1");
    await openMenu(page);
    await page.locator("#action-popover .action-item", { hasText: "History" }).click();
    await page.locator("#popoverTxt.show").waitFor();
    const items = await tooltipItems(page);
    // The newest place comes first, so 20 items run from verse 25 down to 25 - 20 + 1 = 6. The
    // limit applies to the tooltip alone: the list behind it keeps all 25.
    expect(items).toHaveLength(20);
    expect(items[0]).toBe("Rom 8:25");
    expect(items[19]).toBe("Rom 8:6");
    expect(await call<string[]>(page, "/src/nav/readingHistory.ts", "historyArr")).toHaveLength(25);

    // A tap on an item jumps there; the place being read enters the list instead.
    await page.locator("#popoverTxt li", { hasText: "Rom 8:10" }).click();
    // The page is already home, so this may pass before the jump has begun to load; the wait for
    // the title is what proves the arrival.
    await settled(page, "home");
    await page.waitForFunction(() => document.getElementById("verseTitle")?.textContent === "Rom 8:10");
    expect(await page.locator("#popoverTxt.show").count()).toBe(0);
    const list = await call<string[]>(page, "/src/nav/readingHistory.ts", "historyArr");
    expect(list[0]).toBe("Matt:1:1");
    expect(list).not.toContain("Rom:8:10");
    // The length is unchanged because one entry left and one came in: 25 - 1 (Rom 8:10) + 1 (Matt
    // 1:1) = 25.
    expect(list).toHaveLength(25);
    // A jump within the home page redraws it in place: no new history item.
    expect(await historyNames(page)).toEqual(["home"]);
    await context.close();
  });
});

/*
 * Reads through long sessions and checks that going back returns each page to the place where it
 * was left. Both tests first go forward, noting title and scroll position in arrays in history
 * order, then walk those arrays from the end while stepping back, so an index must mean the same
 * page both ways. Positions are read only when title and scrolling agree, because the title
 * follows the scrolling with a delay. The first test also bounds the DOM nodes that the saved
 * pages keep alive.
 */
import { describe, expect, it } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import { fixtureContent, historyNames, openApp, startApp } from "./harness";
import { call, matt1, navFixture, searchFromPage, settled } from "./navFixture";
import { suiteApp } from "./suite";

const nav = "/src/nav/navigation.ts";
const jumps = 200;
/** Pixels a restored verse may sit off the place it was left at. */
const tolerance = 2;

interface Place {
  title: string;
  verse: string;
  /**
   * Rounded pixels from the top of the grid area to the top of the row; negative when the verse
   * begins above the visible part.
   */
  offset: number;
  left: number;
}

/**
 * Waits until the grid's view holds still for a few frames with its title on the verse that
 * tracking names (the first row reaching below the title), then says where that verse sits.
 */
async function steadyPlace(page: Page): Promise<Place> {
  // The function runs afresh on each animation frame, so the count of equal readings is kept on
  // the window between runs.
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __steady?: { key: string; n: number } };
      const area = document.getElementById("tableArea")!;
      const title = document.getElementById("verseTitle")!;
      const line = title.getBoundingClientRect().bottom + 10;
      const rows = Array.from(area.querySelectorAll<HTMLElement>('[id^="Verse"]'));
      // With the title's bottom at 50 the line is 60: a row ending at 55 is passed over, one
      // ending at 60 or lower down is taken.
      const row = rows.find((r) => r.getBoundingClientRect().bottom >= line);
      if (!row) return false;
      const verse = row.id.slice(5);
      const text = title.textContent ?? "";
      // The title has not caught up with the scrolling yet, so try the next frame. The colon keeps
      // verse 2 from matching a title that ends in 12.
      if (!text.endsWith(":" + verse)) return false;
      const place = { title: text, verse, offset: Math.round(row.getBoundingClientRect().top - area.getBoundingClientRect().top), left: area.scrollLeft };
      const key = JSON.stringify(place);
      // Any change of place starts again at 0, so reaching 3 takes four equal readings in a row.
      w.__steady = w.__steady?.key === key ? { key, n: w.__steady.n + 1 } : { key, n: 0 };
      return w.__steady.n >= 3 ? place : false;
    },
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Place;
}

/** A reading page shown and done placing itself (its title follows the scrolling again). */
async function homeSettled(page: Page): Promise<void> {
  await settled(page, "home");
  await page.waitForFunction(() => (window as unknown as { __tavlo: { state: { setScrollTitleOk: boolean } } }).__tavlo.state.setScrollTitleOk);
}

/** The elements in the document, and the nodes alive in the renderer after a full collection (detached ones too). */
async function nodeCounts(page: Page, cdp: CDPSession): Promise<{ elements: number; nodes: number }> {
  // Without the collection, nodes already dropped but not yet freed would be counted too.
  await cdp.send("HeapProfiler.collectGarbage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  return { elements: await page.evaluate(() => document.getElementsByTagName("*").length), nodes };
}

describe("saved pages over a long reading session", () => {
  const app = suiteApp(() => startApp(fixtureContent(navFixture)));

  it(
    `comes back through ${jumps} result jumps to every verse where it was left, the nodes kept bounded`,
    async () => {
      const { page, context, alerts, logs } = await openApp(app, { storage: matt1 });
      const cdp = await context.newCDPSession(page);
      await homeSettled(page);
      const first = await nodeCounts(page, cdp);

      // The place left on each reading page, and the result list's scroll on each search page, in history order.
      const homes: Place[] = [];
      const lists: number[] = [];
      // Must be called with 0, 1, 2 and so on without gaps, since homes[i] is later taken as the
      // place left by call i.
      const leave = async (i: number): Promise<void> => {
        await page.evaluate((k) => {
          const a = document.getElementById("tableArea")!;
          // Varies the places: 5, 28, 51 or 74 px down and 0, 15 or 30 px across. For 6 that is 51
          // down and 0 across.
          a.scrollTop += (k % 4) * 23 + 5;
          a.scrollLeft = (k % 3) * 15;
        }, i);
        homes.push(await steadyPlace(page));
      };

      await leave(0);
      for (let i = 0; i < jumps; i++) {
        await searchFromPage(page, "w1", 49);
        const rows = page.locator("#foundList .find-row");
        // 7 and 50 share no factor, so any 50 jumps in a row use 50 different rows: 0, 7, up to
        // 49, then 6.
        const row = rows.nth((i * 7) % 50);
        lists.push(
          await row.evaluate((r) => {
            // Centring the row first means the click needs no scrolling of its own, which would
            // make the offset noted here stale.
            r.scrollIntoView({ block: "center" });
            return document.getElementById("foundList")!.scrollTop;
          }),
        );
        // Turns a reference such as Matt:5:3 into the title's form, Matt 5:3. Only the first colon
        // is replaced.
        const ref = ((await row.locator(".find-ref").textContent()) ?? "").replace(/^(\w+):/, "$1 ");
        await row.click();
        await homeSettled(page);
        await page.waitForFunction((r) => document.getElementById("verseTitle")?.textContent === r, ref);
        await leave(i + 1);
      }
      // The first reading page plus a search page and a reading page for each jump: 1 + 2 * 200 =
      // 401.
      expect((await historyNames(page)).length).toBe(1 + 2 * jumps);
      const after = await nodeCounts(page, cdp);
      // The limit does not grow with the number of jumps, so keeping the nodes of every page left
      // would break it.
      expect(after.elements).toBeLessThanOrEqual(3 * first.elements);
      expect(after.nodes).toBeLessThanOrEqual(3 * first.nodes);

      for (let i = jumps; i >= 0; i--) {
        if (i < jumps) {
          // The search page's own back: two taps at one spot in a row would make a double tap.
          await page.locator("#findBackBtn").click();
          await homeSettled(page);
        }
        const want = homes[i]!;
        await page.waitForFunction((t) => document.getElementById("verseTitle")?.textContent === t, want.title);
        const got = await steadyPlace(page);
        // The index is compared with itself only to name the page when the test fails. Title and
        // sideways scroll must match exactly.
        expect({ at: i, title: got.title, left: got.left }).toEqual({ at: i, title: want.title, left: want.left });
        expect(Math.abs(got.offset - want.offset), `page ${i} (${want.title}) at ${got.offset}, left at ${want.offset}`).toBeLessThanOrEqual(tolerance);
        // No search page comes before the first reading page.
        if (i === 0) break;
        // What the back button does: the button itself takes no second press within a moment of
        // the last, and a page kept whole comes back sooner than that.
        await call(page, nav, "backPrevPage");
        await settled(page, "findtext");
        // The list must be filled before its scroll is compared, as a shorter one might not reach
        // that offset.
        await page.locator("#foundList .find-row").nth(49).waitFor();
        expect(await page.locator("#searchText").inputValue()).toBe("w1");
        // Jump i - 1 led from this list to reading page i, hence the shifted index.
        await page.waitForFunction((top) => Math.abs(document.getElementById("foundList")!.scrollTop - top) <= 1, lists[i - 1]!);
      }
      expect(await historyNames(page)).toEqual(["home*"]);
      const back = await nodeCounts(page, cdp);
      expect(back.nodes).toBeLessThanOrEqual(3 * first.nodes);
      expect(alerts).toEqual([]);
      expect(logs.filter((l) => l.startsWith("pageerror"))).toEqual([]);
      console.log(`nodes: first chapter ${first.elements} elements / ${first.nodes} nodes; after ${jumps} jumps ${after.elements} / ${after.nodes}; back at the start ${back.elements} / ${back.nodes}`);
      await context.close();
    },
    20 * 60_000,
  );

  it("draws the text pages left before the last few again at their scroll offset and verse", async () => {
    const { page, context, alerts } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await page.locator('#maintoolbar button[data-aria-en="Settings"]').click();
    await settled(page, "setting");
    await page.locator("#GoTextBt").click();
    const left: { title: string; top: number }[] = [];
    const leave = async (i: number): Promise<void> => {
      await settled(page, "textpage");
      await page.waitForFunction(() => /:\d+$/.test(document.getElementById("textPageTitle")?.textContent ?? ""));
      await page.evaluate((k) => {
        // Adds 40 px on the first page and 195 px on the sixth to wherever the page opened.
        document.getElementById("textPage")!.scrollTop += 40 + k * 31;
      }, i);
      // The title follows the scrolling: the first paragraph reaching below it.
      const handle = await page.waitForFunction(
        () => {
          const title = document.getElementById("textPageTitle")!;
          const line = title.getBoundingClientRect().bottom + 10;
          const row = Array.from(document.querySelectorAll<HTMLElement>("#text-List .TextPage")).find((r) => r.getBoundingClientRect().bottom >= line);
          const text = title.textContent ?? "";
          // Title and offset are taken in the same frame, so they belong together.
          return row && text.endsWith(":" + row.id.slice(5)) ? { title: text, top: document.getElementById("textPage")!.scrollTop } : false;
        },
        undefined,
        { polling: "raf" },
      );
      left.push((await handle.jsonValue()) as { title: string; top: number });
    };
    const jumpsHere = 5;
    await leave(0);
    for (let i = 0; i < jumpsHere; i++) {
      await searchFromPage(page, "w1", 49);
      // Rows 10, 19, 28, 37 and 46.
      await page.locator("#foundList .find-row").nth(10 + i * 9).click();
      await leave(i + 1);
    }
    // The settings page passed on the way leaves no entry here.
    expect(await historyNames(page)).toEqual(["home*", ...Array.from({ length: jumpsHere }, () => ["textpage*", "findtext*"]).flat(), "textpage"]);
    for (let i = jumpsHere; i >= 0; i--) {
      if (i < jumpsHere) {
        await page.locator("#findBackBtn").click();
        await settled(page, "textpage");
      }
      const want = left[i]!;
      // Both are tested in one poll, so a page with the right title that is still moving is not
      // accepted.
      await page.waitForFunction((w) => document.getElementById("textPageTitle")?.textContent === w.title && Math.abs(document.getElementById("textPage")!.scrollTop - w.top) <= 1, want);
      await call(page, nav, "backPrevPage");
      // Behind the oldest text page lies the reading page, which is awaited after the loop.
      if (i > 0) await settled(page, "findtext");
    }
    await settled(page, "home");
    expect(alerts).toEqual([]);
    await context.close();
  });
});

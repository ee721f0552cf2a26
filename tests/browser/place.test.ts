// The reader's place on the built content (content/, made by the content builder), on a phone-sized
// window: back and return-last, the view switch, a chapter opened in its middle, the last verse of a chapter, the float buttons
// after a rotation, the browser's back, a reload, the first reading version, one load at a time.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { historyNames, openApp, root, startApp, stored } from "./harness";
import { suiteApp } from "./suite";

const contentDir = resolve(root, "content");
/**
 * Worked out while the module loads, because describe.skipIf needs its answer when the tests are
 * collected, before any hook runs.
 */
const built = existsSync(resolve(contentDir, "averses.zip"));
if (!built) console.log("place: content/averses.zip is absent; these tests are skipped (run the content builder first)");

const phone = { width: 412, height: 915 };

/**
 * Stored state of an English reader with the KJV who left off at the given verse. Storage holds
 * strings, so chapter and verse are strings too.
 */
function reader(book: string, chapter: string, verse: string): Record<string, string> {
  return { tavlo_bookLanguage: "E", tavlo_Book: book, tavlo_Chapter: chapter, tavlo_Verse: verse, tavlo_ver4StrCodeFound: "KJV" };
}

/**
 * The module's exports are looked up by name in the page, and the arguments travel as JSON text,
 * so functions or DOM nodes can't be passed.
 */
async function call(page: Page, path: string, fn: string, ...args: unknown[]): Promise<unknown> {
  // A string, so that the test runner does not rewrite the import for Node.
  return page.evaluate(`import(${JSON.stringify(path)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`);
}

/** The page shows, no load is under way, the title follows scrolling again and no slide is running. */
async function settled(page: Page, name: string): Promise<void> {
  // All four conditions must hold in the same poll. Measuring during a slide would give shifted
  // positions, and while setScrollTitleOk is false the title may not match the scroll position.
  await page.waitForFunction(
    (n) => {
      const w = window as unknown as { __tavlo: { state: { setScrollTitleOk: boolean } } };
      return (
        document.body.dataset.page === n &&
        !document.getElementById("loadingModal")?.classList.contains("show") &&
        w.__tavlo.state.setScrollTitleOk &&
        !document.querySelector(".page.slide-right, .page.slide-left")
      );
    },
    name,
    { timeout: 30_000 },
  );
}

/**
 * The first callback runs before the next frame is painted, the second one frame later, so by then
 * a full frame with its scroll events and layout has gone by.
 */
const frames = (page: Page): Promise<unknown> => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The home page's title and where the title's verse sits below the top of the grid area. */
async function place(page: Page): Promise<{ title: string; offset: number }> {
  // Lets pending scroll handling finish first, so that title, curVerse and row position belong to
  // the same moment.
  await frames(page);
  return page.evaluate(() => {
    const w = window as unknown as { __tavlo: { state: { curVerse: string } } };
    const area = document.getElementById("tableArea")!;
    // curVerse picks the row, so the offset is measured on the current verse. It is negative once
    // the reader has scrolled into that verse: 37 px past its top gives -37.
    const row = area.querySelector("#Verse" + w.__tavlo.state.curVerse)!;
    return { title: document.getElementById("verseTitle")!.textContent ?? "", offset: row.getBoundingClientRect().top - area.getBoundingClientRect().top };
  });
}

/** Goes to another chapter the way a reader does it from the header: the settings page's interlinear go. */
async function goThere(page: Page, reference: string): Promise<void> {
  // "Rom:8:26" becomes book Rom, chapter 8 and verse 26, which are used as option values of the
  // three selects.
  const [book, chapter, verse] = reference.split(":");
  await page.locator('#maintoolbar [data-aria-en="Settings"]').click();
  await settled(page, "setting");
  await page.locator("#bookCB").selectOption(book!);
  await page.locator("#chapterCB").selectOption(chapter!);
  await page.locator("#verseCB").selectOption(verse!);
  await page.locator("#GoVerseBt").click();
  await settled(page, "home");
}

/** Scrolls the grid area by `dy` and waits until the title has caught up. */
async function scrollBy(page: Page, dy: number): Promise<void> {
  await page.evaluate((d) => {
    document.getElementById("tableArea")!.scrollTop += d;
  }, dy);
  // Two calls wait four animation frames in all: the scroll event comes with a frame, and work it
  // schedules may need another.
  await frames(page);
  await frames(page);
}

describe.skipIf(!built)("the reader's place", () => {
  const app = suiteApp(() => startApp(contentDir));

  it.each([
    ["Rom", "8", "28", "Matt:2:13"],
    ["Matt", "2", "10", "Rom:8:26"],
  ])("five back and return-last round trips between %s %s:%s and %s keep the title's verse and its offset", async (book, chapter, verse, other) => {
    const { page, context } = await openApp(app, { storage: reader(book, chapter, verse), viewport: phone });
    await settled(page, "home");
    // Partly into the verse, as a reader leaves it.
    await scrollBy(page, 37);
    const here = await place(page);
    await goThere(page, other);
    // A different distance from the 37 px used before, so an offset carried over from the other
    // place would be noticed.
    await scrollBy(page, 53);
    const there = await place(page);
    // Each round is compared with the first measurement, not with the previous round, so small
    // errors add up: a drift of 1 px per round passes twice and fails in the third, at 3 px.
    for (let i = 0; i < 5; i++) {
      await page.locator("#BackPrivBtn").click();
      await settled(page, "home");
      const back = await place(page);
      expect(back.title).toBe(here.title);
      expect(Math.abs(back.offset - here.offset)).toBeLessThanOrEqual(2);
      await page.locator("#ReturnLastBtn").click();
      await settled(page, "home");
      const again = await place(page);
      expect(again.title).toBe(there.title);
      expect(Math.abs(again.offset - there.offset)).toBeLessThanOrEqual(2);
    }
    await context.close();
  });

  it.each([["Matt", "8", "10"], ["John", "3", "16"]])("three view switches at %s %s:%s keep the title's verse and its offset", async (book, chapter, verse) => {
    const { page, context } = await openApp(app, { storage: reader(book, chapter, verse), viewport: phone });
    await settled(page, "home");
    await scrollBy(page, 20);
    const start = await place(page);
    for (let i = 0; i < 3; i++) {
      await page.locator('#maintoolbar [data-aria-en="Menu"]').click();
      await page.locator("#actionInterlinear").click();
      // The view starts as the grid, so fParallet is true after the first and third switch and
      // false after the second. Waiting for it first keeps settled from accepting the state before
      // the switch.
      await page.waitForFunction((p) => (window as unknown as { __tavlo: { state: { fParallet: boolean } } }).__tavlo.state.fParallet === p, i % 2 === 0);
      await settled(page, "home");
      const now = await place(page);
      expect(now.title).toBe(start.title);
      expect(Math.abs(now.offset - start.offset)).toBeLessThanOrEqual(2);
    }
    await context.close();
  });

  it("a chapter opened at a verse in its middle is whole when shown, and drawing it moved nothing on screen", async () => {
    const { page, context } = await openApp(app, { storage: reader("John", "3", "16"), viewport: phone });
    await settled(page, "home");
    const drawn = await page.evaluate(async () => {
      const rows = Array.from(document.querySelectorAll("#verse > tr"));
      const area = document.getElementById("tableArea")!;
      const cur = document.getElementById("Verse16")!;
      // The shifts of the grid over the whole load, the drawing of the verses above the current
      // one included (the splash's own are not the grid's).
      type Shift = { value: number; sources: { node: Node | null }[] };
      // A shift's source node is null when the element has since left the document, so that is
      // tested before contains.
      const inGrid = (e: Shift): boolean => e.sources.some((s) => s.node !== null && area.contains(s.node));
      // With buffered set, the observer is also given shifts recorded before it was created, which
      // is how the load that has already finished gets measured. The first batch is summed and the
      // observer disconnected.
      const shifts = await new Promise<number>((done) => {
        new PerformanceObserver((list, obs) => {
          obs.disconnect();
          done((list.getEntries() as unknown as Shift[]).filter(inGrid).reduce((sum, e) => sum + e.value, 0));
        }).observe({ type: "layout-shift", buffered: true });
        // No callback comes when there was no shift at all, so after a second the sum is taken as
        // 0. If the observer has already answered, this second call of done has no effect.
        setTimeout(() => done(0), 1000);
      });
      // A verse is listed if its row really contains a grid, so an empty placeholder row would be
      // missing from the list.
      return {
        verses: rows.filter((r) => r.classList.contains("Verse") && r.querySelector(".verse-grid")).map((r) => r.id),
        last: rows[rows.length - 1]?.id,
        offset: Math.round(cur.getBoundingClientRect().top - area.getBoundingClientRect().top),
        shifts,
      };
    });
    // John 3 has 36 verses, and the list must hold Verse1 to Verse36 in that order, with no gap or
    // duplicate.
    expect(drawn.verses).toEqual(Array.from({ length: 36 }, (_, i) => "Verse" + (i + 1)));
    expect(drawn.last).toBe("AddedBankEnd");
    // The opened verse sits exactly at the top of the grid area, although fifteen verses were
    // drawn above it.
    expect(drawn.offset).toBe(0);
    expect(drawn.shifts).toBeLessThan(0.25);
    await context.close();
  });

  it.each([
    ["Jude", "1"],
    ["Matt", "6"],
    ["3John", "1"],
  ])("the last verse of %s %s reaches the title", async (book, chapter) => {
    const { page, context } = await openApp(app, { storage: reader(book, chapter, "1"), viewport: phone });
    await settled(page, "home");
    // Each verse has one row, so the number of rows is also the number of the last verse.
    const last = await page.evaluate(() => document.querySelectorAll("#verse > tr.Verse").length);
    // Verses come into layout as they are reached, so the bottom is asked for until it holds.
    await page.waitForFunction(
      (n) => {
        // The predicate scrolls as well as checks. Newly laid out verses can increase
        // scrollHeight, so each poll, 100 ms apart, goes to the new bottom. The colon in the
        // comparison keeps verse 5 from matching a title that ends in :25.
        const area = document.getElementById("tableArea")!;
        area.scrollTop = area.scrollHeight;
        return (document.getElementById("verseTitle")!.textContent ?? "").endsWith(":" + n);
      },
      last,
      { polling: 100, timeout: 10_000 },
    );
    // The blank row under it keeps to its rule once the last verse is laid out.
    await frames(page);
    // The filler must be as high as the window less the last verse and the toolbar, which leaves
    // just enough room to scroll that verse to the top. With a window of 915, a verse of 100 and a
    // bar of 55 it would be 760.
    const filler = await page.evaluate(() => {
      const rows = document.querySelectorAll<HTMLElement>("#verse > tr.Verse");
      const bar = document.getElementById("maintoolbar")!;
      return { h: document.getElementById("AddedBankEnd")?.offsetHeight, want: window.innerHeight - rows[rows.length - 1]!.offsetHeight - bar.offsetHeight };
    });
    expect(filler.h).toBe(filler.want);
    await context.close();
  });

  it("the float buttons follow a rotation and back; a double tap goes back one page", async () => {
    const { page, context } = await openApp(app, { storage: reader("Rom", "8", "1"), viewport: phone });
    await settled(page, "home");
    await goThere(page, "Rom:5:1");
    await goThere(page, "Rom:6:1");
    // Going back from Rom 6 to Rom 5 leaves a page in both directions, so both float buttons have
    // a use and should be on show.
    await page.locator("#BackPrivBtn").click();
    await settled(page, "home");
    const inside = (): Promise<boolean[]> =>
      page.evaluate(() =>
        ["BackPrivBtn", "ReturnLastBtn"].map((id) => {
          const r = document.getElementById(id)!.getBoundingClientRect();
          // A button that isn't displayed has a rectangle of zeros, which would satisfy the four
          // edge tests; the width test rules it out.
          return r.width > 0 && r.left >= 0 && r.top >= 0 && r.right <= window.innerWidth && r.bottom <= window.innerHeight;
        }),
      );
    expect(await inside()).toEqual([true, true]);
    // First the phone's sides swapped, 915 by 412, then upright again, so a button moved for one
    // orientation must also come back into view in the other.
    for (const size of [{ width: phone.height, height: phone.width }, phone]) {
      await page.setViewportSize(size);
      await page.waitForFunction((w) => window.innerWidth === w, size.width);
      await frames(page);
      expect(await inside()).toEqual([true, true]);
    }

    // A search, a result, then a double tap on back: the results, not the page before them.
    await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
    await settled(page, "findtext");
    await call(page, "/src/nav/reading.ts", "showReff", "Rom:3:23");
    await settled(page, "home");
    // The entries are Rom 8, Rom 5, the search and the result at Rom 3:23. Rom 6 was left by going
    // back and is no longer in the list.
    expect(await historyNames(page)).toEqual(["home*", "home*", "findtext*", "home"]);
    // If both clicks counted, the search results would be removed too and two home entries would
    // remain.
    await page.locator("#BackPrivBtn").dblclick();
    await settled(page, "findtext");
    expect(await historyNames(page)).toEqual(["home*", "home*", "findtext*"]);
    await context.close();
  });

  it("the browser's back from the dictionary returns to the grid, and on the first page leaves the app", async () => {
    const { page, context } = await openApp(app, { storage: reader("John", "3", "16"), viewport: phone });
    await settled(page, "home");
    const before = await place(page);
    // Waits until the grid shows its Strong codes before leaving it for the dictionary.
    await page.locator("#verse-table .strongCode").first().waitFor();
    await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "25");
    await settled(page, "strongdict");
    expect(await historyNames(page)).toEqual(["home*", "strongdict"]);
    // Uses the browser's history, not the app's button; the app must answer it by dropping its own
    // strongdict entry.
    await page.goBack();
    await settled(page, "home");
    expect(await historyNames(page)).toEqual(["home*"]);
    const after = await place(page);
    expect(after.title).toBe(before.title);
    expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(2);
    // The app's own back leaves no browser entry behind: the next back leaves the app.
    await page.goBack();
    // Leaving is recognised by an address that no longer starts with the app's own.
    await page.waitForURL((u) => !u.href.startsWith(app.url), { timeout: 10_000 });
    await context.close();
  });

  it("a reload after a search-result jump opens that verse", async () => {
    const { page, context } = await openApp(app, { storage: reader("Matt", "1", "1"), viewport: phone });
    await settled(page, "home");
    await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
    await settled(page, "findtext");
    await page.locator("#versionCB").selectOption("KJV");
    await page.locator("#searchText").fill("charity suffereth long");
    await page.locator("#findSearchBtn").click();
    await page.locator(".find-row").first().waitFor({ timeout: 30_000 });
    // Rows can appear while the loading box is still up, so the page must settle before a result
    // is tapped.
    await settled(page, "findtext");
    await page.locator(".find-row").first().click();
    await settled(page, "home");
    const jumped = await place(page);
    // The optional whitespace accepts the book name written as 1Cor or as 1 Cor, a non-breaking
    // space included.
    expect(jumped.title).toMatch(/^1\s?Cor 13:4$/);
    await page.reload();
    await settled(page, "home");
    // Compares the title alone, not the offset. Opening Matt 1:1, where this reader began, would
    // fail here.
    expect((await place(page)).title).toBe(jumped.title);
    await context.close();
  });

  it("a fresh English reader's text page shows the KJV", async () => {
    // No storage is given, so the app starts as on a first visit, on the settings page, with the
    // browser's locale as the hint for the language.
    const { page, context } = await openApp(app, { viewport: phone, locale: "en-US" });
    await settled(page, "setting");
    await page.locator("#GoTextBt").click();
    await settled(page, "textpage");
    expect(await page.locator("#text-List #Verse1").textContent()).toMatch(/^1\. The book of the generation of Jesus Christ/);
    expect((await stored(page))["tavlo_ver4StrCodeFound"]).toBe("KJV");
    await context.close();
  });

  it("the first visit to the text page reads its chapter once", async () => {
    const { page, context } = await openApp(app, { storage: reader("Luke", "1", "1"), viewport: phone });
    await settled(page, "home");
    await page.evaluate(() => {
      // Wraps the archive's read function on the live object to record each path before passing
      // the call on. It is installed after home has settled, so the reads of the first load aren't
      // counted, and bind keeps the original's this.
      const zip = (window as unknown as { __tavlo: { state: { zip: { readBytesSync(p: string): Uint8Array } } } }).__tavlo.state.zip;
      const reads: string[] = [];
      (window as unknown as { __reads: string[] }).__reads = reads;
      const read = zip.readBytesSync.bind(zip);
      zip.readBytesSync = (p: string) => {
        reads.push(p);
        return read(p);
      };
    });
    await page.locator('#maintoolbar [data-aria-en="Settings"]').click();
    await settled(page, "setting");
    await page.locator("#GoTextBt").click();
    await settled(page, "textpage");
    // The whole list must equal this one path, so a second read of the chapter fails, and so does
    // a read of any other entry through this function.
    expect(await page.evaluate(() => (window as unknown as { __reads: string[] }).__reads)).toEqual(["verses/KJV/Luke_1.xml"]);
    await context.close();
  });

  it("Enter pressed five times on the next-chapter button loads one chapter", async () => {
    const { page, context } = await openApp(app, { storage: reader("Luke", "1", "1"), viewport: phone });
    await settled(page, "home");
    await page.locator('#maintoolbar [data-aria-en="Next chapter"]').focus();
    // The presses follow each other without waiting for the load. If each one counted, Luke 1
    // would move on five chapters to Luke 6 instead of one to Luke 2.
    for (let i = 0; i < 5; i++) await page.keyboard.press("Enter");
    await settled(page, "home");
    expect((await place(page)).title).toBe("Luke 2:1");
    // The stored chapter is checked as well as the title, so an extra step saved without being
    // shown would also be caught.
    expect((await stored(page))["tavlo_Chapter"]).toBe("2");
    await context.close();
  });
});

/*
 * Drives the text page in a browser against an app served from fixture content. Each test opens
 * its own context at Matt 1, reaches the page through settings with toTextPage, and then checks
 * paragraphs, navigation history, scrolling or a failed load. The served app is shared, so page
 * state belongs to the context and is gone when the test closes it. Helpers wait for a page to
 * settle before anything is read, because navigation and chapter loading finish after the click
 * that starts them.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, historyNames, openApp, startApp } from "./harness";
import { appState, call, floatButtons, forwardNames, matt1, navFixture, settled } from "./navFixture";
import { suiteApp } from "./suite";

/** From the home page at Matt 1 to the text page through the settings page's "Go to Text". */
async function toTextPage(page: Page): Promise<void> {
  // Each click waits for the page before it to settle. Verse 25 is the chapter's last, so its
  // presence shows the list has been filled; the title is awaited separately because it reads
  // "Loading" for a time.
  await settled(page, "home");
  await page.locator('#maintoolbar button[data-aria-en="Settings"]').click();
  await settled(page, "setting");
  await page.locator("#GoTextBt").click();
  await settled(page, "textpage");
  await page.locator("#text-List #Verse25").waitFor({ state: "attached" });
  await page.waitForFunction(() => document.getElementById("textPageTitle")?.textContent !== "Loading");
}

/**
 * The text is not trimmed, so expected strings include the space that follows each word.
 */
const paragraph = (page: Page, n: number): Promise<string> => page.locator("#text-List #Verse" + n).evaluate((el) => el.textContent ?? "");

describe("text page", () => {
  // Romans 5 is left out of the Chinese version only, which gives the last test a chapter that
  // cannot be loaded.
  const app = suiteApp(() => startApp(
      fixtureContent({ ...navFixture, omit: ["verses/UChinese/Rom_5.xml"] }),
    ));

  it("shows the chapter as paragraphs in the reading version, marking unlinked and noted words", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await toTextPage(page);
    expect(await page.locator("#textPageTitle").textContent()).toBe("Matt 1:1");
    expect(await paragraph(page, 3)).toBe("3. m1v3w1 m1v3w2 m1v3w3 m1v3w4 ");
    // The word carried over from verse 3 is left out here.
    expect(await paragraph(page, 2)).toBe("2. Abraham begat Isaac Jacob ");
    // Reads the inline style, so an unmarked word gives an empty string instead of a computed
    // colour.
    const colours = await page.locator("#text-List #Verse2 .piece").evaluateAll((els) => els.map((e) => [e.textContent, (e as HTMLElement).style.backgroundColor]));
    expect(colours).toEqual([
      ["Abraham ", ""],
      ["begat ", "lightblue"],
      ["Isaac ", "lightgrey"],
      ["Jacob ", ""],
    ]);
    // A noted word shows its note and the tap does not reach the paragraph.
    await page.locator("#text-List #Verse2 .noteWord").click();
    await page.locator("#popoverTxt.show").waitFor();
    expect(await page.locator("#popoverTxt").textContent()).toBe("a noted word");
    // No third entry: had the tap reached the paragraph, a home entry would follow, as in the next
    // test.
    expect(await historyNames(page)).toEqual(["home*", "textpage"]);
    await context.close();
  });

  it("opens a tapped verse on the home page, and back and return-last move between the two", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await toTextPage(page);
    // Taken before the tap, since the reading history should record the verse being left, not the
    // tapped one.
    const before = await appState(page);
    // The mark sits on the live list element. If going back created that element anew, the mark
    // would be missing.
    await page.evaluate(() => {
      document.getElementById("text-List")!.dataset.mark = "kept";
    });

    // Clicks near the paragraph's corner instead of its centre, where a word with its own tap
    // handling could take the click.
    await page.locator("#text-List #Verse3").click({ position: { x: 4, y: 4 } });
    await settled(page, "home");
    await page.waitForFunction(() => document.getElementById("verseTitle")?.textContent === "Matt 1:3");
    const s = await appState(page);
    expect([s.curBook, s.curChapter, s.curVerse, s.showTextView]).toEqual(["Matt", "1", "3", false]);
    // The newest entry is at index 0.
    expect((await call<string[]>(page, "/src/nav/readingHistory.ts", "historyArr"))[0]).toBe(`Matt:1:${before.curVerse}`);
    expect(await historyNames(page)).toEqual(["home*", "textpage*", "home"]);
    // Scrolled to verse 3 (to within a pixel: rows lay out to fractions of one).
    const offset = await page.evaluate(() => {
      const area = document.getElementById("tableArea")!.getBoundingClientRect();
      return document.querySelector("#tableArea #Verse3")!.getBoundingClientRect().top - area.top;
    });
    expect(Math.abs(offset)).toBeLessThanOrEqual(1);
    expect(await floatButtons(page)).toEqual(["BackPrivBtn"]);

    await page.locator("#BackPrivBtn").click();
    await settled(page, "textpage");
    expect((await appState(page)).showTextView).toBe(true);
    expect(await historyNames(page)).toEqual(["home*", "textpage*"]);
    // Going back moves the home entry from the history to the forward list, and the return-last
    // button appears along with it. Pressing that button moves the entry back and empties the
    // forward list.
    expect(await forwardNames(page)).toEqual(["home*"]);
    // The list comes back as it was left, not read again.
    expect(await page.locator("#text-List[data-mark=kept]").count()).toBe(1);
    // Any verse number is accepted here; only the chapter and the form of the title are fixed.
    await page.waitForFunction(() => /^Matt 1:\d+$/.test(document.getElementById("textPageTitle")?.textContent ?? ""));
    expect(await floatButtons(page)).toEqual(["BackPrivBtn", "ReturnLastBtn"]);

    await page.locator("#ReturnLastBtn").click();
    await settled(page, "home");
    expect((await appState(page)).showTextView).toBe(false);
    expect(await historyNames(page)).toEqual(["home*", "textpage*", "home*"]);
    expect(await forwardNames(page)).toEqual([]);
    await page.waitForFunction(() => document.getElementById("verseTitle")?.textContent === "Matt 1:3");
    await context.close();
  });

  it("runs a Chinese reading version without spaces and ends the list with a blank filler", async () => {
    // The version is given after the spread so that it replaces any value matt1 holds.
    const { page, context } = await openApp(app, { storage: { ...matt1, tavlo_ver4StrCodeFound: "UChinese" } });
    await toTextPage(page);
    expect(await paragraph(page, 1)).toBe("1. 神愛世人");
    const filler = await page.evaluate(() => {
      const f = document.querySelector("#text-List #AddedBankEnd") as HTMLElement;
      const last = document.querySelector("#text-List #Verse25") as HTMLElement;
      const bar = document.getElementById("texttoolbar")!;
      // The filler takes what the last verse and the toolbar leave of the window: 800 less 40 and
      // 50 gives 710. These heights are whole numbers, so they can be compared exactly.
      return { parent: f.parentElement?.id, h: f.offsetHeight, want: window.innerHeight - last.offsetHeight - bar.offsetHeight };
    });
    expect(filler.parent).toBe("text-List");
    expect(filler.h).toBe(filler.want);
    // The last verse can be scrolled up to just below the toolbar.
    const gap = await page.evaluate(() => {
      const area = document.getElementById("textPage")!;
      // scrollHeight is more than the area can scroll, so the browser clamps it to the very
      // bottom.
      area.scrollTop = area.scrollHeight;
      return document.querySelector("#text-List #Verse25")!.getBoundingClientRect().top - area.getBoundingClientRect().top;
    });
    expect(Math.abs(gap)).toBeLessThanOrEqual(1);
    await context.close();
  });

  it("alerts a chapter missing in the reading version, keeps the list and takes the modal away", async () => {
    const { page, context, alerts } = await openApp(app, { storage: { ...matt1, tavlo_ver4StrCodeFound: "UChinese" } });
    await toTextPage(page);
    await call(page, "/src/nav/reading.ts", "showReff", "Rom:5:1");
    // The alert is awaited first: the text page is already showing, so settled alone could pass
    // before the load has begun.
    await page.waitForFunction(() => document.querySelectorAll(".dialog-alert").length > 0);
    await settled(page, "textpage");
    expect(alerts).toContain("Missing chapter:verses/UChinese/Rom_5.xml");
    // The earlier chapter is still in place, and the count of one below shows its last verse
    // neither removed nor doubled.
    expect(await paragraph(page, 1)).toBe("1. 神愛世人");
    expect(await page.locator("#text-List #Verse25").count()).toBe(1);
    await context.close();
  });
});

/*
 * Drives the settings page in a real browser against a small fixture archive and checks what it
 * shows, what it stores and where it leads. The tests act through the page's own selectors, radio
 * buttons and buttons, then compare three views of the outcome: the page itself, the stored values
 * and the app's state and history stack. Whether leaving the page redrew the chapter is told by a
 * mark put on the grid beforehand and by the number of history items. The mark must therefore be
 * set before settings are opened. Each test closes its browser context at the end, while the
 * served app is shared by the suite.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { BookMaxArray, CbookAb, EbookAb } from "../../src/text/catalogue";
import { afterSplash, fixtureContent, openApp, startApp, stored } from "./harness";
import { appState, choose, historyPages, openSettings, readingHistory, settingView, settingsFixture, waitPage } from "./settingsFixture";
import { suiteApp } from "./suite";

/**
 * The three label lists are compared whole with the page's labelled elements in document order, so
 * moving a label on the page means moving it in all three. The first entry also has to equal the
 * toolbar title.
 */
const englishLabels = ["Settings", "Language:", "Text size:", "Book:", "Chapter:", "Verse:", "Go to Text", "Go to Interlinear", "Arrange display layout:", "Apply"];
const traditionalLabels = ["設定", "語言:", "字體大小:", "書名:", "章數:", "節數:", "顯示經文", "顯示對照表", "設定顯示順序:", "顯示新設定"];
const simplifiedLabels = ["设定", "语言:", "字体大小:", "书名:", "章数:", "节数:", "显示经文", "显示对照表", "设定显示顺序:", "显示新设定"];

/** Marks the drawn grid (once there), so that a redraw in its place shows. */
async function markGrid(page: Page): Promise<void> {
  // The predicate is polled until it returns true, and it sets the mark in the same run that finds
  // the table, so no redraw can slip in between finding and marking. The mark is an attribute of
  // that one element, so a table built in its place comes without it.
  await page.waitForFunction(() => {
    const t = document.getElementById("verse-table");
    if (t) t.dataset.mark = "kept";
    return !!t;
  });
}

/**
 * Gives false both for a replaced table and for no table at all, since a missing element yields
 * undefined, which is not "kept".
 */
function gridMarked(page: Page): Promise<boolean> {
  return page.evaluate(() => document.getElementById("verse-table")?.dataset.mark === "kept");
}

describe("settings page", () => {
  const app = suiteApp(() => startApp(fixtureContent(settingsFixture)));

  // The two spellings of zh-CN show that letter case does not matter, plain "zh" falls to
  // Traditional, and a language that is neither Chinese nor English falls to English. With English
  // labels the version name is still expected in Traditional script.
  it.each([
    ["zh-CN", "S", simplifiedLabels, "马太", "新译本"],
    ["zh-cn", "S", simplifiedLabels, "马太", "新译本"],
    ["zh-TW", "C", traditionalLabels, "馬太", "新譯本"],
    ["zh", "C", traditionalLabels, "馬太", "新譯本"],
    ["en-US", "E", englishLabels, "Matt", "新譯本"],
    ["fr", "E", englishLabels, "Matt", "新譯本"],
  ])("a new reader with system language %s gets %s, stored at once", async (locale, lan, labels, firstBook, ncvName) => {
    const { page, context } = await openApp(app, { locale });
    await afterSplash(page);
    await waitPage(page, "setting");
    const v = await settingView(page);
    expect(v.labels).toEqual(labels);
    expect(v.title).toBe(labels[0]);
    expect(v.radio).toBe(lan);
    // No button has been pressed yet, so this value was stored by opening the page, not by
    // applying a setting.
    expect((await stored(page))["tavlo_bookLanguage"]).toBe(lan);
    expect([v.book, v.chapter, v.verse]).toEqual(["Matt", "1", "1"]);
    expect(v.bookTexts[0]).toBe(firstBook);
    expect(v.bookTexts).toHaveLength(27);
    // The version names follow the language just decided, not the one start-up had (none).
    expect(v.shownNames[v.shown.indexOf("NCV")]).toBe(ncvName);
    const s = await appState(page);
    expect([s.curBook, s.curChapter, s.curVerse, s.displayLan]).toEqual(["Matt", "1", "1", lan]);
    // The first page of a new reader: the back arrow leads nowhere.
    await page.locator("#settingBackBtn").click();
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("setting");
    expect(await historyPages(page)).toEqual(["setting"]);
    await context.close();
  });

  it("resets chapter and verse to 1 on a new book or chapter, with exactly the table's counts", async () => {
    const { page, context } = await openApp(app, { storage: { tavlo_bookLanguage: "E" } });
    await waitPage(page, "setting");
    let v = await settingView(page);
    expect([v.chapters, v.verses]).toEqual([28, 25]);
    await choose(page, "chapterCB", "5");
    await choose(page, "verseCB", "7");
    await choose(page, "chapterCB", "6");
    v = await settingView(page);
    // Verse 7 exists in chapter 6 too, which has 34 verses, so the 1 here shows a real reset and
    // not a cut to the valid range. The same holds below for Mark, whose 16 chapters include a
    // chapter 6.
    expect([v.book, v.chapter, v.verse, v.verses]).toEqual(["Matt", "6", "1", 34]);
    await choose(page, "verseCB", "9");
    await choose(page, "bookCB", "Mark");
    v = await settingView(page);
    expect([v.book, v.chapter, v.verse, v.chapters, v.verses]).toEqual(["Mark", "1", "1", 16, 45]);

    // Every book and every chapter, through the selectors' own change handlers.
    const counts = await page.evaluate(() => {
      const sel = (id: string) => document.getElementById(id) as HTMLSelectElement;
      // Setting a select's value from script fires no event, so the change is dispatched by hand.
      // The counts are read straight afterwards, which needs the handlers to refill the selectors
      // synchronously.
      const change = (id: string, value: string) => {
        sel(id).value = value;
        sel(id).dispatchEvent(new Event("change"));
      };
      return Array.from(sel("bookCB").options).map((o) => {
        change("bookCB", o.value);
        // Builds a row in the table's own shape: the chapter count, then the verse count of each
        // chapter. Matthew's begins 28, 25 and Mark's 16, 45.
        const row = [sel("chapterCB").options.length];
        for (let c = 1; c <= row[0]!; c++) {
          change("chapterCB", String(c));
          row.push(sel("verseCB").options.length);
          // A verse selector not back at 1 adds an extra -1, which makes the row differ from the
          // table's and fails the comparison below.
          if (sel("verseCB").value !== "1") row.push(-1);
        }
        return { book: o.value, row, first: [sel("chapterCB").options[0]!.value, sel("verseCB").options[0]!.value] };
      });
    });
    expect(counts.map((c) => c.book)).toEqual(EbookAb);
    expect(counts.map((c) => c.row)).toEqual(BookMaxArray);
    expect(counts.every((c) => c.first[0] === "1" && c.first[1] === "1")).toBe(true);
    await context.close();
  });

  it("opens on itself with the selectors on Matthew 1:1 when the stored book is not in the table", async () => {
    // Chapter 3 and verse 4 both exist in Matthew, so 1:1 shows that they are dropped together
    // with the unknown book.
    const { page, context } = await openApp(app, { storage: { tavlo_bookLanguage: "E", tavlo_Book: "Xyz", tavlo_Chapter: "3", tavlo_Verse: "4" } });
    await waitPage(page, "setting");
    const v = await settingView(page);
    expect([v.book, v.chapter, v.verse]).toEqual(["Matt", "1", "1"]);
    // No position until the reader picks one here.
    const s = await appState(page);
    expect([s.curBook, s.curChapter]).toEqual([null, null]);
    await context.close();
  });

  it("E to C relabels the page and the books, shows the current reference again, and back returns without reloading", async () => {
    // The start parameter makes John 1:2 current; a reload would draw a new grid in place of the
    // marked one.
    const { page, context } = await openApp(app, { storage: { tavlo_bookLanguage: "E", tavlo_Book: "Matt", tavlo_Chapter: "1" }, query: "verse=John:1:2" });
    await waitPage(page, "home");
    await markGrid(page);
    await openSettings(page);
    expect(await historyPages(page)).toEqual(["home", "setting"]);
    let v = await settingView(page);
    expect(v.labels).toEqual(englishLabels);
    expect([v.book, v.chapter, v.verse]).toEqual(["John", "1", "2"]);
    // A pick not yet used gives way to the current reference on a language change.
    await choose(page, "bookCB", "Mark");
    await page.locator("#langC").check();
    v = await settingView(page);
    expect(v.labels).toEqual(traditionalLabels);
    expect(v.radio).toBe("C");
    expect(v.bookTexts).toEqual(CbookAb);
    expect([v.book, v.chapter, v.verse]).toEqual(["John", "1", "2"]);
    expect((await stored(page))["tavlo_bookLanguage"]).toBe("C");
    await page.locator("#settingBackBtn").click();
    await waitPage(page, "home");
    // One item means that going back left the settings item behind instead of putting a second
    // home page on the stack.
    expect(await historyPages(page)).toEqual(["home"]);
    expect(await gridMarked(page)).toBe(true);
    const s = await appState(page);
    expect([s.curBook, s.curChapter, s.curVerse, s.displayLan]).toEqual(["John", "1", "2", "C"]);
    await context.close();
  });

  it("E to S and back to E before leaving reloads nothing", async () => {
    const { page, context } = await openApp(app, { storage: { tavlo_bookLanguage: "E", tavlo_Book: "Mark", tavlo_Chapter: "1" }, query: "verse=Matt:1:1" });
    await waitPage(page, "home");
    await markGrid(page);
    await openSettings(page);
    await page.locator("#langS").check();
    expect((await settingView(page)).labels).toEqual(simplifiedLabels);
    await page.locator("#langE").check();
    await page.locator("#settingBackBtn").click();
    await waitPage(page, "home");
    expect(await historyPages(page)).toEqual(["home"]);
    // Going through S and back to E must count as no change: the outcome depends on the language
    // when leaving, not on whether the radio was touched.
    expect(await gridMarked(page)).toBe(true);
    expect((await stored(page))["tavlo_bookLanguage"]).toBe("E");
    await context.close();
  });

  it("C to S and back reloads the chapter with the Simplified Chinese rows", async () => {
    const { page, context } = await openApp(app, { storage: { tavlo_bookLanguage: "C", tavlo_Book: "Mark", tavlo_Chapter: "1" }, query: "verse=Matt:1:1" });
    await waitPage(page, "home");
    // Seeing the Traditional name first gives its absence at the end a meaning: the row was there
    // and has been replaced.
    await page.locator("#verse-table").getByText("亞伯拉罕").first().waitFor({ timeout: 15_000 });
    await openSettings(page);
    await page.locator("#langS").check();
    expect((await settingView(page)).labels).toEqual(simplifiedLabels);
    await page.locator("#settingBackBtn").click();
    await waitPage(page, "home");
    // A reload, not a return: the chapter opened in the settings page's place.
    expect(await historyPages(page)).toEqual(["home", "home"]);
    const s = await stored(page);
    // The stored place was Mark 1 at the start; it is now the Matthew 1:1 that was open, so the
    // reload kept the reader's position.
    expect([s["tavlo_Book"], s["tavlo_Chapter"], s["tavlo_Verse"], s["tavlo_bookLanguage"]]).toEqual(["Matt", "1", "1", "S"]);
    // This wait has to come before the count below, which does not wait itself and would also find
    // zero in a grid not yet drawn.
    await page.locator("#verse-table").getByText("亚伯拉罕").first().waitFor({ timeout: 15_000 });
    expect(await page.locator("#verse-table").getByText("亞伯拉罕").count()).toBe(0);
    await context.close();
  });

  it("opens the selected chapter on the interlinear page or on the text page and stores it", async () => {
    const { page, context } = await openApp(app, { storage: { tavlo_bookLanguage: "E", tavlo_Book: "Matt", tavlo_Chapter: "1" } });
    await waitPage(page, "home");
    await openSettings(page);
    // Book, chapter, verse is the needed order, because choosing a book or chapter sets the
    // selectors below it back to 1.
    await choose(page, "bookCB", "Acts");
    await choose(page, "chapterCB", "2");
    await choose(page, "verseCB", "38");
    await page.locator("#GoVerseBt").click();
    await waitPage(page, "home");
    // The settings page's item was replaced by the chapter it opened, above the page it came from.
    expect(await historyPages(page)).toEqual(["home", "home"]);
    let s = await stored(page);
    expect([s["tavlo_Book"], s["tavlo_Chapter"], s["tavlo_Verse"]]).toEqual(["Acts", "2", "38"]);
    let st = await appState(page);
    expect([st.curBook, st.curChapter, st.curVerse, st.showTextView]).toEqual(["Acts", "2", "38", false]);
    // The history gets the place that was left, not the one just opened, so Acts 2:38 appears in
    // it after the next move to John.
    expect(await readingHistory(page)).toEqual(["Matt:1:1"]);

    await openSettings(page);
    expect([(await settingView(page)).book, (await settingView(page)).verse]).toEqual(["Acts", "38"]);
    // Chapter and verse are left alone here, so John opens at 1:1 through the reset and not at the
    // earlier 2:38.
    await choose(page, "bookCB", "John");
    await page.locator("#GoTextBt").click();
    await waitPage(page, "textpage");
    s = await stored(page);
    expect([s["tavlo_Book"], s["tavlo_Chapter"], s["tavlo_Verse"]]).toEqual(["John", "1", "1"]);
    st = await appState(page);
    expect(st.showTextView).toBe(true);
    expect(await readingHistory(page)).toEqual(["Acts:2:38", "Matt:1:1"]);
    await context.close();
  });
});

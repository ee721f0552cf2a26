/*
 * Drives the bookmark page and its folder editor in a real browser, checking both what is shown
 * and what lands in storage. Each test opens the app with its own seeded storage, waits for the
 * home page, moves to the bookmark page and then works through clicks and dialogs. The stored
 * value under `tavlo_bookmark` is a list of arrays, each holding a folder name followed by its
 * marks. Steps within a test build on one another, since later expectations count on the folders
 * left by earlier ones. The app server and the small archive are shared by the suite.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, openApp, startApp, stored } from "./harness";
import { suiteApp } from "./suite";

// A small archive: two books, one translation in each script.
const fixture = { versions: ["KJV", "UChinese", "s_UChinese"], greek: {}, text: {}, books: ["Matt", "Rom"] };

/**
 * Builds the storage a test starts from. The book, chapter and verse matter beyond opening the
 * app: they are the current verse, which a tap on a folder title adds as a mark, so the defaults
 * produce "Matt:1:1".
 */
function at(lan: string, book = "Matt", chapter = "1", verse = "1"): Record<string, string> {
  return { tavlo_bookLanguage: lan, tavlo_Book: book, tavlo_Chapter: chapter, tavlo_Verse: verse, tavlo_ver4StrCodeFound: "KJV" };
}

async function settled(page: Page, name: string): Promise<void> {
  // Both conditions are needed: the page name alone could match while the loading cover is still
  // up and catching clicks. If there is no such element, the optional chain gives undefined, which
  // counts as not loading.
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name);
}

/** Calls an exported function of an app module (the dev server serves modules by path). */
async function inApp(page: Page, path: string, fn: string, ...args: unknown[]): Promise<void> {
  // A string, so that the test runner leaves the dynamic import to the browser.
  await page.evaluate(`import(${JSON.stringify(path)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`);
}

/**
 * Must start from the home page, because it waits for that first; called from another page it
 * would time out. The wait also keeps the navigation from running into the app's own start.
 */
async function openBookmarks(page: Page): Promise<void> {
  await settled(page, "home");
  await inApp(page, "/src/nav/navigation.ts", "goPage", "bookmark");
  await settled(page, "bookmark");
}

/** The folder rows: name, count, and the listed mark texts. */
function folders(page: Page): Promise<{ name: string; count: string; marks: string[] }[]> {
  // Reads the rows as they stand at that moment, without waiting. The marks come from the elements
  // present, so a folder whose marks are hidden gives an empty list while its count keeps the real
  // number.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("#bookmarkList > .bm-folder")).map((f) => ({
      name: f.querySelector(".bm-folder-name")!.textContent ?? "",
      count: f.querySelector(".bm-count")!.textContent ?? "",
      marks: Array.from(f.querySelectorAll(".bm-mark-ref")).map((m) => m.textContent ?? ""),
    })),
  );
}

async function storedFolders(page: Page): Promise<string[][]> {
  // An absent key becomes the text "null", so the result is null and a comparison fails plainly,
  // where parsing undefined would throw.
  return JSON.parse((await stored(page))["tavlo_bookmark"] ?? "null") as string[][];
}

/**
 * The index is the position on the screen, looked up again at each click. After a folder is added
 * on top, the same index therefore means another folder.
 */
const folderTitle = (page: Page, i: number) => page.locator("#bookmarkList > .bm-folder").nth(i).locator(".bm-folder-title");

/**
 * Changes the current verse in the app's state while the bookmark page stays open, so the next
 * folder tap stores a different mark.
 */
async function setVerse(page: Page, verse: string): Promise<void> {
  await inApp(page, "/src/state/state.ts", "setCurVerse", verse);
}

describe("bookmarks", () => {
  const app = suiteApp(() => startApp(fixtureContent(fixture)));

  it("on a first visit in Simplified shows the three default folders empty and stores them at once", async () => {
    const { page, context } = await openApp(app, { storage: at("S") });
    await openBookmarks(page);
    expect(await folders(page)).toEqual([
      { name: "一般", count: "0", marks: [] },
      { name: "生命", count: "0", marks: [] },
      { name: "信心", count: "0", marks: [] },
    ]);
    // No folder has been tapped yet, so this shows that opening the page is enough to store the
    // defaults. The comparison is with the raw text, so spacing counts too.
    expect((await stored(page))["tavlo_bookmark"]).toBe('[["一般"],["生命"],["信心"]]');
    // The three folder names are written alike in both Chinese scripts; the title is what tells
    // Simplified from Traditional here.
    expect(await page.locator("bookmark .toolbar-title").textContent()).toBe("书签");
    await context.close();
  });

  it("a folder tapped twice holds the verse twice; marks are listed newest first", async () => {
    const { page, context } = await openApp(app, { storage: at("E") });
    await openBookmarks(page);
    await folderTitle(page, 1).click();
    // The second tap adds the verse again: it neither toggles the first mark off nor is ignored as
    // a duplicate.
    await folderTitle(page, 1).click();
    let f = await folders(page);
    expect(f[1]).toEqual({ name: "Life", count: "2", marks: ["Matt 1:1", "Matt 1:1"] });
    await setVerse(page, "5");
    await folderTitle(page, 1).click();
    f = await folders(page);
    expect(f[1]).toEqual({ name: "Life", count: "3", marks: ["Matt 1:5", "Matt 1:1", "Matt 1:1"] });
    // Storage keeps the same newest-first order as the screen, directly after the folder name,
    // with colons between book, chapter and verse.
    expect(await storedFolders(page)).toEqual([["General"], ["Life", "Matt:1:5", "Matt:1:1", "Matt:1:1"], ["Faith"]]);
    // Hide and show again.
    await page.locator("#bookmarkList > .bm-folder").nth(1).locator(".bm-arrow").click();
    // Tapping the title had left the marks open, so the first press of the arrow hides them and
    // the second brings back all three.
    expect((await folders(page))[1]!.marks).toEqual([]);
    await page.locator("#bookmarkList > .bm-folder").nth(1).locator(".bm-arrow").click();
    expect((await folders(page))[1]!.marks).toHaveLength(3);
    await context.close();
  });

  it("deleting the second mark and then the new second of three leaves the first", async () => {
    const { page, context } = await openApp(app, {
      storage: { ...at("E"), tavlo_bookmark: '[["General","Matt:1:3","Matt:1:2","Matt:1:1"],["Life"]]' },
    });
    await openBookmarks(page);
    const block = page.locator("#bookmarkList > .bm-folder").first();
    // A folder read from storage starts closed, so its marks have to be opened before their delete
    // buttons can be used.
    await block.locator(".bm-arrow").click();
    expect((await folders(page))[0]!.marks).toEqual(["Matt 1:3", "Matt 1:2", "Matt 1:1"]);
    await block.locator(".bm-mark-del").nth(1).click();
    expect((await folders(page))[0]!.marks).toEqual(["Matt 1:3", "Matt 1:1"]);
    // The same position now means another mark. The first deletion removed Matt 1:2 and moved Matt
    // 1:1 up to second place, so this one must remove Matt 1:1. A row still holding its old index
    // would miss it.
    await block.locator(".bm-mark-del").nth(1).click();
    expect((await folders(page))[0]).toEqual({ name: "General", count: "1", marks: ["Matt 1:3"] });
    expect(await storedFolders(page)).toEqual([["General", "Matt:1:3"], ["Life"]]);
    await context.close();
  });

  it("creates a folder at the top; a folder name is shown as text, never as markup", async () => {
    const { page, context } = await openApp(app, { storage: { ...at("E"), tavlo_bookmark: '[["Old","Rom:8:1"]]' } });
    await openBookmarks(page);
    await page.locator("#bmCreateFolderBtn").click();
    expect(await page.locator(".dialog-msg").textContent()).toBe("New folder name");
    expect(await page.locator(".dialog-title").textContent()).toBe("Input");
    // The name would create an image and a bold element, and run a script on the failed load, if
    // it were inserted as HTML.
    await page.locator(".dialog-input").fill('<img src=x onerror="window.__pwned=1"><b>bold</b>');
    await page.getByRole("button", { name: "Ok" }).click();
    const f = await folders(page);
    expect(f.map((x) => x.name)).toEqual(['<img src=x onerror="window.__pwned=1"><b>bold</b>', "Old"]);
    // Complements the text comparison: the name must come back character for character and also
    // leave no element behind.
    expect(await page.locator("#bookmarkList img, #bookmarkList b").count()).toBe(0);
    expect(await storedFolders(page)).toEqual([['<img src=x onerror="window.__pwned=1"><b>bold</b>'], ["Old", "Rom:8:1"]]);
    // A tap on the old folder (now second) still adds to that folder.
    await folderTitle(page, 1).click();
    // The current verse is still the seeded Matt 1:1, and it goes in front of Rom 8:1. The new
    // folder on top stays empty, so the tap followed the shifted position.
    expect(await storedFolders(page)).toEqual([['<img src=x onerror="window.__pwned=1"><b>bold</b>'], ["Old", "Matt:1:1", "Rom:8:1"]]);
    // Cancel creates nothing.
    await page.locator("#bmCreateFolderBtn").click();
    await page.getByRole("button", { name: "Cancel" }).click();
    expect(await folders(page)).toHaveLength(2);
    await context.close();
  });

  it("opens a marked verse on the reading page", async () => {
    // The app starts at Matt 1, so ending in Rom 8 can only come from opening the mark.
    const { page, context } = await openApp(app, { storage: { ...at("E"), tavlo_bookmark: '[["General","Rom:8:28"]]' } });
    await openBookmarks(page);
    await page.locator(".bm-arrow").first().click();
    await page.locator(".bm-mark-ref").first().click();
    await settled(page, "home");
    const s = await page.evaluate(() => {
      const st = (window as unknown as { __tavlo: { state: Record<string, string> } }).__tavlo.state;
      return [st.curBook, st.curChapter];
    });
    // The verse itself then follows the scrolling of the reading page; the chapter is the mark's.
    expect(s).toEqual(["Rom", "8"]);
    await context.close();
  });

  it("the folder editor saves its rows on Yes and keeps the old folders on No", async () => {
    const { page, context } = await openApp(app, { storage: { ...at("E"), tavlo_bookmark: '[["A","Matt:1:1"],["B"],["C","Rom:8:1"]]' } });
    await openBookmarks(page);
    // A function and not a stored value, because the rows are read afresh after each edit.
    const editorNames = () => page.locator("#markFolderList .editor-title").allTextContents();

    // Leaving without a change asks nothing.
    await page.locator("#bmEditFoldersBtn").click();
    await settled(page, "markfolder");
    expect(await editorNames()).toEqual(["A", "B", "C"]);
    // The first row cannot go up and the last cannot go down; their arrows show it by a class.
    expect(await page.locator("#markFolderList .editor-row").first().locator(".move-up").getAttribute("class")).toContain("dimmed");
    expect(await page.locator("#markFolderList .editor-row").last().locator(".move-down").getAttribute("class")).toContain("dimmed");
    await page.locator("#markfolderBackBtn").click();
    await settled(page, "bookmark");
    expect(await page.locator(".dialog").count()).toBe(0);

    // Move C up, rename A, delete B, create a new folder; answer Yes.
    await page.locator("#bmEditFoldersBtn").click();
    await settled(page, "markfolder");
    await page.locator("#markFolderList .editor-row").nth(2).locator(".move-up").click();
    // The new order may not be there as soon as the click returns, so it is polled. Calling join
    // without an argument puts commas between the names.
    await page.waitForFunction(() => Array.from(document.querySelectorAll("#markFolderList .editor-title")).map((e) => e.textContent).join() === "A,C,B");
    await page.locator("#markFolderList .editor-title").first().click();
    expect(await page.locator(".dialog-title").textContent()).toBe("A");
    await page.locator(".dialog-input").fill("Renamed");
    await page.getByRole("button", { name: "Ok" }).click();
    // After the move the order is A, C, B, so the third row is B, not the C that stood there at
    // the start.
    await page.locator("#markFolderList .editor-row").nth(2).locator(".remove-btn").click();
    await page.locator("#mfCreateFolderBtn").click();
    await page.locator(".dialog-input").fill("New");
    await page.getByRole("button", { name: "Ok" }).click();
    // The new folder goes on top, and the renamed one keeps its place.
    expect(await editorNames()).toEqual(["New", "Renamed", "C"]);
    await page.locator("#markfolderBackBtn").click();
    expect(await page.locator(".dialog-msg").textContent()).toBe("Are you sure to save new folders setting?");
    await page.getByRole("button", { name: "Yes" }).click();
    await settled(page, "bookmark");
    expect((await folders(page)).map((f) => [f.name, f.count])).toEqual([["New", "0"], ["Renamed", "1"], ["C", "1"]]);
    // Marks travel with their folder through the rename and the move: Matt 1:1 is still under the
    // former A and Rom 8:1 under C. Only B, which was empty, is gone.
    expect(await storedFolders(page)).toEqual([["New"], ["Renamed", "Matt:1:1"], ["C", "Rom:8:1"]]);

    // Delete everything and answer No: nothing changes.
    await page.locator("#bmEditFoldersBtn").click();
    await settled(page, "markfolder");
    // Takes the first row each time because the list shrinks with every click; counting up through
    // positions 0, 1, 2 would run past the end after the second removal.
    for (let i = 0; i < 3; i++) await page.locator("#markFolderList .remove-btn").first().click();
    expect(await editorNames()).toEqual([]);
    await page.locator("#markfolderBackBtn").click();
    await page.getByRole("button", { name: "No" }).click();
    await settled(page, "bookmark");
    expect((await folders(page)).map((f) => f.name)).toEqual(["New", "Renamed", "C"]);
    // The removals lived in the editor alone: the stored list is the one saved by the earlier Yes.
    expect(await storedFolders(page)).toEqual([["New"], ["Renamed", "Matt:1:1"], ["C", "Rom:8:1"]]);

    // Delete everything and answer Yes: an empty list, stored as an empty array; Create folder still works.
    await page.locator("#bmEditFoldersBtn").click();
    await settled(page, "markfolder");
    for (let i = 0; i < 3; i++) await page.locator("#markFolderList .remove-btn").first().click();
    await page.locator("#markfolderBackBtn").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await settled(page, "bookmark");
    expect(await folders(page)).toEqual([]);
    // An empty array is a value in its own right, different from an absent key, for which the
    // defaults are written. A reader who deleted every folder therefore does not get them back.
    expect((await stored(page))["tavlo_bookmark"]).toBe("[]");
    await page.locator("#bmCreateFolderBtn").click();
    await page.locator(".dialog-input").fill("Only");
    await page.getByRole("button", { name: "Ok" }).click();
    expect(await storedFolders(page)).toEqual([["Only"]]);
    await context.close();
  });

  it("a folder made in the editor and moved to the bottom before Yes ends up last", async () => {
    const { page, context } = await openApp(app, { storage: { ...at("E"), tavlo_bookmark: '[["A"],["B"]]' } });
    await openBookmarks(page);
    await page.locator("#bmEditFoldersBtn").click();
    await settled(page, "markfolder");
    await page.locator("#mfCreateFolderBtn").click();
    await page.locator(".dialog-input").fill("N");
    await page.getByRole("button", { name: "Ok" }).click();
    await page.locator("#markFolderList .editor-row").first().locator(".move-down").click();
    // The second move picks its row by position, so the first has to be finished: N, A, B must
    // have become A, N, B with no row still pending. Clicking earlier could move the wrong row.
    await page.waitForFunction(() => document.querySelectorAll("#markFolderList .mf-pending").length === 0);
    await page.locator("#markFolderList .editor-row").nth(1).locator(".move-down").click();
    await page.waitForFunction(() => Array.from(document.querySelectorAll("#markFolderList .editor-title")).map((e) => e.textContent).join() === "A,B,N");
    await page.locator("#markfolderBackBtn").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await settled(page, "bookmark");
    expect(await storedFolders(page)).toEqual([["A"], ["B"], ["N"]]);
    await context.close();
  });

  it("keeps stored text that is not a folder list under the backup key and tells the reader once", async () => {
    // The text breaks off inside the second entry, so it cannot be parsed as JSON, although the
    // first folder looks whole.
    const { page, context, alerts } = await openApp(app, { storage: { ...at("E"), tavlo_bookmark: '[["Mine","Matt:1:1"],{"broken":' } });
    await openBookmarks(page);
    await page.locator(".dialog-alert").waitFor();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain("tavlo_bookmarkBackup");
    await page.getByRole("button", { name: "Ok" }).click();
    const s = await stored(page);
    // The backup is the original text to the last character, including the readable first folder,
    // which is not carried over into the new list.
    expect(s["tavlo_bookmarkBackup"]).toBe('[["Mine","Matt:1:1"],{"broken":');
    expect(s["tavlo_bookmark"]).toBe('[["General"],["Life"],["Faith"]]');
    expect((await folders(page)).map((f) => f.name)).toEqual(["General", "Life", "Faith"]);

    // The next run reads the defaults without a word, and the backup is still there.
    await page.reload();
    await openBookmarks(page);
    // The list of alerts spans the reload, so a length of one means that the second run added
    // none. The main key holds valid defaults by now, which leaves nothing to report.
    expect(alerts).toHaveLength(1);
    expect((await stored(page))["tavlo_bookmarkBackup"]).toBe('[["Mine","Matt:1:1"],{"broken":');
    await context.close();
  });
});

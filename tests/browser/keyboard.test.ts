// Keyboard only: the action menu, a search and its result, a grid cell's Strong's entry, and the
// folder editor's question, reached and answered without a pointer.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, root, startApp, stored } from "./harness";
import { appState, settled } from "./navFixture";
import { suiteApp } from "./suite";

/**
 * The full content is used when its archive is present, otherwise the demo content. The search
 * test is skipped in the second case.
 */
const built = existsSync(resolve(root, "content", "averses.zip"));
const contentDir = built ? resolve(root, "content") : resolve(root, "demo-content");
const storage = { tavlo_bookLanguage: "E", tavlo_Book: "John", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };

/**
 * Names the focused element by the first non-empty of id, aria-label, text and tag name. A button
 * with an id therefore reports "menuBtn", while menu items are recognised by their visible label.
 */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el ? (el.id || el.getAttribute("aria-label") || el.textContent || el.tagName).trim() : "";
  });

/** Presses Tab (Shift+Tab with `back`) until the focused element matches `selector`. */
async function tabTo(page: Page, selector: string, back = false, most = 80): Promise<void> {
  for (let i = 0; i < most; i++) {
    // Looked at before pressing, so an element that already has focus needs no Tab at all.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  }
  // The message names where the focus ended up, which tells a wrong selector from a focus trap.
  throw new Error(`Tab never reached ${selector}; at ${await focused(page)}`);
}

async function openMenu(page: Page): Promise<void> {
  await tabTo(page, "#menuBtn");
  await page.keyboard.press("Enter");
  // Returns once a menu item has focus; an arrow key sent earlier could go to the page instead of
  // the menu.
  await page.waitForFunction(() => document.activeElement?.getAttribute("role") === "menuitem");
}

async function menuTo(page: Page, label: string): Promise<void> {
  await openMenu(page);
  // Eight presses are enough to pass all seven items, since the arrows wrap round. An unknown
  // label ends the loop and fails in the next line.
  for (let i = 0; i < 8 && (await focused(page)) !== label; i++) await page.keyboard.press("ArrowDown");
  expect(await focused(page)).toBe(label);
  await page.keyboard.press("Enter");
}

describe("keyboard", () => {
  const app = suiteApp(() => startApp(contentDir));

  it("opens the menu, reaches every item with the arrows, and gives focus back on Escape", async () => {
    const { page, context } = await openApp(app, { storage });
    await settled(page, "home");
    await openMenu(page);
    const seen = [await focused(page)];
    // Seven presses after the first reading give eight names, so the last one shows the wrap from
    // "Help & Info" back to "Grammar".
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press("ArrowDown");
      seen.push(await focused(page));
    }
    expect(seen).toEqual(["Grammar", "Pronunciation", "Find Text", "Parallel View", "Bookmark", "History", "Help & Info", "Grammar"]);
    await page.keyboard.press("End");
    expect(await focused(page)).toBe("Help & Info");
    // Nothing behind the menu takes focus or a screen reader's attention meanwhile.
    expect(await page.locator("#tableArea").evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
    await page.keyboard.press("Escape");
    // The focus is checked after the menu has closed, as closing is what hands it back to the
    // button.
    await page.waitForFunction(() => !document.getElementById("overlayPopover")!.classList.contains("open"));
    expect(await focused(page)).toBe("menuBtn");
    expect(await page.locator("#tableArea").evaluate((el) => el.closest("[inert]") !== null)).toBe(false);
    // Alt+Right and Alt+Left move by chapters.
    await page.keyboard.press("Alt+ArrowRight");
    // The page is home before and after the move, so the chapter number is the sign that the key
    // took effect.
    await page.waitForFunction(() => (window as unknown as { __tavlo: { state: { curChapter: string } } }).__tavlo.state.curChapter === "2");
    await settled(page, "home");
    await page.keyboard.press("Alt+ArrowLeft");
    await page.waitForFunction(() => (window as unknown as { __tavlo: { state: { curChapter: string } } }).__tavlo.state.curChapter === "1");
    await settled(page, "home");
    // An item that opens a page opens it.
    await menuTo(page, "Grammar");
    await settled(page, "grammar");
    await context.close();
  });

  it.skipIf(!built)('searches "love" and opens a result', async () => {
    const { page, context } = await openApp(app, { storage });
    await settled(page, "home");
    await menuTo(page, "Find Text");
    await settled(page, "findtext");
    // Focus has to be on the list box before typing, because the keys go to whatever element is
    // focused.
    await tabTo(page, "#versionCB");
    // A closed list box picks the option whose name is typed.
    await page.keyboard.type("KJV");
    expect(await page.locator("#versionCB").inputValue()).toBe("KJV");
    await tabTo(page, "#searchText");
    await page.keyboard.type("love");
    await page.keyboard.press("Enter");
    // Tabbing to a result makes sense once a first row exists, so the rows are awaited before the
    // focus moves on.
    await page.locator("#foundList .find-row").first().waitFor();
    await settled(page, "findtext");
    await tabTo(page, "#foundList .find-row");
    // Read before Enter, while the focused row is still there to be asked.
    const ref = (await page.evaluate(() => document.activeElement!.querySelector(".find-ref")!.textContent))!;
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => document.body.dataset.page !== "findtext");
    // A reference has the form book:chapter:verse. Chapter and verse are compared as strings with
    // the state; for the book it is enough that it is not empty.
    const [book, chapter, verse] = ref.split(":");
    const s = await appState(page);
    expect([s.curChapter, s.curVerse]).toEqual([chapter, verse]);
    expect(book).toBeTruthy();
    await context.close();
  });

  it("steps to a grid cell and opens its Strong's entry", async () => {
    const { page, context } = await openApp(app, { storage });
    await settled(page, "home");
    // The grid is filled after the page itself appears, so a Strong's cell is awaited before focus
    // goes to the table.
    await page.locator("#Verse1 .strongCode").first().waitFor();
    await tabTo(page, "#verse-table");
    await page.keyboard.press("ArrowDown");
    // The grid's keys arrive with its first focus; the first key waits for them.
    await page.waitForFunction(() => document.activeElement?.matches(".verse-grid td, .verse-grid th") ?? false);
    // Down the first verse's grid to its Strong's row, then right to its first number.
    for (let i = 0; i < 10; i++) {
      // Looks for the row by its content, so the test does not depend on how many rows stand above
      // it.
      const row = await page.evaluate(() => document.activeElement?.closest("tr")?.querySelector(".strongCode") !== null);
      if (row) break;
      await page.keyboard.press("ArrowDown");
    }
    await page.keyboard.press("ArrowRight");
    const cell = await page.evaluate(() => {
      const el = document.activeElement!;
      // Takes the first child node of the piece, which is the number without anything that follows
      // it inside the piece.
      return { kind: el.className, pieces: el.querySelectorAll(".piece").length, text: el.querySelector(".piece")?.firstChild?.textContent?.trim() };
    });
    expect(cell.kind).toBe("strongCode");
    // One piece matters: a cell with two numbers offers a list to choose from and does not open
    // the dictionary directly.
    expect(cell.pieces).toBe(1);
    // The long action (Shift+Enter) would search; Enter opens the number.
    await page.keyboard.press("Enter");
    await settled(page, "strongdict");
    // The number box holds bare digits, so a leading G is cut from the cell's text before
    // comparing.
    await page.waitForFunction((c) => (document.getElementById("findStrongCode") as HTMLInputElement | null)?.value === c, cell.text!.replace(/^G/, ""));
    await context.close();
  });

  it('answers "No" in the folder editor with the keyboard and nothing changes', async () => {
    // Two folders in their stored form: A with one bookmark and B empty.
    const folders = '[["A","Matt:1:1"],["B"]]';
    const { page, context } = await openApp(app, { storage: { ...storage, tavlo_bookmark: folders } });
    await settled(page, "home");
    await menuTo(page, "Bookmark");
    await settled(page, "bookmark");
    await tabTo(page, "#bmEditFoldersBtn");
    await page.keyboard.press("Enter");
    await settled(page, "markfolder");
    await tabTo(page, "#markFolderList .remove-btn");
    await page.keyboard.press("Enter");
    // One of the two folders is gone from the editor, so leaving now has a change to ask about.
    expect(await page.locator("#markFolderList .editor-row").count()).toBe(1);
    // Goes backwards, as the Back button comes before the list in the focus order.
    await tabTo(page, "#markfolderBackBtn", true);
    await page.keyboard.press("Enter");
    await page.locator("dialog.dialog[open]").waitFor();
    // The dialog opens with focus on "Yes", so Enter alone would give the other answer; "No" has
    // to be reached first.
    expect(await focused(page)).toBe("Yes");
    // Focus stays in the dialog however far Tab goes.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.closest("dialog") !== null)).toBe(true);
    }
    // "No" is found as the button that is not the last child of its parent.
    await tabTo(page, "dialog .dialog-btn:not(:last-child)");
    expect(await focused(page)).toBe("No");
    await page.keyboard.press("Enter");
    await settled(page, "bookmark");
    expect(await page.locator("dialog").count()).toBe(0);
    // Compared with the seed character for character, so even rewriting the same folders in
    // another format would fail.
    expect((await stored(page)).tavlo_bookmark).toBe(folders);
    expect(await page.locator("#bookmarkList > .bm-folder").count()).toBe(2);
    await context.close();
  });
});

/*
 * Checks the parallel view of Matt 1, where a verse's words run along one line per row, and how a
 * single verse turns back into a grid. Both tests switch the chapter through the menu with
 * toParallel and then read rows, colours and grid counts from the DOM. They share one app whose
 * archive lacks the Chinese words of Matt 1:4, but each has its own browser context, so the layout
 * chosen in one does not carry over.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, openApp, startApp } from "./harness";
import { appState, matt1, navFixture, settled } from "./navFixture";
import { suiteApp } from "./suite";

/**
 * Written as an escape because the character looks like an ordinary space in source, yet the label
 * comparisons would fail with one.
 */
const nbsp = "\u00a0";

/**
 * The menu item is a toggle, so the page must still be in the interlinear layout when this is
 * called. The count of 25 ties the helper to Matt 1.
 */
async function toParallel(page: Page): Promise<void> {
  await settled(page, "home");
  await page.locator('#maintoolbar button[data-aria-en="Menu"]').click();
  await page.waitForFunction(() => getComputedStyle(document.getElementById("action-popover")!).visibility === "visible");
  await page.locator("#actionInterlinear").click();
  await page.waitForFunction(() => document.querySelectorAll("#tableArea .para-grid").length === 25);
}

/** Per grid row of a verse: [label text, pieces as [text, background]]. */
async function verseRows(page: Page, n: number): Promise<[string, [string, string][]][]> {
  // Does not wait for rows to appear, so the verse must already be drawn.
  return page.locator(`#tableArea #Verse${n} tr[data-row]`).evaluateAll((rows) =>
    rows.map((r) => {
      const [label, text] = Array.from(r.children) as HTMLElement[];
      // Reads the inline style alone, so an empty string means no colour was set on the piece
      // itself. A row without a second cell gives an empty list, the same as a cell without
      // pieces.
      const pieces = text ? Array.from(text.querySelectorAll(".piece")).map((p) => [p.textContent ?? "", (p as HTMLElement).style.backgroundColor] as [string, string]) : [];
      return [label?.textContent ?? "", pieces] as [string, [string, string][]];
    }),
  );
}

describe("parallel view", () => {
  const app = suiteApp(() => {
    // The fixture is one object shared by everything that imports it, so the change is made on a
    // deep copy. Both Chinese versions point to the same verse record, and structuredClone keeps
    // that sharing, so the verse becomes empty in both.
    const fx = structuredClone(navFixture);
    fx.text.UChinese!["Matt:1:4"] = [];
    return startApp(fixtureContent(fx));
  });

  it("lays each row's words out on one line, marking unlinked and noted words", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await toParallel(page);
    const rows = await verseRows(page, 2);
    expect(rows.map((r) => r[0])).toEqual([
      "02:" + nbsp + nbsp,
      nbsp.repeat(4) + "Lemma",
      nbsp.repeat(4) + "Strong",
      nbsp.repeat(4) + "Morph",
      nbsp.repeat(4) + "KJV",
      nbsp.repeat(4) + "和合本",
    ]);
    // Greek-derived rows: a space after every word, nothing marked.
    expect(rows[0]![1]).toEqual([1, 2, 3, 4].map((i) => [`λόγος${i} `, ""]));
    // The fixture numbers the words from 3000 + 1, so four words give 3001 to 3004.
    expect(rows[2]![1].map((p) => p[0])).toEqual(["3001 ", "3002 ", "3003 ", "3004 "]);
    // KJV: the unlinked word is lightblue; noted words (also "From …", shown here) lightgrey.
    expect(rows[4]![1]).toEqual([
      ["Abraham ", ""],
      ["begat ", "lightblue"],
      ["Isaac ", "lightgrey"],
      ["and ", "lightgrey"],
      ["Jacob ", ""],
    ]);
    // Chinese: no spaces.
    expect(rows[5]![1]).toEqual([
      ["神", ""],
      ["愛", ""],
      ["世人", "lightblue"],
    ]);
    // A verse without that translation's words keeps the row, with an empty text cell.
    const v4 = await verseRows(page, 4);
    expect(v4[5]).toEqual([nbsp.repeat(4) + "和合本", []]);
    // verseRows returns an empty list for a missing cell as well, so counting two cells is what
    // shows the text cell is there.
    expect(await page.locator('#tableArea #Verse4 tr[data-row="5"] td').count()).toBe(2);

    await page.locator('#tableArea #Verse2 tr[data-row="4"] .noteWord', { hasText: "and" }).click();
    await page.locator("#popoverTxt.show").waitFor();
    expect(await page.locator("#popoverTxt").textContent()).toBe("From verse 3");
    // The note's click did not reach the row: the verse is still parallel.
    expect(await page.locator("#tableArea #Verse2 .para-grid").count()).toBe(1);
    await context.close();
  });

  it("keeps a verse parallel on its speaker label and turns it back to a grid on any other row", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await toParallel(page);
    // A host app that takes the speech.
    await page.evaluate(() => {
      const spoken: string[] = [];
      // Each exec call is kept as one string, the command, a space and its argument, which is the
      // form the pattern below matches.
      Object.assign(window, { __spoken: spoken, TavloHost: { exec: (c: string, a: string | null) => spoken.push(c + " " + a), vibrate() {} } });
    });
    await page.locator("#tableArea #Verse3 .greek-speaker").click();
    // The visible icon shows that the tap has been acted on, so the recorded calls are read after
    // it.
    await page.locator("#volume-off").waitFor({ state: "visible" });
    const spoken = await page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
    expect(spoken).toHaveLength(1);
    expect(spoken[0]).toMatch(/^speak .*λόγος1 λόγος2 λόγος3 λόγος4/);
    expect(await page.locator("#tableArea #Verse3 .para-grid").count()).toBe(1);

    await page.locator('#tableArea #Verse3 tr[data-row="4"] .label-td').first().click();
    await page.waitForFunction(() => document.querySelector("#tableArea #Verse3 .para-grid") === null);
    const label = await page.locator('#tableArea #Verse3 tr[data-row="4"] .label-td').first().textContent();
    // In the parallel view this label was padding and KJV; it now starts with the verse number, as
    // the driving row of a grid does.
    expect(label).toMatch(/^03:/);
    // The flag belongs to the chapter's layout, so turning one verse back leaves it set, and 25 -
    // 1 = 24 parallel grids remain.
    expect((await appState(page)).fParallet).toBe(true);
    // Only that verse changed.
    expect(await page.locator("#tableArea .para-grid").count()).toBe(24);
    await context.close();
  });
});

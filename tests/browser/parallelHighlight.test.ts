import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { ArchiveFixture } from "../../tools/demo/archive";
import { fixtureContent, openApp, startApp } from "./harness";
import { matt1, settled } from "./navFixture";
import { suiteApp } from "./suite";

const greek = [1, 2, 3, 4].map((i) => ({ greek: "γ" + i, lemma: "λ" + i, strong: String(100 + i), morph: "m" + i }));
// KJV: one word for G2, one for G3 and G4, an added word, one for G1. Chinese: one word for G1 and
// G2 (noted), one for G4.
const fixture: ArchiveFixture = {
  versions: ["KJV", "UChinese", "s_UChinese"],
  books: ["Matt"],
  greek: { "Matt:1:1": greek, "Matt:1:2": greek },
  text: {
    KJV: {
      "Matt:1:1": [{ text: "two", gs: [2] }, { text: "threefour", gs: [3, 4] }, { text: "added" }, { text: "one", gs: [1] }],
      "Matt:1:2": [{ text: "two", gs: [2] }, { text: "threefour", gs: [3, 4] }, { text: "added" }, { text: "one", gs: [1] }],
    },
    UChinese: { "Matt:1:1": [{ text: "甲乙", gs: [1, 2], note: "甲和乙" }, { text: "丁", gs: [4] }], "Matt:1:2": [{ text: "甲乙", gs: [1, 2] }, { text: "丁", gs: [4] }] },
    s_UChinese: { "Matt:1:1": [{ text: "甲乙", gs: [1, 2] }, { text: "丁", gs: [4] }] },
  },
};

// Rows of the default layout: Greek, Lemma, Strong, Morph, KJV, UChinese.
const kjv = 4;
const chinese = 5;

async function toParallel(page: Page): Promise<void> {
  await settled(page, "home");
  await page.locator('#maintoolbar button[data-aria-en="Menu"]').click();
  await page.waitForFunction(() => getComputedStyle(document.getElementById("action-popover")!).visibility === "visible");
  await page.locator("#actionInterlinear").click();
  await page.locator("#tableArea #Verse2 .para-grid").waitFor();
}

/** The lit words of a verse, row by row. */
function litWords(page: Page, verse: number): Promise<string[][]> {
  return page
    .locator(`#tableArea #Verse${verse} .para-grid > tbody > tr`)
    .evaluateAll((rows) => rows.map((r) => Array.from(r.querySelectorAll(".para-lit")).map((p) => (p.textContent ?? "").trim())));
}

/**
 * What a screen reader is told of each linked word of a verse, row by row: its text and its pressed
 * state ("true" for the tapped word, "mixed" for the words it lights, "false" for the others).
 */
function pressedStates(page: Page, verse: number): Promise<string[][]> {
  return page
    .locator(`#tableArea #Verse${verse} .para-grid > tbody > tr`)
    .evaluateAll((rows) =>
      rows.map((r) =>
        Array.from(r.querySelectorAll(".para-linked")).map((p) => (p.textContent ?? "").trim() + ":" + (p.getAttribute("role") === "button" ? p.getAttribute("aria-pressed") : "no button")),
      ),
    );
}

const word = (page: Page, verse: number, row: number, text: string) =>
  page.locator(`#tableArea #Verse${verse} .para-grid tr[data-row="${row}"] .piece`, { hasText: text });

describe("parallel view: the same Greek word in every row", () => {
  const app = suiteApp(() => startApp(fixtureContent(fixture)));

  it("a tap on a word lights the words of every row that stand for its Greek words, until the next tap", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await toParallel(page);

    const unlit = [
      ["γ1:false", "γ2:false", "γ3:false", "γ4:false"],
      ["λ1:false", "λ2:false", "λ3:false", "λ4:false"],
      ["101:false", "102:false", "103:false", "104:false"],
      ["m1:false", "m2:false", "m3:false", "m4:false"],
      ["two:false", "threefour:false", "one:false"],
      ["甲乙:false", "丁:false"],
    ];
    expect(await pressedStates(page, 1)).toEqual(unlit);
    await word(page, 1, kjv, "threefour").click();
    expect(await litWords(page, 1)).toEqual([["γ3", "γ4"], ["λ3", "λ4"], ["103", "104"], ["m3", "m4"], ["threefour"], ["丁"]]);
    expect(await pressedStates(page, 1)).toEqual([
      ["γ1:false", "γ2:false", "γ3:mixed", "γ4:mixed"],
      ["λ1:false", "λ2:false", "λ3:mixed", "λ4:mixed"],
      ["101:false", "102:false", "103:mixed", "104:mixed"],
      ["m1:false", "m2:false", "m3:mixed", "m4:mixed"],
      ["two:false", "threefour:true", "one:false"],
      ["甲乙:false", "丁:mixed"],
    ]);
    // The verse stays parallel, and the other verse is left alone.
    expect(await page.locator("#tableArea #Verse1 .para-grid").count()).toBe(1);
    expect(await litWords(page, 2)).toEqual([[], [], [], [], [], []]);

    // A Greek word lights itself in the four Greek rows and the words that render it.
    await word(page, 1, 0, "γ1").click();
    expect(await litWords(page, 1)).toEqual([["γ1"], ["λ1"], ["101"], ["m1"], ["one"], ["甲乙"]]);

    // A noted word shows its note and lights too.
    await word(page, 1, chinese, "甲乙").click();
    await page.locator("#popoverTxt.show").waitFor();
    expect(await page.locator("#popoverTxt").textContent()).toBe("甲和乙");
    expect(await litWords(page, 1)).toEqual([["γ1", "γ2"], ["λ1", "λ2"], ["101", "102"], ["m1", "m2"], ["two", "one"], ["甲乙"]]);

    // The next tap, here the one that closes the note, ends it.
    await page.locator("#overlay.show").click();
    await page.locator("#popoverTxt.show").waitFor({ state: "detached" });
    expect(await litWords(page, 1)).toEqual([[], [], [], [], [], []]);
    expect(await pressedStates(page, 1)).toEqual(unlit);

    // A tap on a word of another verse lights that verse's words.
    await word(page, 1, kjv, "one").click();
    await word(page, 2, kjv, "two").click();
    expect(await litWords(page, 1)).toEqual([[], [], [], [], [], []]);
    expect(await litWords(page, 2)).toEqual([["γ2"], ["λ2"], ["102"], ["m2"], ["two"], ["甲乙"]]);

    // The same word tapped again ends the highlight and does what a tap on the row does: the verse
    // becomes its grid again, with that row driving.
    await word(page, 2, kjv, "two").click();
    await page.waitForFunction(() => document.querySelector("#tableArea #Verse2 .para-grid") === null);
    expect(await page.locator("#tableArea .para-lit").count()).toBe(0);

    // A word that renders no Greek word lights nothing and turns its verse back at once, as before.
    await word(page, 1, kjv, "added").click();
    await page.waitForFunction(() => document.querySelector("#tableArea #Verse1 .para-grid") === null);
    await context.close();
  });

  it("the keyboard reaches the words of a text cell and lights them with Enter", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await toParallel(page);
    // The grid's roving tab stop on verse 2's KJV text cell, as the arrow keys would leave it.
    await page.locator(`#tableArea #Verse2 tr[data-row="${kjv}"] td.para-text`).evaluate((cell: HTMLElement) => {
      cell.tabIndex = 0;
      cell.focus();
    });
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe("threefour");
    await page.keyboard.press("Enter");
    expect(await litWords(page, 2)).toEqual([["γ3", "γ4"], ["λ3", "λ4"], ["103", "104"], ["m3", "m4"], ["threefour"], ["丁"]]);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-pressed"))).toBe("true");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    expect(await page.evaluate(() => document.activeElement?.classList.contains("para-text"))).toBe(true);
    expect(await litWords(page, 2)).toEqual([["γ3", "γ4"], ["λ3", "λ4"], ["103", "104"], ["m3", "m4"], ["threefour"], ["丁"]]);

    // Enter again on the lit word: the verse turns back into its grid and the keyboard stays on that row.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => document.querySelector("#tableArea #Verse2 .para-grid") === null);
    const focused = await page.evaluate(() => {
      const cell = document.activeElement!;
      const row = cell.closest("tr")!;
      return { verse: cell.closest("tr.Verse")?.id, row: Array.from(row.parentElement!.children).indexOf(row) };
    });
    expect(focused).toEqual({ verse: "Verse2", row: kjv });
    await context.close();
  });
});

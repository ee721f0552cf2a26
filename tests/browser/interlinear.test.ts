/*
 * Drives the app in a headless browser over small made-up archives and checks how verses are drawn
 * as word-aligned grids, how clicks, presses and long presses on the cells act, and what is shown
 * when chapter documents are missing or broken. The describe blocks hand suiteApp a function that
 * starts the app on their fixture, and the tests open a fresh context with openApp, wait for the
 * chapter, act, then read the page again. Cells are addressed by position: verse, then row, then
 * cell with the label at index 0, so the expectations depend on the order of rows and words in the
 * fixture. Application state is read through window.__tavlo where the page alone does not show the
 * outcome.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { afterSplash, fixtureContent, openApp, startApp } from "./harness";
import type { ArchiveFixture, TransWord } from "../../tools/demo/archive";
import { g, t } from "../../tools/demo/fixture";
import { suiteApp } from "./suite";

// John 1:1-2 with every row kind: "beginning" carries a note, "the Word" renders two Greek words,
// one Morph text holds two codes.
const kjv1: TransWord[] = [
  { text: "In", gs: [1] },
  { text: "the", gs: [2] },
  { text: "beginning", gs: [2], note: "Or, origin" },
  { text: "was", gs: [3] },
  { text: "the Word", gs: [4, 5] },
];
/**
 * The numbers after the slashes are 1-based positions in the Greek verse, as are the gs values in
 * kjv1. So 太初/1,2 covers Ἐν and ἀρχῇ, while word 4, ὁ, has no Chinese rendering in 1:1. The grid
 * puts four Greek-based rows first, then the versions in the order given here: KJV is row 4, WEB
 * row 5 and UChinese row 6. Reordering the versions shifts the row numbers used throughout the
 * tests.
 */
const fixture: ArchiveFixture = {
  books: ["John"],
  versions: ["KJV", "WEB", "UChinese"],
  greek: {
    "John:1:1": g("Ἐν|ἐν|1722|p ἀρχῇ|ἀρχή|746|ndfs ἦν|εἰμί|2258|viia3s,x ὁ|ὁ|3588|dnms λόγος,|λόγος|3056|nnms"),
    "John:1:2": g("Οὗτος|οὗτος|3778|rdnms ἦν|εἰμί|2258|viia3s ἐν|ἐν|1722|p ἀρχῇ|ἀρχή|746|ndfs"),
  },
  text: {
    KJV: { "John:1:1": kjv1, "John:1:2": t("The_same/1 was/2 in/3 the/4 beginning/4") },
    WEB: { "John:1:1": t("In/1 the/2 beginning/2 was/3 the/4 Word/5"), "John:1:2": t("The_same/1 was/2 in/3 the/4 beginning/4") },
    UChinese: { "John:1:1": t("太初/1,2 有/3 道/5"), "John:1:2": t("這/1 道/1 太初/3,4 同在/2") },
  },
};

/**
 * Start position and language handed to openApp as localStorage items, which is why the chapter
 * and verse are strings. Tests that need another chapter spread this and override tavlo_Chapter.
 */
const storage = { tavlo_Book: "John", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_bookLanguage: "E" };

type AppState = { curBook: string; initPageData: unknown; verseXmlNodes: unknown[] | null; fParallet: boolean };
/**
 * Copies a few fields of the running app's state out of the page. The result is a snapshot, so a
 * later change needs a new call.
 */
const appState = (page: Page): Promise<AppState> =>
  page.evaluate(() => {
    const s = (window as unknown as { __tavlo: { state: AppState } }).__tavlo.state;
    // The return value is serialized on its way out of the browser, so verseXmlNodes is reduced to
    // a marker: [] means set and null means not set. Its length says nothing about the chapter.
    return { curBook: s.curBook, initPageData: s.initPageData, verseXmlNodes: s.verseXmlNodes ? [] : null, fParallet: s.fParallet };
  });

/** Waits until the chapter is drawn, the splash and the loading modal gone. */
async function drawn(page: Page): Promise<void> {
  // The order goes from the outside in: splash first, then the first verse, then the modal. Tests
  // click right after this returns, and a layer still on top could take the click.
  await afterSplash(page);
  await page.locator("#verse-table #Verse1").waitFor();
  // An absent modal counts as gone too, because the optional chain gives undefined and its
  // negation is true.
  await page.waitForFunction(() => !document.getElementById("loadingModal")?.classList.contains("show"));
}

/**
 * The verse is counted from 1 in the row id but from 0 in the table attribute: verse 2 is #Verse2
 * with table[verse="1"].
 */
const grid = (page: Page, verse: number) => page.locator(`#Verse${verse} table[verse="${verse - 1}"]`);
/**
 * Rows count from 0: 0 to 3 are Greek, Lemma, Strong and Morph, and the versions follow from 4.
 */
const gridRow = (page: Page, verse: number, row: number) => grid(page, verse).locator(`tr[data-row="${row}"]`);
/** The texts of a grid row's cells, label first, superscripts left out. */
const rowTexts = (page: Page, verse: number, row: number): Promise<string[]> =>
  gridRow(page, verse, row)
    .locator(":scope > *")
    .evaluateAll((tds) =>
      tds.map((td) => {
        // Works on a clone, since taking the superscripts out of the live cell would change the
        // very grid under test.
        const c = td.cloneNode(true) as HTMLElement;
        c.querySelectorAll("sup").forEach((s) => s.remove());
        // Non-breaking spaces become plain ones so that the expected strings can be written with
        // ordinary spaces.
        return (c.textContent ?? "").replace(/\u00a0/g, " ");
      }),
    );

describe("the interlinear grid", () => {
  const app = suiteApp(() => startApp(fixtureContent(fixture)));

  it("draws the chapter with the default layout, the first row driving", async () => {
    const { page, context, alerts } = await openApp(app, { storage });
    await drawn(page);
    // John 1 has 51 verses. The fixture gives text for just two of them, yet a row is expected for
    // the others as well.
    expect(await page.locator("#verse-table > tbody#verse > tr.Verse").count()).toBe(51);
    expect(await page.locator("#verseTitle").textContent()).toBe("John 1:1");
    // Rows: Greek, Lemma, Strong, Morph, KJV, WEB, 和合本 (the versions the archive holds)
    const labels = await grid(page, 1).locator("tr > .label-td").allTextContents();
    // The label of the driving row carries the verse number, here "01:" on the Greek row; the
    // other rows show their bare names.
    expect(labels.map((l) => l.replace(/\u00a0/g, " ").trim())).toEqual(["01:", "Lemma", "Strong", "Morph", "KJV", "WEB", "和合本"]);
    // slice(1) drops the label, leaving one entry per cell. A cell spanning several columns still
    // counts as one entry.
    expect((await rowTexts(page, 1, 0)).slice(1)).toEqual(["Ἐν", "ἀρχῇ", "ἦν", "ὁ", "λόγος,"]);
    expect((await rowTexts(page, 1, 2)).slice(1)).toEqual(["1722", "746", "2258", "3588", "3056"]);
    // KJV: "the" and "beginning" both render ἀρχῇ and share its cell
    expect((await rowTexts(page, 1, 4)).slice(1)).toEqual(["In", "the beginning", "was", "the Word"]);
    // Index 4 is "the Word", after the label and three cells. It renders Greek words 4 and 5, so
    // it spans two of the five columns.
    expect(await gridRow(page, 1, 4).locator("th, td").nth(4).getAttribute("colspan")).toBe("2");
    // the Morph text with two codes gives two pieces, the first ending with the comma
    expect(await gridRow(page, 1, 3).locator("th, td").nth(3).locator(".piece").allTextContents()).toEqual(["viia3s,", "x3"]);
    // cell kinds by colour
    const bg = (row: number, cell: number) => gridRow(page, 1, row).locator("th, td").nth(cell).evaluate((td) => getComputedStyle(td).backgroundColor);
    // Computed colours come back in rgb() form however the stylesheet writes them, so the
    // expectations use that form.
    expect(await bg(0, 1)).toBe("rgb(224, 255, 255)");
    expect(await bg(2, 1)).toBe("rgb(0, 102, 153)");
    expect(await bg(3, 1)).toBe("rgb(0, 102, 102)");
    // Cell 2 is "the beginning": the note on one of its two words colours the shared cell. Cell 1,
    // "In", has no note and stays white.
    expect(await bg(4, 2)).toBe("rgb(211, 211, 211)");
    expect(await bg(4, 1)).toBe("rgb(255, 255, 255)");
    // The array is filled as console lines arrive, so this covers everything reported from loading
    // up to here.
    expect(alerts).toEqual([]);
    await context.close();
  });

  it("realigns a verse with a translation driving when its label is clicked", async () => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    // A click on a row's label makes that row drive, which rebuilds the verse with one column per
    // unit of that row.
    await gridRow(page, 1, 4).locator(".label-td").click();
    const kjv = await rowTexts(page, 1, 4);
    expect(kjv[0]).toBe("01:KJV");
    // The verse number has moved to the KJV label, leaving the Greek label blank.
    expect((await rowTexts(page, 1, 0))[0]!.trim()).toBe("");
    // KJV order; every KJV cell yellow except the noted one, which stays lightgrey
    expect(kjv.slice(1)).toEqual(["In", "the", "beginning", "was", "the Word"]);
    // "the" and "beginning" both render ἀρχῇ, which spans their two columns
    expect((await rowTexts(page, 1, 0)).slice(1)).toEqual(["Ἐν", "ἀρχῇ", "ἦν", "ὁ λόγος,"]);
    // Index 2 is ἀρχῇ, after the label and Ἐν. In the other direction ὁ and λόγος, now share one
    // cell, because a single KJV unit renders both.
    expect(await gridRow(page, 1, 0).locator("th, td").nth(2).getAttribute("colspan")).toBe("2");
    const kinds = await gridRow(page, 1, 4).locator("td:not(.label-td)").evaluateAll((tds) => tds.map((td) => td.className));
    // className is compared whole, so this also shows that the note class stands instead of the
    // driving class, not beside it.
    expect(kinds).toEqual(["drivingTD", "drivingTD", "noteWord", "drivingTD", "drivingTD"]);
    // verse 2 is untouched
    expect((await rowTexts(page, 2, 0))[0]!.trim()).toBe("02:");
    await context.close();
  });

  it("turns a verse into parallel text on a short tap of a yellow cell", async () => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    // The label click has to come first: the KJV row has drivingTD cells to tap once it drives.
    await gridRow(page, 1, 4).locator(".label-td").click();
    await gridRow(page, 1, 4).locator("td.drivingTD").first().click();
    // one text cell per row now: the verse reads as parallel text
    expect(await gridRow(page, 1, 4).locator(":scope > *").count()).toBe(2);
    expect((await gridRow(page, 1, 4).locator(":scope > *").nth(1).textContent())!.trim()).toBe("In the beginning was the Word");
    // Verse 2 must keep its grid, so its KJV row still has more than a label and one text cell.
    expect(await gridRow(page, 2, 4).locator(":scope > *").count()).toBeGreaterThan(2);
    await context.close();
  });

  it("shows a note cell's note in the tooltip", async () => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    // "beginning" is the one KJV word of this verse with a note, so the locator matches a single
    // cell, which click() requires.
    const cell = gridRow(page, 1, 4).locator("td.noteWord");
    await cell.click();
    await page.locator("#popoverTxt.show").waitFor();
    expect(await page.locator("#popoverTxt").textContent()).toBe("Or, origin");
    // above the cell, inside the window
    const box = (await page.locator("#popoverTxt").boundingBox())!;
    const c = (await cell.boundingBox())!;
    // y grows downwards, so the tooltip's bottom edge may at most touch the top of the cell.
    expect(box.y + box.height).toBeLessThanOrEqual(c.y);
    expect(box.x).toBeGreaterThanOrEqual(0);
    // the layer behind closes it
    await page.mouse.click(5, 790);
    // count() reads at once and does not retry, so the tooltip must already be closed when the
    // click returns.
    expect(await page.locator("#popoverTxt.show").count()).toBe(0);
    await context.close();
  });

  it("offers both numbers of a Strong's cell with two numbers after none", async () => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    // With KJV driving, "the Word" pulls ὁ and λόγος, into one column, which gives the last
    // Strong's cell its two numbers, 3588 and 3056.
    await gridRow(page, 1, 4).locator(".label-td").click();
    const strong = gridRow(page, 1, 2).locator("td.strongCode").last();
    expect(await strong.locator(".piece").count()).toBe(2);
    await strong.click();
    await page.locator("#popoverTxt.show .pick-list").waitFor();
    const items = await page.locator("#popoverTxt .pick-list li").allTextContents();
    expect(items.map((s) => s.trim())).toEqual(["none", "3588", "3056"]);
    // "none" only closes the list
    await page.locator("#popoverTxt .pick-list li").first().click();
    expect(await page.locator("#popoverTxt.show").count()).toBe(0);
    // Still on home: choosing "none" must not open the dictionary.
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("home");
    await context.close();
  });

  it("decodes the morphology code chosen from a cell's list, and the new tooltip stays open", async () => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    // Index 3 is ἦν, whose morphology text "viia3s,x" holds two codes even in the default layout,
    // so no realignment is needed.
    await gridRow(page, 1, 3).locator("th, td").nth(3).click();
    await page.locator("#popoverTxt.show .pick-list").waitFor();
    // The list keeps the comma as it stands in the text; the decoding below works from "viia3s,"
    // all the same.
    expect((await page.locator("#popoverTxt .pick-list li").allTextContents()).map((x) => x.trim())).toEqual(["none", "viia3s,", "x"]);
    await page.locator("#popoverTxt .pick-list li").nth(1).click();
    // The list and the decoded text appear in the same element, so waiting for .show alone would
    // be met by the old list.
    await page.locator("#popoverTxt.show:not(:has(.pick-list))").waitFor();
    // innerText is used because it turns rendered line breaks into \n, which textContent would
    // not. The six characters of viia3s give the six lines.
    expect(await page.locator("#popoverTxt").innerText()).toBe("Verb\nIndicative\nImperfect\nActive\n3rd person\nSingular");
    await context.close();
  });

  it("makes the Lemma row drive at the press of one of its cells", async () => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    // Raw mouse calls replace click() so that the grid can be read between press and release.
    const c = (await gridRow(page, 1, 1).locator("th, td").nth(2).boundingBox())!;
    await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2);
    await page.mouse.down();
    // Checked while the button is still down: the row must change at the press. The same check
    // after the release shows that letting go does not undo it.
    expect((await rowTexts(page, 1, 1))[0]).toBe("01:Lemma");
    await page.mouse.up();
    expect((await rowTexts(page, 1, 1))[0]).toBe("01:Lemma");
    // Five driving cells, one for each Greek word of the verse.
    expect(await gridRow(page, 1, 1).locator("td.drivingTD").count()).toBe(5);
    await context.close();
  });
});

describe("long tap", () => {
  const app = suiteApp(() => startApp(fixtureContent(fixture)));

  /** Fake timers, with time standing still until the test moves it on. */
  async function frozenClock(page: Page): Promise<void> {
    // The clock has to be installed before it can be paused. The pause point lies a second ahead
    // of the page's own time because pauseAt moves forward only.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  }

  async function pressPoint(page: Page): Promise<{ x: number; y: number }> {
    // Cell 2 of the WEB row holds "the" and "beginning", which share ἀρχῇ; its first piece is
    // "the", the word the search expects.
    const b = (await gridRow(page, 1, 5).locator("th, td").nth(2).locator(".piece").first().boundingBox())!;
    // Whole pixels near the left edge of the word, so that the moves of 1 and 2 px in the tests
    // are exact.
    return { x: Math.round(b.x + 4), y: Math.round(b.y + b.height / 2) };
  }

  it("searches the pressed word at 800 ms, not before", async () => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    // Frozen before the press, so a timer started by the press advances just as far as runFor
    // takes it.
    await frozenClock(page);
    const p = await pressPoint(page);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // 799 ms leaves the page on home, and the single millisecond after it completes the 800.
    await page.clock.runFor(799);
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("home");
    await page.clock.runFor(1);
    // The search page's code is fetched on its first showing: the change is under way now.
    await page.waitForFunction(() => document.body.dataset.page === "findtext");
    // lang is the index of the pressed row, 5 for WEB, and txt is the pressed piece, not the whole
    // cell "the beginning".
    expect((await appState(page)).initPageData).toEqual({ lang: 5, txt: "the" });
    await page.mouse.up();
    await context.close();
  });

  // The first two columns just fill the test title. The two cases sit on either side of the
  // movement limit: 1 and 1 px is still a tap, 2 and 1 px cancels the press.
  it.each([
    ["1 px right and 1 px down", "is a short tap", 1, 1, true],
    ["2 px right and 1 px down", "does nothing", 2, 1, false],
  ])("after a move of %s the release %s", async (_label, _outcome, dx, dy, short) => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    await frozenClock(page);
    const p = await pressPoint(page);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(p.x + dx, p.y + dy);
    // Well under 800 ms, so the release comes before a long tap could happen.
    await page.clock.runFor(300);
    await page.mouse.up();
    // a short tap on a WEB cell makes WEB drive; a cancelled press does nothing, not even later
    expect((await rowTexts(page, 1, 5))[0]).toBe(short ? "01:WEB" : "WEB");
    // Goes far past 800 ms: a long-press timer left running after the release would now open the
    // search page.
    await page.clock.runFor(2000);
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("home");
    expect((await rowTexts(page, 1, 5))[0]).toBe(short ? "01:WEB" : "WEB");
    await context.close();
  });

  it("a release after the long tap does nothing more", async () => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    const p = await pressPoint(page);
    await page.mouse.move(p.x, p.y);
    await frozenClock(page);
    await page.mouse.down();
    await page.clock.runFor(800);
    await page.waitForFunction(() => document.body.dataset.page === "findtext");
    // The button comes up with the search page already showing, and the page must stay as it is.
    await page.mouse.up();
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("findtext");
    await context.close();
  });

  it("a press held on a Lemma cell searches nothing: that row acts at the press and has no long action", async () => {
    const { page, context } = await openApp(app, { storage });
    await drawn(page);
    const c = (await gridRow(page, 1, 1).locator("th, td").nth(2).boundingBox())!;
    await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2);
    await frozenClock(page);
    await page.mouse.down();
    expect((await rowTexts(page, 1, 1))[0]).toBe("01:Lemma");
    // More than twice the long-tap time with the button held; a further second follows after the
    // release, for anything the release might have started.
    await page.clock.runFor(2000);
    await page.mouse.up();
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("home");
    // initPageData may hold other data; what must be absent is a txt value, which a search would
    // have set.
    expect((await appState(page)).initPageData).not.toMatchObject({ txt: expect.anything() });
    expect((await rowTexts(page, 1, 1))[0]).toBe("01:Lemma");
    await context.close();
  });
});

describe("chapters with missing or broken documents", () => {
  // Three kinds of damage, one per test: John 1 lacks its WEB file, John 2 has a KJV document with
  // unclosed tags, and John 3 lacks the Greek file and those of the three versions.
  const broken: ArchiveFixture = {
    ...fixture,
    omit: ["verses/WEB/John_1.xml", "verses/John_3.xml", "verses/KJV/John_3.xml", "verses/WEB/John_3.xml", "verses/UChinese/John_3.xml"],
    replace: { "verses/KJV/John_2.xml": "<chapter><verse number='1'>" },
  };
  const app = suiteApp(() => startApp(fixtureContent(broken)));

  it("alerts once for a missing version file and fills the other rows", async () => {
    const { page, context, alerts } = await openApp(app, { storage });
    await drawn(page);
    // The alert may come after the chapter is drawn, so its arrival is polled for before the text
    // is compared.
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts).toEqual(["Missing file: verses/WEB/John_1.xml"]);
    await page.getByRole("button", { name: "Ok" }).click();
    expect((await rowTexts(page, 1, 0)).slice(1)).toEqual(["Ἐν", "ἀρχῇ", "ἦν", "ὁ", "λόγος,"]);
    expect((await rowTexts(page, 1, 4)).slice(1)).toEqual(["In", "the beginning", "was", "the Word"]);
    // The empty third cell is word 4, ὁ, which the Chinese text does not render; it is unrelated
    // to the missing WEB file.
    expect((await rowTexts(page, 1, 6)).slice(1)).toEqual(["太初", "有", "", "道"]);
    // the WEB row: its label, then one empty cell over every column
    expect(await rowTexts(page, 1, 5)).toEqual(["WEB", ""]);
    await context.close();
  });

  it("names a document that does not parse and draws the chapter from the others", async () => {
    const { page, context, alerts } = await openApp(app, { storage: { ...storage, tavlo_Chapter: "2" } });
    await page.locator("#verse-table #Verse1").waitFor();
    await page.waitForFunction(() => !document.getElementById("loadingModal")?.classList.contains("show"));
    await expect.poll(() => alerts.length).toBe(1);
    // The pattern stops inside the parenthesis and leaves the rest of the message open.
    expect(alerts[0]).toMatch(/^Unreadable file: verses\/KJV\/John_2\.xml \(does not parse/);
    // John 2 has 25 verses, and the rows are complete although the KJV document is lost.
    expect(await page.locator("#verse-table tr.Verse").count()).toBe(25);
    await context.close();
  });

  it("hides the loading modal and says so when no document of the chapter can be read", async () => {
    const { page, context, alerts } = await openApp(app, { storage: { ...storage, tavlo_Chapter: "3" } });
    // Waits for the dialog and not for a verse, since no verse table appears in this case.
    await page.locator(".dialog-alert").waitFor();
    await page.waitForFunction(() => !document.getElementById("loadingModal")?.classList.contains("show"));
    // four missing files, then the chapter itself
    await expect.poll(() => alerts.length).toBe(5);
    // The order among the four file messages is left open; the summary for the chapter must come
    // last.
    expect(alerts.slice(0, 4).every((a) => a.startsWith("Missing file: "))).toBe(true);
    expect(alerts[4]).toBe("No text of John 3 could be read.");
    expect(await page.locator("#verse-table").count()).toBe(0);
    await context.close();
  });
});

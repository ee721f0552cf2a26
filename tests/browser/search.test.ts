/*
 * Drives the word search page in a real browser and compares what it lists with a small archive
 * whose hit counts are known beforehand. build() makes that archive together with a matching index
 * of Strong numbers, and each describe block starts an app on the two. A test opens its own page
 * with stored settings, reaches the search page through the app's navigation module, starts a
 * search, then reads the caption, the rows and their marked parts. The order matters: navigation
 * and searching go on after the call that starts them, so the helpers wait for the page name and
 * the loading window before anything is read.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { afterSplash, fixtureContent, historyNames, openApp, startApp, stored } from "./harness";
import type { ArchiveFixture, GreekWord, TransWord } from "../../tools/demo/archive";
import { g, t } from "../../tools/demo/fixture";
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";
import { suiteApp } from "./suite";

// KJV: "alpha" in 51 verses (Matt 1:2 has "Alpha,") (Matt 1:1-25, 2:1-23, 3:1-3), "gamma" in the first 50 of them.
// John 1:1 with the Greek text and KJV and WEB words that name the Greek words they render:
// λόγος (3056) stands at 5, 8 and 17.
function build(): { fx: ArchiveFixture; strongTxt: string[][][] } {
  const kjv: Record<string, TransWord[]> = {};
  const refs: string[] = [];
  for (const [c, n] of [
    [1, 25],
    [2, 23],
    [3, 3],
  ] as const)
    for (let v = 1; v <= n; v++) refs.push(`Matt:${c}:${v}`);
  // The position in refs decides the counts. Index 1 is Matt 1:2, which gets the capital and the
  // comma; index 50 is Matt 3:3, which gets no gamma. So gamma fills one result page of 50
  // exactly, and alpha puts a single row on a second page. A change to the chapter list above
  // shifts these numbers and the expectations built on them.
  refs.forEach((r, i) => {
    const [, c, v] = r.split(":");
    // The second word spells out chapter and verse, such as m3v3, so a row's text proves which
    // verse it was taken from.
    kjv[r] = [{ text: i === 1 ? "Alpha," : "alpha", gs: [1] }, { text: `m${c}v${v}` }, ...(i < 50 ? [{ text: "gamma" }] : [])];
  });
  // The numbers after a slash are places in the Greek verse below. Places 16 and 17 share one KJV
  // word, written with an underscore and shown as "the Word", while WEB gives them to two words.
  // The same hit is therefore marked "the Word" in KJV and "Word" in WEB.
  kjv["John:1:1"] = t("In/1 the/2 beginning/2 was/3 the/4 Word,/5 and/6 the/7 Word/8 was/9 with/10 God,/12 and/13 the_Word/16,17 was/15 God./14");
  // A Greek word gives its written form, then its lemma, then its number. The written form keeps
  // its punctuation, as in "λόγος,", which lets the tests tell a mark on the letters alone from
  // one that takes in the comma.
  const greek: Record<string, GreekWord[]> = {
    "Matt:1:1": g("Βίβλος|βίβλος|976|nnfs"),
    "Matt:1:2": g("Ἀβραὰμ|Ἀβραάμ|11|nx"),
    "John:1:1": g(
      "Ἐν|ἐν|1722|p ἀρχῇ|ἀρχή|746|ndfs ἦν|εἰμί|2258|viia3s ὁ|ὁ|3588|dnms λόγος,|λόγος|3056|nnms καὶ|καί|2532|c ὁ|ὁ|3588|dnms λόγος|λόγος|3056|nnms ἦν|εἰμί|2258|viia3s πρὸς|πρός|4314|p τὸν|ὁ|3588|dams θεόν,|θεός|2316|nams καὶ|καί|2532|c θεὸς|θεός|2316|nnms ἦν|εἰμί|2258|viia3s ὁ|ὁ|3588|dnms λόγος.|λόγος|3056|nnms",
    ),
  };
  const fx: ArchiveFixture = {
    versions: ["KJV", "WEB", "UChinese"],
    greek,
    text: {
      KJV: kjv,
      WEB: { "John:1:1": t("In/1 the/2 beginning/2 was/3 the/4 Word/5 and/6 the/7 Word/8 was/9 with/10 God/12 and/13 the/16 Word/17 was/15 God/14") },
      UChinese: { "John:1:1": t("太初/1,2 有/3 道/5 ， 道/8 與/10 神/12 同在/9 ， 道/16,17 就是/15 神/14 。") },
    },
    // A missing UChinese chapter, and a WEB chapter that does not parse.
    omit: ["verses/UChinese/Luke_2.xml"],
    replace: { "verses/WEB/Mark_1.xml": "<chapter><verse number='1'><WEB></verse></chapter>" },
  };
  // Builds the index as book, chapter, verse, each counted from 0, with the verse's numbers joined
  // by spaces. In a BookMaxArray row, entry 0 is the number of chapters and entry c + 1 the number
  // of verses in chapter c, counted from 0. Matt 1:1 becomes "976"; a verse without Greek in the
  // fixture becomes an empty string, so the places of later verses stay right.
  const strongTxt = EbookAb.map((book, b) => {
    const row = BookMaxArray[b]!;
    return Array.from({ length: row[0]! }, (_, c) => Array.from({ length: row[c + 1]! }, (_, v) => (greek[`${book}:${c + 1}:${v + 1}`] ?? []).map((w) => w.strong).join(" ")));
  });
  return { fx, strongTxt };
}

/**
 * Chapter and verse are strings, as browser storage holds nothing else. Starting at Matt 1:1 makes
 * a later jump to John visible, and KJV is the version in which the hits of a Strong number are
 * first listed.
 */
const storage = { tavlo_bookLanguage: "E", tavlo_Book: "Matt", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };
// The layout the archive can serve: Greek, Lema, Strong, Morph, KJV, WEB, UChinese.
const row = { Strong: 2, KJV: 4, WEB: 5, UChinese: 6 };

/**
 * Runs an exported function of an app module inside the page and returns its result. The arguments
 * travel as JSON text, so they must be plain data: a function or undefined in the list would
 * arrive as null. With "goPage" and "home" the page evaluates m["goPage"](...["home"]).
 */
async function call(page: Page, path: string, fn: string, ...args: unknown[]): Promise<unknown> {
  // A string, so that the test runner leaves the import alone: it must run in the page.
  return page.evaluate(`import(${JSON.stringify(path)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`);
}

/**
 * Both conditions are needed: the page name can already be right while the loading window is still
 * up. Where a search starts and ends on findtext, the name does not change and the window is what
 * is waited for. A document without that window counts as loaded.
 */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name, { timeout: 20_000 });
}

/**
 * Waits for home first, so that the app's own start cannot overlap with the navigation. The data
 * has the form { lang, txt }, a layout row and a text for the box; an empty object stands for a
 * visit that brings neither.
 */
async function openSearch(page: Page, data: unknown = {}): Promise<void> {
  await settled(page, "home");
  await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", data);
  await settled(page, "findtext");
}

/** Starts a search from the box and waits for its list. */
async function search(page: Page, version: string | null, key: string): Promise<void> {
  // A null version leaves the selector as it stands.
  if (version) await page.locator("#versionCB").selectOption(version);
  await page.locator("#searchText").fill(key);
  await page.locator("#searchText").press("Enter");
  await settled(page, "findtext");
}

/**
 * The three parts are the quoted key, the count and the version's display name. Before a search
 * they read "", "(0)" and "", which later tests use as proof that nothing has run.
 */
const caption = (page: Page): Promise<string[]> =>
  page.evaluate(() => ["FoundVerseKey", "FoundVerseNo", "FoundInVersion"].map((id) => document.getElementById(id)!.textContent ?? ""));

/** Each result as its reference and the marked parts. */
const results = (page: Page): Promise<{ ref: string; text: string; marks: string[] }[]> =>
  page.locator("#foundList .find-row").evaluateAll((rows) =>
    rows.map((r) => ({
      ref: r.querySelector(".find-ref")!.textContent ?? "",
      text: r.textContent ?? "",
      marks: [...r.querySelectorAll(".find-mark")].map((m) => m.textContent ?? ""),
    })),
  );

describe("the word search page", () => {
  const app = suiteApp(() => {
    const { fx, strongTxt } = build();
    return startApp(fixtureContent(fx, { "strongTxt.json": strongTxt }));
  });

  it("opens with the Greek text, the translations and Strong of the layout, the first translation and an empty box, counting nothing", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    const options = await page.locator("#versionCB option").evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    // Lema and Morph belong to the layout but are not offered, so the options are fewer than the
    // rows.
    expect(options).toEqual(["Greek", "Strong", "KJV", "WEB", "UChinese"]);
    expect(await page.locator("#versionCB").inputValue()).toBe("KJV");
    expect(await page.locator("#searchText").inputValue()).toBe("");
    expect(await page.locator(".find-caption").isHidden()).toBe(true);
    await page.locator("#findSearchBtn").click();
    await page.locator(".dialog-msg", { hasText: "Need search text!" }).waitFor();
    await context.close();
  });

  it("lists 50 results without a page index, each occurrence marked", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    // The blanks and capitals are deliberate input: for a translation the key is trimmed and put
    // in lower case, and the caption shows it in that form.
    await search(page, "KJV", "  GAMMA ");
    expect(await caption(page)).toEqual(["'gamma'", "(50) in ", "KJV"]);
    const r = await results(page);
    expect(r).toHaveLength(50);
    expect(r[0]).toEqual({ ref: "Matt:1:1", text: "Matt:1:1 alpha m1v1 gamma", marks: ["gamma"] });
    expect(await page.locator("#foundList .find-index").count()).toBe(0);
    await context.close();
  });

  it("with 51 results shows a page index above and below; its second link shows the 51st result alone", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    await search(page, "KJV", "alpha");
    expect(await caption(page)).toEqual(["'alpha'", "(51) in ", "KJV"]);
    expect(await results(page)).toHaveLength(50);
    const index = page.locator("#foundList .find-index");
    expect(await index.count()).toBe(2);
    expect(await page.locator("#foundList .find-more").first().textContent()).toBe("Click here for more verses.");
    // The index above and the one below must agree. A cell shows the chapter in which its page
    // begins: page 1 at Matt 1, page 2 with result 51 at Matt 3:3. The page being shown is plain
    // text without a link, and two pages in rows of three leave one empty cell.
    for (let i = 0; i < 2; i++) {
      const cells = await index.nth(i).locator("td").evaluateAll((tds) => tds.map((td) => [td.textContent, !!td.querySelector(".find-page-link")]));
      // 412 px: three links a row, the last row filled with empty cells
      expect(cells).toEqual([
        ["Matt:1~", false],
        ["Matt:3~", true],
        ["", false],
      ]);
    }
    // Two pages leave one link in each index, so the locator is unambiguous here, and after the
    // click the same locator leads back to page 1.
    await index.last().locator(".find-page-link").click();
    expect(await results(page)).toEqual([{ ref: "Matt:3:3", text: "Matt:3:3 alpha m3v3", marks: ["alpha"] }]);
    expect(await caption(page)).toEqual(["'alpha'", "(51) in ", "KJV"]);
    await index.first().locator(".find-page-link").click();
    expect(await results(page)).toHaveLength(50);
    await context.close();
  });

  it("in a Chinese version finds a text spanning two words; a missing chapter is alerted and the search goes on", async () => {
    const { page, context, alerts } = await openApp(app, { storage });
    await openSearch(page);
    // The key takes the end of the word 太初 and the whole of 有, so it can be found only in the
    // joined verse text and not in a single word.
    await search(page, "UChinese", "初有");
    expect(await caption(page)).toEqual(["'初有'", "(1) in ", "和合本"]);
    expect(await results(page)).toEqual([{ ref: "John:1:1", text: "John:1:1 太初有道，道與神同在，道就是神。", marks: ["初有"] }]);
    // Luke 2 comes before John, so the hit in John 1:1 shows that the search went past the gap.
    expect(alerts).toEqual(["Missing chapter:verses/UChinese/Luke_2.xml"]);
    await context.close();
  });

  it("a chapter that does not parse is named once, and this and later searches list every other hit", async () => {
    const { page, context, alerts } = await openApp(app, { storage });
    await openSearch(page);
    await search(page, "WEB", "word");
    // The failed chapter must not leave the loading window standing, since the reader could not go
    // on from there.
    expect(await page.locator("#loadingModal").evaluate((m) => m.classList.contains("show"))).toBe(false);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Unreadable file: verses\/WEB\/Mark_1\.xml \(.+ at offset \d+\)$/);
    // one row per occurrence
    expect((await results(page)).map((r) => [r.ref, r.marks])).toEqual([
      ["John:1:1", ["Word"]],
      ["John:1:1", ["Word"]],
      ["John:1:1", ["Word"]],
    ]);
    // The message is closed before the next search. That search passes over the same broken
    // chapter, and the number of alerts must still be 1 afterwards.
    await page.getByRole("button", { name: "Ok" }).click();
    await search(page, "WEB", "god");
    expect((await results(page)).map((r) => r.ref)).toEqual(["John:1:1", "John:1:1"]);
    expect(alerts).toHaveLength(1);
    await context.close();
  });

  it("a long tap on a grid word opens the page with the cleaned word and that row's version", async () => {
    const { page, context } = await openApp(app, { storage });
    await settled(page, "home");
    await afterSplash(page);
    // The verse attribute counts from 0, so "1" is Matt 1:2, the one verse with the capital.
    // hasText ignores case and would accept "alpha" too; it is the exact "Alpha" expected in the
    // box below that proves the right verse, and the missing comma that proves the cleaning.
    const piece = page.locator(`#Verse2 table[verse="1"] tr[data-row="${row.KJV}"] td .piece`, { hasText: "Alpha" }).first();
    await piece.waitFor();

    const b = (await piece.boundingBox())!;
    // Presses inside the word and releases only once the search page is up. The page has to open
    // while the button is still held, so a version that waited for the release would time out
    // here.
    await page.mouse.move(b.x + b.width / 3, b.y + b.height / 2);
    await page.mouse.down();
    await page.waitForFunction(() => document.body.dataset.page === "findtext");
    await page.mouse.up();
    expect(await page.locator("#versionCB").inputValue()).toBe("KJV");
    expect(await page.locator("#searchText").inputValue()).toBe("Alpha");
    expect(await historyNames(page)).toEqual(["home*", "findtext"]);
    await context.close();
  });

  // The columns are the case name, the data passed, the expected selector value and the expected
  // box text. lang is a row of the layout: 0 is Greek, 1 is Lema, which cannot be searched and so
  // selects nothing. In the last case the curly quotes, brackets, comma, full stop and question
  // mark go, while the hyphen, plus sign and apostrophe stay.
  it.each([
    ["a Greek-derived row other than Strong and the Greek text selects nothing", { lang: 1, txt: "βίβλος" }, "", "βίβλος"],
    ["the Greek text selects Greek", { lang: 0, txt: "Βίβλος" }, "Greek", "Βίβλος"],
    ["the concordance data selects Strong", { lang: row.Strong, txt: "3056" }, "Strong", "3056"],
    ["-1 selects nothing", { lang: -1, txt: "3056" }, "", "3056"],
    ["the 38 characters go, others stay", { lang: row.WEB, txt: "“(well-known)”,+'s.?" }, "WEB", "well-known+'s"],
  ])("opened with data: %s", async (_name, data, version, box) => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page, data);
    // A selector with no option chosen has the value "", which is what the cases that select
    // nothing expect.
    expect(await page.locator("#versionCB").inputValue()).toBe(version);
    expect(await page.locator("#searchText").inputValue()).toBe(box);
    await context.close();
  });

  it("a tapped result opens the reader at its verse, and back puts the list back as it was", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    await search(page, "KJV", "alpha");
    await page.locator("#foundList .find-page-link").first().click();
    await page.locator("#foundList .find-row", { hasText: "Matt:3:3" }).click();
    await settled(page, "home");
    // Reads the position from the app's state object in the page; chapter and verse are strings
    // there too.
    const s = await page.evaluate(() => {
      const st = (window as unknown as { __tavlo: { state: Record<string, unknown> } }).__tavlo.state;
      return [st.curBook, st.curChapter, st.curVerse];
    });
    expect(s).toEqual(["Matt", "3", "3"]);
    // The tapped result adds a second home entry instead of returning to the first, which is why
    // one step back leads to the list.
    expect(await historyNames(page)).toEqual(["home*", "findtext*", "home"]);
    await page.locator("#BackPrivBtn").click();
    await settled(page, "findtext");
    expect(await caption(page)).toEqual(["'alpha'", "(51) in ", "KJV"]);
    // The list comes back on its second result page, the one that was open when the row was
    // tapped, not on the first.
    expect(await results(page)).toEqual([{ ref: "Matt:3:3", text: "Matt:3:3 alpha m3v3", marks: ["alpha"] }]);
    expect(await page.locator("#searchText").inputValue()).toBe("alpha");
    await context.close();
  });

  it("a visit from the menu starts on the version of the last search, also after a long tap elsewhere", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    await search(page, "UChinese", "初有");
    await call(page, "/src/nav/navigation.ts", "goPage", "home");
    await settled(page, "home");
    // This visit fills the box and selects KJV but starts no search, so it must not replace
    // UChinese as the remembered version.
    await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", { lang: row.KJV, txt: "gamma" });
    await settled(page, "findtext");
    expect(await page.locator("#searchText").inputValue()).toBe("gamma");
    expect(await page.locator("#versionCB").inputValue()).toBe("KJV");
    await call(page, "/src/nav/navigation.ts", "goPage", "home");
    await settled(page, "home");
    await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
    await settled(page, "findtext");
    expect(await page.locator("#versionCB").inputValue()).toBe("UChinese");
    await context.close();
  });

  it("a layout without any version to search, in content without the Greek documents, says so in the selector and at the search button", async () => {
    const { page, context } = await openApp(app, { storage: { ...storage, tavlo_language: "Greek,Lema,Morph" } });
    await settled(page, "home");
    // The Greek text is offered whenever the archive has it: take it away.
    await page.evaluate(`import("/src/text/versions.ts").then((m) => m.setAvailableVersions((tag) => !m.checkGreek(tag)))`);
    // The page is opened after the Greek text has been taken away, so its selector is filled from
    // the reduced set.
    await openSearch(page);
    const options = await page.locator("#versionCB option").evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).disabled, o.textContent]));
    expect(options).toEqual([[true, "No translation in the layout"]]);
    // With text in the box, an empty key cannot be the cause of the message; with an empty box the
    // page asks for search text instead.
    await page.locator("#searchText").fill("gamma");
    await page.locator("#findSearchBtn").click();
    await page.locator(".dialog-msg", { hasText: "no translation to search in" }).waitFor();
    await context.close();
  });

  it("a new visit after a search starts pristine, and back to the older visit restores its results", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    await search(page, "KJV", "gamma");
    await page.locator("#foundList .find-row").first().click();
    await settled(page, "home");
    // The empty data makes this a new visit. It keeps the version of the last search but takes
    // over neither its key nor its rows.
    await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
    await settled(page, "findtext");
    expect(await caption(page)).toEqual(["", "(0)", ""]);
    expect(await page.locator(".find-caption").isHidden()).toBe(true);
    expect(await page.locator("#versionCB").inputValue()).toBe("KJV");
    expect(await results(page)).toEqual([]);
    // Two steps back are needed: from the new search page to the reader, then from the reader to
    // the older search page. The 50 rows there show that results belong to a visit and are not
    // overwritten by a later one.
    await call(page, "/src/nav/navigation.ts", "backPrevPage");
    await settled(page, "home");
    await call(page, "/src/nav/navigation.ts", "backPrevPage");
    await settled(page, "findtext");
    expect(await caption(page)).toEqual(["'gamma'", "(50) in ", "KJV"]);
    expect(await results(page)).toHaveLength(50);
    await context.close();
  });
});

describe("the concordance and the version page", () => {
  const app = suiteApp(() => {
    const { fx, strongTxt } = build();
    return startApp(fixtureContent(fx, { "strongTxt.json": strongTxt }));
  });

  it("lists the hits of a number in the version for Strong's results, each highlighting its Greek word's rendering; another version re-lists them", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page, { lang: row.Strong, txt: "3056" });
    // nothing is listed, or counted, until the reader starts the search
    expect(await caption(page)).toEqual(["", "(0)", ""]);
    expect(await page.locator(".find-caption").isHidden()).toBe(true);
    await page.locator("#findSearchBtn").click();
    await settled(page, "findtext");
    expect(await caption(page)).toEqual(["'3056'", "(3) in ", "Strong"]);
    const kjv = "John:1:1 In the beginning was the Word, and the Word was with God, and the Word was God.";
    // The three rows have the same text and differ in the mark, which follows the Greek place: 5
    // gives "Word,", 8 gives "Word", and 16 with 17 gives "the Word". Words found through their
    // Greek place are marked whole, with their punctuation.
    expect(await results(page)).toEqual([
      { ref: "John:1:1", text: kjv, marks: ["Word,"] },
      { ref: "John:1:1", text: kjv, marks: ["Word"] },
      { ref: "John:1:1", text: kjv, marks: ["the Word"] },
    ]);

    await page.locator("#findVersionBtn").click();
    await settled(page, "setversion");
    // Only translations can show a rendering, so Greek and Strong are absent from this choice; the
    // stored KJV is checked.
    expect(await page.locator('input[name="setversionRadio"]').evaluateAll((rs) => rs.map((r) => [(r as HTMLInputElement).value, (r as HTMLInputElement).checked]))).toEqual([
      ["KJV", true],
      ["WEB", false],
      ["UChinese", false],
    ]);
    await page.locator('input[value="WEB"]').check();
    await page.locator("#setversionBackBtn").click();
    await settled(page, "findtext");
    // The page name and the loading window do not tell whether the rows have been replaced. "God
    // and" does, as KJV has a comma between the two words and WEB has none.
    await page.waitForFunction(() => document.querySelector("#foundList .find-row")?.textContent?.includes("God and"));
    const web = "John:1:1 In the beginning was the Word and the Word was with God and the Word was God";
    expect(await results(page)).toEqual([
      { ref: "John:1:1", text: web, marks: ["Word"] },
      { ref: "John:1:1", text: web, marks: ["Word"] },
      { ref: "John:1:1", text: web, marks: ["Word"] },
    ]);
    expect(await caption(page)).toEqual(["'3056'", "(3) in ", "Strong"]);
    expect((await stored(page))["tavlo_ver4StrCodeFound"]).toBe("WEB");

    // the same version again changes nothing
    await page.locator("#findVersionBtn").click();
    await settled(page, "setversion");
    await page.locator("#setversionBackBtn").click();
    await settled(page, "findtext");
    expect(await results(page)).toHaveLength(3);
    // The version page leaves no entry behind, although it was visited twice.
    expect(await historyNames(page)).toEqual(["home*", "findtext*"]);
    await context.close();
  });

  it("a layout of Greek-derived rows still offers the Greek text when the archive has it", async () => {
    const { page, context } = await openApp(app, { storage: { ...storage, tavlo_language: "Greek,Lema,Morph" } });
    await openSearch(page);
    const options = await page.locator("#versionCB option").evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).disabled, o.textContent]));
    // The difference from the earlier test with this same layout is that the Greek documents are
    // still available, so the option can be chosen.
    expect(options).toEqual([[false, "Greek"]]);
    await search(page, "Greek", "λογος");
    expect(await caption(page)).toEqual(["'λογος'", "(3) in ", "Greek"]);
    await context.close();
  });

  // A number must match as a whole. As part of a number, "1" would be found in 1722 and "30" in
  // 3056. A leading zero without the letter G is not dropped either, unlike in "g03056" further
  // down.
  it.each(["1", "3056+", "30", "03056"])("the number %s finds nothing", async (key) => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page, { lang: row.Strong, txt: key });
    await page.locator("#findSearchBtn").click();
    await settled(page, "findtext");
    expect((await caption(page))[1]).toBe("(0) in ");
    await context.close();
  });

  it("a Chinese version joins the verse words without spaces", async () => {
    const { page, context } = await openApp(app, { storage: { ...storage, tavlo_ver4StrCodeFound: "UChinese" } });
    await openSearch(page, { lang: row.Strong, txt: "3056" });
    await page.locator("#findSearchBtn").click();
    await settled(page, "findtext");
    const r = await results(page);
    expect(r.map((x) => x.text)).toEqual(Array(3).fill("John:1:1 太初有道，道與神同在，道就是神。"));
    expect(r.map((x) => x.marks)).toEqual([["道"], ["道"], ["道"]]);
    await context.close();
  });
});

describe("Greek, lemmas, typed references and numbers in the search box", () => {
  const app = suiteApp(() => {
    const { fx, strongTxt } = build();
    // Three of the numbers that occur in John 1:1 get a lemma here. The lemma searches below rely
    // on λόγος and θεός being among them.
    const dict = { G3056: { lemma: "λόγος" }, G3588: { lemma: "ὁ" }, G2316: { lemma: "θεός" } };
    return startApp(fixtureContent(fx, { "strongTxt.json": strongTxt, "strongs-greek.json": dict }));
  });
  const john = "John:1:1 Ἐν ἀρχῇ ἦν ὁ λόγος, καὶ ὁ λόγος ἦν πρὸς τὸν θεόν, καὶ θεὸς ἦν ὁ λόγος.";

  // The keys vary one thing at a time: no accents, capitals, the written accent, a medial sigma at
  // the end, and Latin letters. The mark leaves out the comma and full stop of the verse, as just
  // the matching letters are marked.
  it.each(["λογος", "ΛΟΓΟΣ", "λόγος", "λογοσ", "logos", "LOGOS"])("%s in Greek finds λόγος three times, shown as written", async (key) => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    await search(page, "Greek", key);
    // Unlike a search in a translation, a Greek search shows the key in the caption as typed,
    // capitals included.
    expect(await caption(page)).toEqual(["'" + key + "'", "(3) in ", "Greek"]);
    expect(await results(page)).toEqual([0, 1, 2].map(() => ({ ref: "John:1:1", text: john, marks: ["λόγος"] })));
    await context.close();
  });

  it("θεος finds both forms of θεός, and theo the same in Latin letters", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    // The key stops before the ending, so it fits θεόν and θεὸς alike, and the marks end where the
    // key ends. The differing accents in the text do not matter for the match but stay in the
    // marks.
    for (const key of ["θεο", "theo"]) {
      await search(page, "Greek", key);
      expect((await results(page)).map((r) => r.marks)).toEqual([["θεό"], ["θεὸ"]]);
    }
    await context.close();
  });

  it("a lemma (= or the toggle) lists every form of it: in Greek the form marked, in a translation the words that render it", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    await search(page, "Greek", "=θεος");
    expect(await caption(page)).toEqual(["'=θεος'", "(2) in ", "Greek"]);
    // With a lemma the entire form is marked, ending included, where the plain search above marked
    // just θεό and θεὸ.
    expect((await results(page)).map((r) => r.marks)).toEqual([["θεόν"], ["θεὸς"]]);
    await search(page, "Greek", "=logos");
    expect(await results(page)).toEqual([0, 1, 2].map(() => ({ ref: "John:1:1", text: john, marks: ["λόγος"] })));
    // The toggle does the work of the leading "=", so the key goes in without it and the caption
    // shows none.
    await page.locator("#findLemma").check();
    await search(page, "KJV", "λογος");
    expect(await caption(page)).toEqual(["'λογος'", "(3) in ", "KJV"]);
    expect((await results(page)).map((r) => r.marks)).toEqual([["Word,"], ["Word"], ["the Word"]]);
    // with Strong, the concordance listing in the version for Strong's results
    await page.locator("#findLemma").uncheck();
    // The toggle is off again, so the "=" alone has to make this a lemma search.
    await search(page, "Strong", "=λόγος");
    expect(await caption(page)).toEqual(["'=λόγος'", "(3) in ", "Strong"]);
    expect((await results(page)).map((r) => r.marks)).toEqual([["Word,"], ["Word"], ["the Word"]]);
    // the lemma of a word that is no lemma lists nothing
    await search(page, "Greek", "=λογ");
    // λογ is the beginning of three words in the verse, yet it is no lemma itself; a lemma is
    // compared as a whole.
    expect((await caption(page))[1]).toBe("(0) in ");
    await context.close();
  });

  // The letter G may be of either case and allows a leading zero. The caption keeps what was typed
  // apart from the outer blanks, so "g03056" is not rewritten to 3056.
  it.each(["G3056", "g03056", " 3056 ", "3056"])("the number %s with Strong lists the hits of 3056", async (key) => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page, { lang: row.Strong, txt: key });
    await page.locator("#findSearchBtn").click();
    await settled(page, "findtext");
    expect(await caption(page)).toEqual(["'" + key.trim() + "'", "(3) in ", "Strong"]);
    await context.close();
  });

  it("an H number says that Hebrew is not part of the content", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page, { lang: row.Strong, txt: "H3056" });
    await page.locator("#findSearchBtn").click();
    await page.locator(".dialog-msg", { hasText: "Hebrew numbers (H) are not part of this content" }).waitFor();
    await context.close();
  });

  // The forms cover a full and a short book name, a dot as separator, a missing space, both
  // Chinese scripts and the signs for chapter and verse. "Jn 1" names no verse and opens verse 1.
  it.each(["John 1:1", "Jn 1", "jn1.1", "約 1:1", "约翰福音 1:1", "約翰福音1章1節"])("%s typed in the box opens John 1:1, whatever the version", async (key) => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    await page.locator("#versionCB").selectOption("WEB");
    // The search helper is not used, because it waits for findtext while a reference leads to the
    // reader.
    await page.locator("#searchText").fill(key);
    await page.locator("#searchText").press("Enter");
    await settled(page, "home");
    const s = await stored(page);
    expect([s["tavlo_Book"], s["tavlo_Chapter"], s["tavlo_Verse"]]).toEqual(["John", "1", "1"]);
    expect(await page.locator("#verseTitle").textContent()).toBe("John 1:1");
    // back returns to the search page with the reference in the box
    await call(page, "/src/nav/navigation.ts", "backPrevPage");
    await settled(page, "findtext");
    expect(await page.locator("#searchText").inputValue()).toBe(key.trim());
    await context.close();
  });

  // The message follows the display language and not the script of the key: the simplified 约翰福音 is
  // answered with 約翰. Jude has a single chapter, so the lone number 26 is taken as a verse and
  // reported as 1:26, one past its last verse.
  it.each([
    ["C", "約 22:1", "沒有這節經文：約翰 22:1"],
    ["C", "约翰福音 3:37", "沒有這節經文：約翰 3:37"],
    ["E", "Jude 26", "There is no such verse: Jude 1:26"],
  ])("under display %s, %s is said to be no verse", async (lan, key, message) => {
    const { page, context } = await openApp(app, { storage: { ...storage, tavlo_bookLanguage: lan } });
    await openSearch(page);
    await page.locator("#searchText").fill(key);
    await page.locator("#searchText").press("Enter");
    await page.locator(".dialog-msg", { hasText: message }).waitFor();
    await context.close();
  });

  it("a reference the books lack says so and searches nothing", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page);
    await page.locator("#versionCB").selectOption("KJV");
    await page.locator("#searchText").fill("John 22:1");
    await page.locator("#searchText").press("Enter");
    await page.locator(".dialog-msg", { hasText: "There is no such verse: John 22:1" }).waitFor();
    // Neither the page nor the caption may have changed: the text is recognised as a reference and
    // is not then searched for as words in KJV.
    expect(await page.evaluate(() => document.body.dataset.page)).toBe("findtext");
    expect(await caption(page)).toEqual(["", "(0)", ""]);
    await context.close();
  });
});

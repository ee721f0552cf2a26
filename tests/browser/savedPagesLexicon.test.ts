// Saved dictionary, inflection and search pages left before the last few: they keep their place
// as plain data (no nodes) and come back drawn again exactly as they were left.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, historyNames, openApp, startApp } from "./harness";
import { call, matt1, navFixture, searchFromPage, settled } from "./navFixture";
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";
import type { ArchiveFixture } from "../../tools/demo/archive";
import { suiteApp } from "./suite";

const nav = "/src/nav/navigation.ts";
/** Pixels a restored list may sit off the place it was left at. */
const tolerance = 2;

// The navigation chapters with the words of Rom 5 in another case (a second code for the same
// form) and those of Rom 8 in another form: number 3001 then has two forms, the first in two groups.
const fixture: ArchiveFixture = {
  ...navFixture,
  greek: Object.fromEntries(
    Object.entries(navFixture.greek).map(([ref, words]) => [
      ref,
      ref.startsWith("Rom:5:") ? words.map((w) => ({ ...w, morph: "nvms" })) : ref.startsWith("Rom:8:") ? words.map((w) => ({ ...w, greek: w.greek.replace("λόγος", "λόγου"), morph: "ngms" })) : words,
    ]),
  ),
};

const strongTxt = EbookAb.map((book, b) => {
  const row = BookMaxArray[b]!;
  return Array.from({ length: row[0]! }, (_, c) => Array.from({ length: row[c + 1]! }, (_, v) => (fixture.greek[`${book}:${c + 1}:${v + 1}`] ?? []).map((w) => w.strong).join(" ")));
});

// A meaning long enough for the page to scroll well past its inflection list.
const long = Array.from({ length: 40 }, (_, i) => "sense " + (i + 1) + " of the word, said at some length so that the line wraps.").join(" ");
const dict = {
  G3001: { strongs_def: " " + long, lemma: "λόγος", derivation: "from <gr>G3002</gr>(λέγω);", kjv_def: " word 85; 85\n" },
  G3002: { strongs_def: " to say", lemma: "λέγω", derivation: "back to <gr>G3001</gr>(λόγος);", kjv_def: " say 1; 1\n" },
};
const chDict = { G3001: { strongs_def: "1) 道" }, G3002: { strongs_def: "1) 說" } };

/** The saved information of the history items of `page`, as what the page keeps: its nodes or data only. */
function keptForms(page: Page, name: string): Promise<string[]> {
  return page.evaluate((n) => {
    const items = (window as unknown as { __tavlo: { state: { historyPages: { page: string; info?: unknown }[] } } }).__tavlo.state.historyPages;
    return items
      .filter((h) => h.page === n)
      .map((h) => {
        const info = h.info as Record<string, unknown> | unknown[] | undefined;
        if (Array.isArray(info)) return (info[0] instanceof Node ? "nodes" : "data") + ((info[6] as { packed?: boolean }).packed ? ", packed" : "");
        if (!info) return "none";
        return Object.values(info).some((v) => v instanceof Node) ? "nodes" : "data";
      });
  }, name);
}

const html = (page: Page, id: string): Promise<string> => page.evaluate((i) => document.getElementById(i)!.innerHTML, id);
const scrollTop = (page: Page, id: string): Promise<number> => page.evaluate((i) => document.getElementById(i)!.scrollTop, id);

/** Scrolls `id` to `top` and says where it stopped. */
function scrollTo(page: Page, id: string, top: number): Promise<number> {
  return page.evaluate(
    ([i, d]) => {
      const el = document.getElementById(i as string)!;
      el.scrollTop = d as number;
      return el.scrollTop;
    },
    [id, top],
  );
}

/** A click on the first element of `selector` where it is, the page left scrolled as it is. */
function tap(page: Page, selector: string): Promise<void> {
  return page.locator(selector).first().evaluate((e) => (e as HTMLElement).click());
}

async function nearTop(page: Page, id: string, want: number): Promise<void> {
  await page.waitForFunction(([i, w]) => Math.abs(document.getElementById(i as string)!.scrollTop - (w as number)) <= 2, [id, want]);
}

describe("saved lexicon and search pages kept as data", () => {
  const app = suiteApp(() => startApp(fixtureContent(fixture, { "strongs-greek.json": dict, "ch-strong.json": chDict, "strongTxt.json": strongTxt })));

  it("come back with their entry, history, listed forms, closed groups, results and scroll offsets", async () => {
    const { page, context, alerts, logs } = await openApp(app, { storage: matt1 });
    await settled(page, "home");

    // The dictionary: 3001, a link to 3002 and one back to 3001 (three numbers in its history), its forms listed.
    await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "3001");
    await settled(page, "strongdict");
    await page.locator("#derivation .gr-link").click();
    await page.waitForFunction(() => (document.getElementById("findStrongCode") as HTMLInputElement).value === "3002");
    await page.locator("#derivation .gr-link").click();
    await page.waitForFunction(() => (document.getElementById("findStrongCode") as HTMLInputElement).value === "3001");
    await page.locator("#InflectionsListBnt").click();
    await page.locator("#InflectionsList .infl-row").nth(1).waitFor();
    await settled(page, "strongdict");
    expect(await page.locator("#InflectionsList .infl-row").allTextContents()).toEqual(["46 x λογος1: nnms, nvms", "39 x λογου1: ngms"]);
    const dictTop = await scrollTo(page, "strongDictScroller", 333);
    expect(dictTop).toBe(333);
    const dictHtml = await html(page, "StrongDictContent");

    // The first form's page: its second group closed, scrolled down.
    // Taps from the page itself: a click from the test would scroll the row into view first.
    await tap(page, "#InflectionsList .infl-row");
    await settled(page, "inflectwordfound");
    await page.locator("#InflectList .iw-group").nth(1).waitFor();
    await page.locator("#InflectList .iw-group-head").nth(1).click();
    const inflTop = await scrollTo(page, "inflestScroller", 517);
    expect(inflTop).toBe(517);
    const inflHtml = await html(page, "InflectArea");
    expect(inflHtml).toContain('style="display: none;"');

    // A verse of it, then two searches with a jump each: both lexicon pages are older than the last three saved.
    await tap(page, "#InflectList .iw-group:first-child .iw-row:nth-child(4)");
    await settled(page, "home");
    const lists: number[] = [];
    for (let i = 0; i < 2; i++) {
      await searchFromPage(page, "w1", 49);
      const row = page.locator("#foundList .find-row").nth(30 + i * 5);
      lists.push(await row.evaluate((r) => (r.scrollIntoView({ block: "center" }), document.getElementById("foundList")!.scrollTop)));
      await row.click();
      await settled(page, "home");
    }
    // One more jump from the last results' verse makes the first search page the oldest but three.
    await searchFromPage(page, "w2", 0);
    await page.locator("#foundList .find-row").first().click();
    await settled(page, "home");

    expect(await historyNames(page)).toEqual(["home*", "strongdict*", "inflectwordfound*", "home*", "findtext*", "home*", "findtext*", "home*", "findtext*", "home"]);
    expect(await keptForms(page, "strongdict")).toEqual(["data"]);
    expect(await keptForms(page, "inflectwordfound")).toEqual(["data"]);
    expect(await keptForms(page, "findtext")).toEqual(["data, packed", "nodes", "nodes"]);

    // Back to the first search page: drawn again from its packed results, at its result and scroll.
    for (let i = 0; i < 3; i++) {
      await call(page, nav, "backPrevPage");
      await settled(page, "findtext");
      if (i === 2) break;
      await call(page, nav, "backPrevPage");
      await settled(page, "home");
    }
    await page.locator("#foundList .find-row").nth(49).waitFor();
    expect(await page.locator("#searchText").inputValue()).toBe("w1");
    await nearTop(page, "foundList", lists[0]!);

    await call(page, nav, "backPrevPage");
    await settled(page, "home");
    await call(page, nav, "backPrevPage");
    await settled(page, "inflectwordfound");
    await nearTop(page, "inflestScroller", inflTop);
    expect(await html(page, "InflectArea")).toBe(inflHtml);
    expect(Math.abs((await scrollTop(page, "inflestScroller")) - inflTop)).toBeLessThanOrEqual(tolerance);
    // The redrawn groups answer as drawn ones do.
    await page.locator("#InflectList .iw-group-head").nth(1).click();
    expect(await page.locator("#InflectList .iw-group").nth(1).locator(".iw-rows").isVisible()).toBe(true);

    await page.locator('inflectwordfound [data-act="back"]').click();
    await settled(page, "strongdict");
    await nearTop(page, "strongDictScroller", dictTop);
    expect(await html(page, "StrongDictContent")).toBe(dictHtml);
    expect(await page.locator("#findStrongCode").inputValue()).toBe("3001");
    expect(await page.locator("#InflectionsListBnt").isDisabled()).toBe(true);
    expect(await page.locator("#BackSDictBtn").isVisible()).toBe(true);
    // Its history came back too: the number before is 3002, then 3001 alone.
    await page.locator("#BackSDictBtn").click();
    await page.waitForFunction(() => (document.getElementById("findStrongCode") as HTMLInputElement).value === "3002");
    await page.locator("#BackSDictBtn").click();
    await page.waitForFunction(() => (document.getElementById("findStrongCode") as HTMLInputElement).value === "3001");
    expect(await page.locator("#BackSDictBtn").isVisible()).toBe(false);

    expect(alerts).toEqual([]);
    expect(logs.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("a dictionary page that kept its nodes still looks up a typed number after its return", async () => {
    const { page, context } = await openApp(app, { storage: matt1 });
    await settled(page, "home");
    await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "3001");
    await settled(page, "strongdict");
    await page.locator("#InflectionsListBnt").click();
    await page.locator("#InflectionsList .infl-row").first().waitFor();
    await settled(page, "strongdict");
    await page.locator("#InflectionsList .infl-row").first().click();
    await settled(page, "inflectwordfound");
    await page.locator('inflectwordfound [data-act="back"]').click();
    await settled(page, "strongdict");
    expect(await keptForms(page, "strongdict")).toEqual(["nodes"]);
    await page.locator("#findStrongCode").fill("3002");
    await page.locator("#findStrongCode").press("Enter");
    await page.waitForFunction(() => document.getElementById("lemma")?.textContent === "λέγω");
    await context.close();
  });
});

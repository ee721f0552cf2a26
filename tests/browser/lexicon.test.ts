/*
 * Checks the Strong's dictionary page in a real browser against a small lexicon whose gaps and end
 * points are known. The usual path is openApp, then openDict, which calls the app's own module
 * inside the page, then shown, which copies the visible entry into plain data to compare. The
 * tests cover drawing, stepping, typed numbers, links with the in-page back button, the way to the
 * concordance and the Chinese texts. The numbers present in dict decide what stepping and typing
 * should give, so adding or removing a key changes the expected results.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, historyNames, openApp, startApp } from "./harness";
import { demoFixture } from "../../tools/demo/fixture";
import { suiteApp } from "./suite";

// A small lexicon written for these tests: a gap at 2717 and 2719-2720, synonym notes above 5800,
// the last key 5877, renderings with bare "+ " references, a root word with its lemma in parentheses.
const dict = {
  G1: { strongs_def: " the first letter", lemma: "Α", derivation: "of Hebrew origin;", kjv_def: " Alpha 4; 4\n" },
  G2716: { strongs_def: " to work fully", lemma: "κατεργάζομαι", derivation: "from <gr>G2596</gr>(κατά) and <gr>G2038</gr>(ἐργάζομαι);", kjv_def: " do 5, work 15; 24\n" },
  G2718: { strongs_def: " to come down", lemma: "κατέρχομαι", derivation: "from <gr>G2596</gr>(κατά);", kjv_def: " come down 13, go down 2; 16\n" },
  G2721: { strongs_def: " to rush down", lemma: "κατεφίστημι", derivation: "from <gr>G2596</gr>(κατά);", kjv_def: " make insurrection against + 1519 1, go + in 2, x + 15190 3; 6\n" },
  G2596: { strongs_def: " down", lemma: "κατά", derivation: "a primary particle;", kjv_def: " about 1; 1\n" },
  G1519: { strongs_def: " into", lemma: "εἰς", derivation: "a primary preposition;", kjv_def: " into 573; 1773\n" },
  G3588: { strongs_def: " the definite article", lemma: "ὁ", derivation: "the definite article;", kjv_def: " which 167; 19703\n" },
  G5801: { strongs_def: "Synonyms of love\n <gr>G25</gr> ἀγαπάω\n <gr>G5368</gr> φιλέω" },
  G5877: { strongs_def: "The last note\nline two" },
};
/**
 * Has the same nine keys as dict, with a meaning as the sole field. The text is in Traditional
 * script, and G2716 mentions 2718 as a bare number after 見, which the last test expects to become
 * a link.
 */
const chDict = {
  G1: { strongs_def: "Α\n1) 阿拉法" },
  G2716: { strongs_def: "1) 做成\n 1a) 見 2718 下來" },
  G2718: { strongs_def: "1) 下來" },
  G2721: { strongs_def: "1) 闖入" },
  G2596: { strongs_def: "1) 下" },
  G1519: { strongs_def: "1) 進入" },
  G3588: { strongs_def: "1) 這" },
  G5801: { strongs_def: "愛的同義詞\n<gr>G25</gr>ἀγαπάω" },
  G5877: { strongs_def: "最後" },
};

/**
 * Reader position and settings for a first load with an English interface; the Chinese test
 * overrides the language.
 */
const storage = { tavlo_bookLanguage: "E", tavlo_Book: "John", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };

/** Calls an exported function of an app module inside the page (the same module instance the app runs). */
async function call(page: Page, path: string, fn: string, ...args: unknown[]): Promise<unknown> {
  // A string, so that the test runner does not rewrite the import for Node.
  return page.evaluate(`import(${JSON.stringify(path)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`);
}

async function settled(page: Page, name: string): Promise<void> {
  // Both conditions are tested in the same call, so a page that has its name but is still loading
  // does not pass. A missing modal counts as not shown.
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name, { timeout: 20_000 });
}

/** Opens the dictionary on a number as the grid does, and waits for the entry. */
async function openDict(page: Page, code: string): Promise<void> {
  // The app must have reached home before its module is called, so that the dictionary opens on
  // top of a finished start.
  await settled(page, "home");
  await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", code);
  await settled(page, "strongdict");
  // The number box is the sign that the requested number is in place. It also works for a number
  // without an entry, and for "3588+", because the box shows the requested text as it is.
  await page.waitForFunction((c) => (document.getElementById("findStrongCode") as HTMLInputElement | null)?.value === c, code);
}

/**
 * A plain snapshot of the page, taken in a single evaluate call so that its fields belong to the
 * same moment.
 */
interface Shown {
  box: string;
  lemma: string;
  derivation: string;
  kjv: string;
  meaning: string;
  links: string[];
  speak: string[];
  blockShown: boolean;
  disabled: Record<string, boolean>;
  sdBack: boolean;
}

const shown = (page: Page): Promise<Shown> =>
  page.evaluate(() => {
    const $ = (id: string): HTMLElement => document.getElementById(id)!;
    // Non-breaking spaces are turned into "~" to keep them apart from ordinary ones; the expected
    // strings show exactly where the page inserts them.
    const text = (id: string): string => ($(id).textContent ?? "").replace(/\u00a0/g, "~");
    const btn = (id: string): boolean => ($(id) as HTMLButtonElement).disabled;
    // links and speak are in document order. blockShown and sdBack look at the inline display
    // style, so an element hidden through a class would still count as shown.
    return {
      box: ($("findStrongCode") as HTMLInputElement).value,
      lemma: text("lemma"),
      derivation: text("derivation"),
      kjv: text("kjv_def"),
      meaning: text("strongs_def"),
      links: [...document.querySelectorAll("#StrongDictContent .gr-link")].map((e) => e.textContent ?? ""),
      speak: [...document.querySelectorAll("#StrongDictContent .speak-gr")].map((e) => e.textContent ?? ""),
      blockShown: $("StrongPageDict").style.display !== "none",
      disabled: { infl: btn("InflectionsListBnt"), conc: btn("ConcordanceBnt"), web: btn("openStrongPageBtn") },
      sdBack: $("BackSDictBtn").style.display !== "none",
    };
  });

const chevron = (page: Page, act: "prev" | "next") => page.locator(`strongdict [data-act="${act}"]`);

describe("the Strong's dictionary page", () => {
  // The demo archive supplies the Bible text, while the lexicon documents are replaced by the ones
  // above.
  const app = suiteApp(() => startApp(fixtureContent(demoFixture, { "strongs-greek.json": dict, "ch-strong.json": chDict, "strongTxt.json": [] })));

  it("draws an entry: lemma, root words with speakable lemmas, renderings with bare references made links", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2721");
    const s = await shown(page);
    expect(s.lemma).toBe("κατεφίστημι");
    // The gr tags are gone from the text: the number has become a link and the Greek in
    // parentheses a speakable word.
    expect(s.derivation).toBe("from G2596(κατά);");
    // "+ in" stays; "+ 15190": four digits link, the fifth is text
    expect(s.kjv).toBe(" make insurrection against + G1519εἰς 1, go + in 2, x + G1519εἰς0 3; 6\n");
    // One link comes from the derivation and two from the renderings: "+ 1519", and the first four
    // digits of "+ 15190", whose 0 stays behind as text. "+ in" gives none.
    expect(s.links).toEqual(["G2596", "G1519", "G1519"]);
    // The headword comes first, then the root word. Each εἰς is the lemma of entry G1519, put in
    // after its link.
    expect(s.speak).toEqual(["κατεφίστημι", "κατά", "εἰς", "εἰς"]);
    expect(s.disabled).toEqual({ infl: false, conc: false, web: false });
    expect(s.sdBack).toBe(false);
    expect(await historyNames(page)).toEqual(["home*", "strongdict"]);
    // nothing from the data became markup
    expect(await page.locator("#StrongDictContent gr").count()).toBe(0);
    await context.close();
  });

  it("steps over absent numbers and stops at both ends with the alert", async () => {
    const { page, context, alerts } = await openApp(app, { storage });
    await openDict(page, "2716");
    // 2717 is absent, so one step from 2716 lands on 2718; the next skips 2719 and 2720 and lands
    // on 2721.
    await chevron(page, "next").click();
    expect((await shown(page)).box).toBe("2718");
    await chevron(page, "next").click();
    expect((await shown(page)).box).toBe("2721");
    await chevron(page, "prev").click();
    expect((await shown(page)).box).toBe("2718");
    // Stepping counts as moving inside the page, so the in-page back button is offered.
    expect((await shown(page)).sdBack).toBe(true);

    // Jumps to the lowest number by setting the page's data and drawing it again, without opening
    // the page a second time.
    await call(page, "/src/lexicon/strongdict.ts", "setInfo", "1", ["1"], []);
    await call(page, "/src/lexicon/strongdict.ts", "initStrongDict", false);
    await chevron(page, "prev").click();
    await page.locator(".dialog-msg", { hasText: "Out off range!" }).waitFor();
    // The dialog is closed before going on, as it would otherwise stay in front of the page. An
    // exact name keeps the match from being a substring search.
    await page.getByRole("button", { name: "Ok", exact: true }).click();
    expect((await shown(page)).box).toBe("1");

    // 5877 is the highest key, so the step forward from it must fail the way the step back from 1
    // does.
    await call(page, "/src/lexicon/strongdict.ts", "setInfo", "5877", ["5877"], []);
    await call(page, "/src/lexicon/strongdict.ts", "initStrongDict", false);
    await chevron(page, "next").click();
    await page.locator(".dialog-msg", { hasText: "Out off range!" }).waitFor();
    await page.getByRole("button", { name: "Ok", exact: true }).click();
    expect((await shown(page)).box).toBe("5877");
    // One alert for each end; other messages are left out of the count.
    expect(alerts.filter((a) => a === "Out off range!")).toHaveLength(2);
    await context.close();
  });

  it("shows the synonym notes in the short layout with their lines kept", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "5801");
    const s = await shown(page);
    expect(s.lemma).toBe("");
    // The main block is hidden for this entry, whose data has a meaning but no lemma, derivation
    // or renderings.
    expect(s.blockShown).toBe(false);
    expect(s.disabled.infl && s.disabled.conc).toBe(true);
    // Three non-breaking spaces stand at the first space and at both line ends. That makes three
    // places, in step with the three br elements counted next.
    expect(s.meaning).toBe("Synonyms~~~of love~~~G25 ἀγαπάω~~~G5368 φιλέω");
    expect(await page.locator("#strongs_def br").count()).toBe(3);
    await context.close();
  });

  it("types numbers exactly: leading zeros and 0 give error", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2716");
    // Three ways to fail: zero, an existing number written with a leading zero, and a number in a
    // gap of the lexicon.
    for (const typed of ["0", "02716", "2717"]) {
      await page.locator("#findStrongCode").fill(typed);
      await page.locator("#findStrongCode").press("Enter");
      // Leaving the field must not change the result, so the error is read after the blur.
      await page.locator("#findStrongCode").blur();
      expect(await page.locator("#findStrongCode").inputValue()).toBe("error");
      // A failed search leaves the previous entry in place; just the box shows the error.
      expect((await shown(page)).lemma).toBe("κατεργάζομαι");
    }
    await page.locator("#findStrongCode").fill("2718");
    // Uses the find button where the failures above used Enter, so both ways of starting a search
    // are covered.
    await page.locator("strongdict [data-act='find']").click();
    expect((await shown(page)).lemma).toBe("κατέρχομαι");
    await context.close();
  });

  // With the letter in front a leading zero is accepted, unlike the bare "02716" of the previous
  // test. Spaces around the number are ignored, and the box ends up with the plain digits in each
  // case.
  it.each(["G2718", "g02718", " 2718 ", "2718"])("reads %s as number 2718", async (typed) => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2716");
    await page.locator("#findStrongCode").fill(typed);
    await page.locator("#findStrongCode").press("Enter");
    expect((await shown(page)).lemma).toBe("κατέρχομαι");
    expect(await page.locator("#findStrongCode").inputValue()).toBe("2718");
    await context.close();
  });

  it("an H number says that Hebrew is not part of the content and keeps the entry", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2716");
    await page.locator("#findStrongCode").fill("H2718");
    await page.locator("#findStrongCode").press("Enter");
    await page.locator(".dialog-msg", { hasText: "Hebrew numbers (H) are not part of this content" }).waitFor();
    // The message replaces nothing: the entry opened before is still the one on the page.
    expect((await shown(page)).lemma).toBe("κατεργάζομαι");
    await context.close();
  });

  it("a tap on the number box selects its text, so typing replaces a number or the error; a found number puts the keyboard away", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2716");
    const box = page.locator("#findStrongCode");
    const focused = () => page.evaluate(() => document.activeElement?.id ?? "");
    // 12 has no entry and leaves "error" in the box; the second round then shows that typing
    // replaces that word as well as a number.
    for (const [typed, after] of [["12", "error"], ["2718", "2718"]] as const) {
      // tap() needs a context with touch support, which openApp turns on.
      await box.tap();
      // Waits until the selection covers the whole value. Keys sent earlier would be added to the
      // old text instead of replacing it.
      await page.waitForFunction(() => {
        const b = document.getElementById("findStrongCode") as HTMLInputElement;
        return b.selectionStart === 0 && b.selectionEnd === b.value.length;
      });
      await page.keyboard.type(typed);
      expect(await box.inputValue()).toBe(typed);
      await page.keyboard.press("Enter");
      expect(await box.inputValue()).toBe(after);
    }
    expect((await shown(page)).lemma).toBe("κατέρχομαι");
    // Focus has left the box after the successful search, which is what puts an on-screen keyboard
    // away.
    expect(await focused()).not.toBe("findStrongCode");
    await context.close();
  });

  it("a number from the reader without an entry shows its number, an empty entry and disabled buttons", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2717");
    const s = await shown(page);
    // Typing 2717 gives an error, but opened from outside the page shows the number with empty
    // fields.
    expect([s.box, s.lemma, s.derivation, s.kjv, s.meaning]).toEqual(["2717", "", "", "", ""]);
    expect(s.disabled).toEqual({ infl: true, conc: true, web: true });
    await context.close();
  });

  it("a suffixed number shows its entry with the whole text in the box; stepping and the web address use the number", async () => {
    const { page, context } = await openApp(app, { storage });
    // openDict waits for the box to hold "3588+", so passing it already proves that the suffix is
    // kept there.
    await openDict(page, "3588+");
    expect((await shown(page)).lemma).toBe("ὁ");
    const url = await call(page, "/src/lexicon/strongdict.ts", "strongWebUrl", "3588+", "E");
    // The host is left open in the pattern; what counts is that the path ends in the number
    // without its plus sign.
    expect(url).toMatch(/^https?:\/\/[^/]+\/lexicon\/G3588$/);
    // For C and S the number goes into the query as k=3588, and S has an extra /gbdoc in the path.
    expect(await call(page, "/src/lexicon/strongdict.ts", "strongWebUrl", "3588+", "C")).toMatch(/\/new\/s\.php\?N=0&m=&k=3588$/);
    expect(await call(page, "/src/lexicon/strongdict.ts", "strongWebUrl", "3588", "S")).toMatch(/\/gbdoc\/new\/s\.php\?N=0&m=&k=3588$/);
    // The suffix does not disturb the order: the nearest lower key below 3588 is 2721.
    await chevron(page, "prev").click();
    expect((await shown(page)).box).toBe("2721");
    await context.close();
  });

  it("a link tap shows the in-page back button, which walks back and hides again", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2716");
    // The derivation of 2716 holds two links, so the text picks out the one to G2596.
    await page.locator("#derivation .gr-link", { hasText: "G2596" }).click();
    expect((await shown(page)).lemma).toBe("κατά");
    expect((await shown(page)).sdBack).toBe(true);
    await page.locator("#BackSDictBtn").click();
    const s = await shown(page);
    // Back at the entry the page was opened on, there is nothing left to walk back to, and the
    // button is hidden again.
    expect([s.box, s.lemma, s.sdBack]).toEqual(["2716", "κατεργάζομαι", false]);
    // a tap on a speakable lemma speaks and does not follow the link next to it
    await page.locator("#derivation .speak-gr", { hasText: "κατά" }).click();
    expect((await shown(page)).box).toBe("2716");
    await context.close();
  });

  it("opens the concordance with the Strong row and the number", async () => {
    const { page, context } = await openApp(app, { storage });
    await openDict(page, "2718");
    await page.locator("#ConcordanceBnt").click();
    await settled(page, "findtext");
    const data = await page.evaluate(() => (window as unknown as { __tavlo: { state: { initPageData: unknown } } }).__tavlo.state.initPageData);
    // lang 2 is the index of the Strong row in the grid, and the number is passed on as a string.
    expect(data).toEqual({ lang: 2, txt: "2718" });
    expect(await page.locator("#searchText").inputValue()).toBe("2718");
    await context.close();
  });

  it("under a Chinese UI shows the Chinese meaning with 見 references, in Simplified script for S", async () => {
    // The interface language is the one setting that differs from the other tests.
    const { page, context } = await openApp(app, { storage: { ...storage, tavlo_bookLanguage: "S" } });
    await openDict(page, "2716");
    const s = await shown(page);
    // The stored 見 2718 下來 becomes 见, a link G2718 with the lemma of that entry behind it, and 下来.
    // The change of script and the link are thus checked together.
    expect(s.meaning).toBe("1)~~~做成~~~1a) 见 G2718κατέρχομαι 下来");
    // The derivation still comes from the English lexicon and gives the first two links; the third
    // is the reference in the Chinese meaning.
    expect(s.links).toEqual(["G2596", "G2038", "G2718"]);
    expect(await page.locator("strongdict .toolbar-title").textContent()).toBe("Strong's Code 定义");
    await context.close();
  });
});

// The pages as a phone shows them: at 360 px wide nothing runs off the right edge or makes the page
// scroll sideways, every control is finger-sized, Greek quoted in interface text takes the Greek
// font, and the document language follows the display language (Chinese glyph forms).
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, startApp } from "./harness";
import { suiteApp } from "./suite";

const phone = { width: 360, height: 640 };
/**
 * Has no space-free run longer than a word, so it can fit 360 px by wrapping. It names the second
 * bookmark folder below.
 */
const longName = "A folder name far too long to fit on one line of a phone screen";

/**
 * Builds the stored state for one display language, where lan is E, C or S. The bookmark value is
 * a JSON list of folders, each a list whose first item is the folder name and whose other items
 * are references: General holds two marks, and the long-named folder is empty.
 */
function storage(lan: string): Record<string, string> {
  return {
    tavlo_bookLanguage: lan,
    tavlo_Book: "John",
    tavlo_Chapter: "1",
    tavlo_Verse: "1",
    tavlo_ver4StrCodeFound: "KJV",
    tavlo_bookmark: JSON.stringify([["General", "John:1:1", "Matt:1:1"], [longName]]),
  };
}

/**
 * Runs one exported function of an app module inside the page and waits for its promise. Path,
 * name and arguments are pasted into the source as JSON, so arguments must survive JSON.stringify;
 * an undefined one would arrive as null.
 */
async function call(page: Page, path: string, fn: string, ...args: unknown[]): Promise<unknown> {
  // A string, so that the test runner leaves the dynamic import to the browser.
  return page.evaluate(`import(${JSON.stringify(path)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`);
}

/**
 * A missing loadingModal counts as not loading, because the optional chain gives undefined and the
 * negation turns that into true.
 */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name, { timeout: 20_000 });
}

/**
 * What is wrong with the shown page on a phone: elements past the right edge (outside the boxes
 * that are meant to scroll sideways), a page body that scrolls sideways, and controls smaller than
 * a finger (40 px; icon buttons 40 px both ways).
 */
function faults(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't see this module's variables, so its helpers and
  // selectors are all defined inside it.
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>(".page.active")!;
    const out: string[] = [];
    // The className of an SVG element is an object, not a string, hence the type check before
    // trimming it.
    const name = (e: Element) => e.tagName.toLowerCase() + (e.id ? "#" + e.id : "") + (typeof e.className === "string" && e.className ? "." + e.className.trim().split(/\s+/).join(".") : "");
    // Tells whether an ancestor below the page root scrolls horizontally, which excuses an element
    // for lying past the edge. A .scroller doesn't excuse it: a box that scrolls vertically
    // computes overflow-x as auto too, so counting it would hide real overflows.
    const sideways = (e: Element) => {
      for (let p = e.parentElement; p && p !== root; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === "auto" || o === "scroll") && !p.classList.contains("scroller")) return true;
      }
      return false;
    };
    // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 is tolerated
    // and 2 is reported.
    for (const s of Array.from(root.querySelectorAll<HTMLElement>(".scroller"))) {
      if (s.scrollWidth > s.clientWidth + 1) out.push(`${name(s)} scrolls sideways (${s.scrollWidth} > ${s.clientWidth})`);
    }
    // A radio is tapped through its label, so the label is the control.
    const controls = "button, select, input:not(label input), label:has(input), .bm-mark-ref, .bm-folder-title, .infl-row, .iw-group-head, .say-letter, .say-word, #lemma";
    for (const e of Array.from(root.querySelectorAll<HTMLElement>("*"))) {
      const r = e.getBoundingClientRect();
      // Elements that take no space or are hidden can't be seen or tapped, so neither check
      // applies to them.
      if (r.width === 0 || r.height === 0 || getComputedStyle(e).visibility === "hidden") continue;
      // Half a pixel of slack absorbs fractional layout: at a width of 360, a right edge of 360.4
      // passes and 360.6 is reported.
      if (r.right > innerWidth + 0.5 && !sideways(e)) out.push(`${name(e)} ends at ${Math.round(r.right)}`);
      // Controls inside the toolbar title are exempt from the size check, but the edge check above
      // has already covered them.
      if (!e.matches(controls) || e.closest(".toolbar-title")) continue;
      const iconOnly = e.tagName === "BUTTON" && !(e.textContent ?? "").trim();
      // A text button 30 wide and 40 high passes, while an icon button of the same size is
      // reported for its width. The limit of 39.5 lets a 40 px control lose a fraction to
      // rounding.
      if (r.height < 39.5 || (iconOnly && r.width < 39.5)) out.push(`${name(e)} '${(e.textContent ?? "").trim().slice(0, 16)}' is ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    // Repeated rows often give identical messages, so the Set keeps one of each.
    return [...new Set(out)];
  });
}

describe("pages on a phone", () => {
  const app = suiteApp(() => startApp());

  it.each(["E", "C", "S"])("in %s every finished page fits 360 px and has finger-sized controls", async (lan) => {
    const { page, context } = await openApp(app, { storage: storage(lan), viewport: phone });
    await settled(page, "home");
    const seen: Record<string, string[]> = {};
    // Collects the faults under a label instead of asserting at once, so one run reports the
    // faults of all visited pages together.
    const look = async (label: string) => {
      seen[label] = await faults(page);
    };

    // Each round starts and ends on home, so the pages are checked independently of their order in
    // this list.
    for (const name of ["setting", "grammar", "pronounce", "about", "password"]) {
      await call(page, "/src/nav/navigation.ts", "goPage", name);
      await settled(page, name);
      await look(name);
      await call(page, "/src/nav/navigation.ts", "backOnePage");
      await settled(page, "home");
    }

    await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "3056");
    await settled(page, "strongdict");
    await page.locator("#InflectionsListBnt").click();
    await page.locator("#InflectionsList .infl-row").first().waitFor();
    await settled(page, "strongdict");
    await look("strongdict with inflections");
    // Taps 2 px inside the row's top left corner instead of its centre, where a child element
    // could receive the click.
    await page.locator("#InflectionsList .infl-row").first().click({ position: { x: 2, y: 2 } });
    await settled(page, "inflectwordfound");
    await page.locator("#InflectList .iw-row").first().waitFor();
    await look("inflectwordfound");
    await call(page, "/src/nav/navigation.ts", "backPrevPage");
    await settled(page, "strongdict");
    await call(page, "/src/nav/navigation.ts", "backPrevPage");
    await settled(page, "home");

    await call(page, "/src/nav/navigation.ts", "goPage", "bookmark");
    await settled(page, "bookmark");
    // The first arrow belongs to General, the folder with marks; the long-named one has none, and
    // the wait for .bm-mark-ref would time out there.
    await page.locator("#bookmarkList .bm-arrow").first().click();
    await page.locator("#bookmarkList .bm-mark-ref").first().waitFor();
    await look("bookmark");
    await page.locator("#bmEditFoldersBtn").click();
    await settled(page, "markfolder");
    await look("markfolder");

    // The expected value has the same labels as seen, each with an empty list, so a failure's diff
    // shows the page label beside its faults.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
    await context.close();
  });

  it("the document language follows the display language, also after a change on the settings page", async () => {
    const { page, context } = await openApp(app, { storage: storage("C"), viewport: phone });
    await settled(page, "home");
    const lang = () => page.evaluate(() => document.documentElement.lang);
    expect(await lang()).toBe("zh-Hant");
    await call(page, "/src/nav/navigation.ts", "goPage", "setting");
    await settled(page, "setting");
    // The test starts in C, so the order S, E, C makes each step a real change; C in first place
    // would be checked already.
    for (const [code, tag] of [["S", "zh-Hans"], ["E", "en"], ["C", "zh-Hant"]] as const) {
      await page.locator(`input[name="bookLanguage"][value="${code}"]`).check();
      expect(await lang()).toBe(tag);
    }
    await context.close();
  });

  it("Greek quoted in a Chinese meaning is drawn with the Greek font", async () => {
    const { page, context } = await openApp(app, { storage: storage("S"), viewport: phone });
    await settled(page, "home");
    await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "3056");
    await settled(page, "strongdict");
    // Makes sure the meaning contains Greek letters, basic or with diacritics; without them the
    // font check below would have nothing to find.
    expect(await page.locator("#strongs_def").textContent()).toMatch(/[\u0370-\u03ff\u1f00-\u1fff]/);
    // Waits for pending font loads, since a fallback font could still be in use before that.
    // Mapping to undefined avoids passing the FontFaceSet back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Ask the renderer which fonts it really used for the meaning's glyphs.
    const cdp = await context.newCDPSession(page);
    // The CSS domain of the DevTools protocol depends on the DOM domain, so DOM is enabled first.
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: "#strongs_def" });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    // The list also holds whatever font draws the Chinese characters, so the check is for
    // membership, not equality.
    expect(fonts.map((f) => f.familyName)).toContain("Gentium Plus");
    await context.close();
  });
});

// Every page passes axe-core without a serious or critical finding, under an English and a
// Traditional Chinese interface (on the built content where it has been built, else the demo).
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { openApp, root, startApp } from "./harness";
import { call, settled, withModule } from "./navFixture";
import { suiteApp } from "./suite";

/**
 * The archive file decides, not the folder: a content folder without averses.zip in it still
 * leaves the demo content in use.
 */
const built = resolve(root, "content");
const contentDir = existsSync(resolve(built, "averses.zip")) ? built : resolve(root, "demo-content");

/**
 * Reduces the axe result to one string per broken rule: rule id, number of offending elements, and
 * the selectors of the first three at most. A rule broken by five elements gives "id (5): a | b |
 * c". Findings of lesser impact are dropped here, so they cannot fail the test.
 */
async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target.join(" ")).join(" | ")}`);
}

/**
 * The presence of data picks the function, so an empty object still goes through goPageWithData;
 * only undefined selects goPage. Returning after settled means the caller can check the page at
 * once.
 */
async function go(page: Page, name: string, data?: unknown): Promise<void> {
  if (data === undefined) await call(page, "/src/nav/navigation.ts", "goPage", name);
  else await call(page, "/src/nav/navigation.ts", "goPageWithData", name, data);
  await settled(page, name);
}

describe("accessibility", () => {
  const app = suiteApp(() => startApp(contentDir));

  for (const lan of ["E", "C"]) {
    it(`finds nothing serious on any page (interface ${lan})`, async () => {
      const { page, context } = await openApp(app, {
        storage: { tavlo_bookLanguage: lan, tavlo_Book: "John", tavlo_Chapter: "3", tavlo_Verse: "16", tavlo_ver4StrCodeFound: "KJV" },
      });
      const found: Record<string, string[]> = {};
      // Collects findings instead of failing on the first, so one run reports each page that has
      // trouble. Labels must differ within a run, because a repeated label would overwrite the
      // earlier entry.
      const check = async (label: string): Promise<void> => {
        const t0 = Date.now();
        const f = await findings(page);
        if (process.env.TAVLO_A11Y_LOG) console.log(label, Date.now() - t0, "ms", f);
        if (f.length) found[label] = f;
      };
      await settled(page, "home");
      // Waits for the coded words of the verse, so that the check sees the filled grid and not
      // just the page around it.
      await page.locator("#Verse16 .strongCode").first().waitFor();
      await check("home");
      // Icon buttons are named in the interface's language.
      expect(await page.locator("#menuBtn").getAttribute("aria-label")).toBe(lan === "C" ? "選單" : "Menu");
      // Guards the check above: without a Greek row, the home page would have been examined with
      // less in it than intended.
      expect(await page.locator("#Verse16 tr[lang='grc']").count()).toBeGreaterThan(0);
      await page.locator("#menuBtn").click();
      await page.locator('#action-popover [role="menuitem"]').first().waitFor({ state: "visible" });
      await check("action menu");
      await page.keyboard.press("Escape");

      await go(page, "findtext", {});
      await page.locator("#versionCB").selectOption("KJV");
      await page.locator("#searchText").fill("love");
      await page.locator("#searchText").press("Enter");
      await page.locator("#foundList .find-row").first().waitFor();
      await settled(page, "findtext");
      await check("search");

      await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "26");
      await settled(page, "strongdict");
      await check("dictionary");
      await page.locator("#InflectionsListBnt").click();
      await page.locator(".infl-row").first().waitFor();
      await check("inflection list");
      await page.locator(".infl-row").first().click();
      await settled(page, "inflectwordfound");
      await check("inflections");
      // The inflections page has replaced the dictionary, so the entry is opened again before its
      // concordance button can be pressed.
      await call(page, "/src/lexicon/strongdict.ts", "showStrongCode", "26");
      await settled(page, "strongdict");
      await page.locator("#ConcordanceBnt").click();
      await settled(page, "findtext");
      await page.locator("#findSearchBtn").click();
      await page.locator("#foundList .find-row").first().waitFor();
      await check("concordance");

      for (const name of ["setting", "setversion", "grammar", "pronounce", "about", "password", "bookmark", "markfolder"]) {
        await go(page, name);
        await check(name);
      }
      await go(page, "setting");
      await page.locator("#GoTextBt").click();
      await settled(page, "textpage");
      // Being in the document is enough here; the verse need not be visible.
      await page.locator("#text-List #Verse16").waitFor({ state: "attached" });
      await check("textpage");

      // Not awaited: the alert's promise settles when it is closed.
      await withModule(page, "/src/platform/alert.ts", 'void m.myAlert("Check"); return null;');
      await page.locator("dialog.dialog[open]").waitFor();
      await check("alert");

      // Comparing the whole record makes a failure print each label with its findings.
      expect(found).toEqual({});
      await context.close();
      // A whole chapter of grids is a large page for the checker: minutes on a busy machine.
    }, 600_000);
  }
});

// The loading modal holds the page off while it shows: no tap, click or key reaches anything under
// it, focus stays in it and comes back on hide, a screen reader meets a named modal dialog with a
// progress bar; and it does so without a class or attribute change on the grid or its ancestors.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { afterSplash, fixtureContent, openApp, startApp } from "./harness";
import type { ArchiveFixture } from "../../tools/demo/archive";
import { g, t } from "../../tools/demo/fixture";
import { call, settled } from "./navFixture";
import { suiteApp } from "./suite";

const fixture: ArchiveFixture = {
  books: ["John"],
  versions: ["KJV", "UChinese"],
  greek: {
    "John:1:1": g("Ἐν|ἐν|1722|p ἀρχῇ|ἀρχή|746|ndfs ἦν|εἰμί|2258|viia3s"),
    "John:2:1": g("καὶ|καί|2532|c τῇ|ὁ|3588|dfsd ἡμέρᾳ|ἡμέρα|2250|ndfs"),
  },
  text: {
    KJV: { "John:1:1": t("In/1 the/2 beginning/2 was/3"), "John:2:1": t("And/1 the/2 day/3") },
    UChinese: { "John:1:1": t("太初/1,2 有/3"), "John:2:1": t("第/2 日/3") },
  },
};

const storage = { tavlo_Book: "John", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_bookLanguage: "E" };
const modalModule = "/src/ui/modal.ts";

/** The chapter drawn and the splash gone (it stands above the modal). */
async function ready(page: Page): Promise<void> {
  await settled(page, "home");
  await afterSplash(page);
}

const chapter = (page: Page): Promise<string> => page.evaluate(() => (window as unknown as { __tavlo: { state: { curChapter: string } } }).__tavlo.state.curChapter);
const focusedId = (page: Page): Promise<string> => page.evaluate(() => (document.activeElement as HTMLElement | null)?.id || document.activeElement?.getAttribute("aria-label") || "");
const kjvLabel = (page: Page) => page.locator('#Verse1 table[verse="0"] tr[data-row="4"] .label-td');
const nextBtn = (page: Page) => page.locator('#page-home button[aria-label="Next chapter"]');

async function middle(locator: ReturnType<Page["locator"]>): Promise<[number, number]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Clicks the middle of what `locator` finds, whatever covers it there. */
async function clickAt(page: Page, locator: ReturnType<Page["locator"]>): Promise<void> {
  await page.mouse.click(...(await middle(locator)));
}

/** Records every attribute change on the grid's table and on each of its ancestors from now on. */
async function watchGridAncestors(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __changed: string[] };
    w.__changed = [];
    const obs = new MutationObserver((list) => {
      for (const m of list) w.__changed.push((m.target as Element).tagName + "#" + (m.target as Element).id + " " + m.attributeName);
    });
    for (let el: Element | null = document.getElementById("verse-table"); el; el = el.parentElement) obs.observe(el, { attributes: true });
  });
}

describe("the loading modal", () => {
  const app = suiteApp(() => startApp(fixtureContent(fixture)));

  it("takes every tap, click and key while it shows, keeps focus, and gives all of it back on hide", async () => {
    const { page, context, alerts } = await openApp(app, { storage });
    await ready(page);
    await nextBtn(page).focus();
    await watchGridAncestors(page);
    await call(page, modalModule, "showModal");

    // A modal dialog for a screen reader, named, with a progress bar at 10 of 100, focus inside.
    const dialog = page.getByRole("dialog", { name: "Loading" });
    await expect(dialog.getAttribute("aria-modal")).resolves.toBe("true");
    const bar = dialog.getByRole("progressbar", { name: "Loading" });
    expect([await bar.getAttribute("aria-valuemin"), await bar.getAttribute("aria-valuenow"), await bar.getAttribute("aria-valuemax")]).toEqual(["0", "10", "100"]);
    await call(page, modalModule, "setProgressVal", 40);
    expect(await bar.getAttribute("aria-valuenow")).toBe("40");
    expect(await focusedId(page)).toBe("loadingModal");
    // The toolbar is out of reach; the grid and its ancestors are left as they are.
    expect(await page.locator("#maintoolbar").evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    expect(await page.locator("#verse-table").evaluate((el) => el.closest("[inert]") === null)).toBe(true);

    // A tap on a grid cell, a click on a toolbar button, keys: nothing under the modal reacts.
    const label = await kjvLabel(page).textContent();
    await page.touchscreen.tap(...(await middle(kjvLabel(page))));
    await clickAt(page, kjvLabel(page));
    await clickAt(page, nextBtn(page));
    await clickAt(page, page.locator("#menuBtn"));
    for (const key of ["Tab", "Enter", "Tab", "Tab", " ", "ArrowDown", "Alt+ArrowRight", "Alt+PageDown", "Alt+ArrowLeft", "Escape"]) await page.keyboard.press(key);
    // Focus the app moves meanwhile is taken back into the modal, and kept as the place to return to.
    await page.evaluate(() => {
      const area = document.getElementById("tableArea")!;
      const el = area.querySelector<HTMLElement>("[tabindex]") ?? area;
      (window as unknown as { __moved: Element }).__moved = el;
      el.focus();
    });
    expect(await focusedId(page)).toBe("loadingModal");
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await kjvLabel(page).textContent()).toBe(label);
    expect(await chapter(page)).toBe("1");
    expect(await page.locator("#overlayPopover.open").count()).toBe(0);

    await call(page, modalModule, "hideModal");
    expect(await page.getByRole("dialog", { name: "Loading" }).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement === (window as unknown as { __moved: Element }).__moved)).toBe(true);
    expect(await page.locator("#maintoolbar").evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __changed: string[] }).__changed)).toEqual([]);

    // After the hide everything works again: keys, the toolbar, the grid; each load's modal gives
    // focus back to the control that started it.
    await nextBtn(page).focus();
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => (window as unknown as { __tavlo: { state: { curChapter: string } } }).__tavlo.state.curChapter === "2");
    await settled(page, "home");
    expect(await focusedId(page)).toBe("Next chapter");
    await page.keyboard.press("Alt+ArrowLeft");
    await page.waitForFunction(() => (window as unknown as { __tavlo: { state: { curChapter: string } } }).__tavlo.state.curChapter === "1");
    await settled(page, "home");
    await kjvLabel(page).click();
    await expect.poll(() => kjvLabel(page).textContent()).toBe("01:KJV");
    await clickAt(page, page.locator("#menuBtn"));
    await page.locator("#overlayPopover.open").waitFor();
    expect(alerts).toEqual([]);
    await context.close();
  });

  it("names itself and its bar in the reader's language", async () => {
    for (const [lan, name] of [
      ["C", "載入中"],
      ["S", "载入中"],
    ] as const) {
      const { page, context } = await openApp(app, { storage: { ...storage, tavlo_bookLanguage: lan } });
      await ready(page);
      await call(page, modalModule, "showModal");
      await page.getByRole("dialog", { name }).getByRole("progressbar", { name }).waitFor();
      await call(page, modalModule, "hideModal");
      await context.close();
    }
  });

  it.each([
    ["to the shown page's heading when the control it left is gone", true, "heading"],
    ["nowhere when nothing had it", false, "BODY"],
  ] as const)("gives focus back %s", async (_what, focusFirst, after) => {
    const { page, context } = await openApp(app, { storage });
    await ready(page);
    if (focusFirst) await nextBtn(page).focus();
    else await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await call(page, modalModule, "showModal");
    expect(await focusedId(page)).toBe("loadingModal");
    // The control that had focus leaves the document while the modal shows.
    if (focusFirst) await nextBtn(page).evaluate((el) => el.remove());
    await call(page, modalModule, "hideModal");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role") ?? document.activeElement?.tagName)).toBe(after);
    await context.close();
  });
});

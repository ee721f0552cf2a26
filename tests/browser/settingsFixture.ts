// Shared by the settings browser tests: a small archive with a few versions whose names differ
// between Traditional and Simplified script, and helpers that read the settings page.
import type { Page } from "playwright-core";
import type { ArchiveFixture } from "../../tools/demo/archive";
import { demoFixture, g, t } from "../../tools/demo/fixture";

export const settingsFixture: ArchiveFixture = {
  // Catalogue order of what this archive serves: Greek, Lema, Morph, Strong, KJV, YLT, UChinese,
  // NCV, LCV (ESV and NIV only for testers). The default layout keeps KJV, UChinese and NCV.
  versions: ["KJV", "YLT", "UChinese", "s_UChinese", "NCV", "s_NCV", "LCV", "s_LCV", "ESV", "NIV"],
  greek: {
    ...demoFixture.greek,
    "Acts:2:38": g("Πέτρος|Πέτρος|4074|nnms δὲ|δέ|1161|c"),
  },
  text: {
    KJV: { ...demoFixture.text.KJV, "Acts:2:38": t("Then/2 Peter/1") },
    UChinese: demoFixture.text.UChinese!,
    s_UChinese: demoFixture.text.s_UChinese!,
    NCV: { "Matt:1:1": t("亞伯拉罕/8 的 後裔/7 ， 大衛/6 的 子孫/5") },
    s_NCV: { "Matt:1:1": t("亚伯拉罕/8 的 后裔/7 ， 大卫/6 的 子孙/5") },
  },
};

export interface SettingView {
  title: string;
  labels: string[];
  radio: string | null;
  book: string;
  chapter: string;
  verse: string;
  bookTexts: string[];
  chapters: number;
  verses: number;
  shown: string[];
  shownNames: string[];
  hidden: string[];
  hiddenNames: string[];
  applyDisabled: boolean;
}

/** What the settings page shows now. */
export function settingView(page: Page): Promise<SettingView> {
  return page.evaluate(() => {
    const root = document.querySelector("setting")!;
    const sel = (id: string) => document.getElementById(id) as HTMLSelectElement;
    const rows = (id: string) => Array.from(document.querySelectorAll<HTMLElement>("#" + id + " > .editor-row"));
    const titles = (id: string) => rows(id).map((r) => r.querySelector<HTMLElement>(".editor-title")!);
    return {
      title: root.querySelector(".toolbar-title")!.textContent ?? "",
      labels: Array.from(root.querySelectorAll("[uilang]:not(option)")).map((e) => e.textContent ?? ""),
      radio: root.querySelector<HTMLInputElement>('input[name="bookLanguage"]:checked')?.value ?? null,
      book: sel("bookCB").value,
      chapter: sel("chapterCB").value,
      verse: sel("verseCB").value,
      bookTexts: Array.from(sel("bookCB").options).map((o) => o.textContent ?? ""),
      chapters: sel("chapterCB").options.length,
      verses: sel("verseCB").options.length,
      shown: titles("showNewSetting").map((e) => e.dataset.value ?? ""),
      shownNames: titles("showNewSetting").map((e) => e.textContent ?? ""),
      hidden: titles("notShowItems").map((e) => e.dataset.value ?? ""),
      hiddenNames: titles("notShowItems").map((e) => e.textContent ?? ""),
      applyDisabled: (document.getElementById("ShowNewSettingBt") as HTMLButtonElement).disabled,
    };
  });
}

export async function waitPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n, name, { timeout: 15_000 });
}

/**
 * The header's settings icon of the reading page. Dispatched on the button itself: the loading
 * modal may still cover the screen when the chapter has not been drawn yet.
 */
export async function openSettings(page: Page): Promise<void> {
  await page.locator('#maintoolbar [data-aria-en="Settings"]').dispatchEvent("click");
  await waitPage(page, "setting");
}

export interface AppState {
  curBook: string | null;
  curChapter: string | null;
  curVerse: string | null;
  displayLan: string | null;
  showTextView: boolean;
}

export function appState(page: Page): Promise<AppState> {
  return page.evaluate(() => {
    const s = (window as unknown as { __tavlo: { state: AppState } }).__tavlo.state;
    return { curBook: s.curBook, curChapter: s.curChapter, curVerse: s.curVerse, displayLan: s.displayLan, showTextView: s.showTextView };
  });
}

export function forwardNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __tavlo: { forward(): string[] } }).__tavlo.forward());
}

/** Selects an option of a settings selector the way a reader does (the change event fires). */
export async function choose(page: Page, id: string, value: string): Promise<void> {
  await page.locator("#" + id).selectOption(value);
}

/**
 * The reading history, most recent first, read from the app's own module (the dev server hands
 * out the instance the app uses). Source text, so the test runner's import rewriting leaves it be.
 */
export function readingHistory(page: Page): Promise<string[]> {
  return page.evaluate('import("/src/nav/readingHistory.ts").then((m) => [...m.historyArr])') as Promise<string[]>;
}

/** The history stack as page names, bottom first, whether or not an item holds saved page information. */
export async function historyPages(page: Page): Promise<string[]> {
  const names = await page.evaluate(() => (window as unknown as { __tavlo: { history(): string[] } }).__tavlo.history());
  return names.map((n) => n.replace(/\*$/, ""));
}

// Shared by the navigation, home page and text page tests: a small archive of three chapters whose
// words name their chapter and verse, so a test can tell which chapter a grid or list shows, and
// helpers that reach the running app's modules.
import type { Page } from "playwright-core";
import type { ArchiveFixture, GreekWord, TransWord } from "../../tools/demo/archive";
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";

function greekVerse(n: number): GreekWord[] {
  const out: GreekWord[] = [];
  for (let i = 1; i <= n; i++) out.push({ greek: "λόγος" + i, lemma: "λόγος", strong: String(3000 + i), morph: "nnms" });
  return out;
}

/** Words "m1v3w1" … for Matt 1:3: chapter and verse are readable from any word. */
function kjvVerse(prefix: string, v: number, n: number): TransWord[] {
  const out: TransWord[] = [];
  for (let i = 1; i <= n; i++) out.push({ text: `${prefix}v${v}w${i}`, gs: [i] });
  return out;
}

const chapters: [string, number, string][] = [
  ["Matt", 1, "m1"],
  ["Rom", 5, "r5"],
  ["Rom", 8, "r8"],
];

function build(): ArchiveFixture {
  const greek: Record<string, GreekWord[]> = {};
  const kjv: Record<string, TransWord[]> = {};
  const uch: Record<string, TransWord[]> = {};
  for (const [book, c, prefix] of chapters) {
    const count = BookMaxArray[EbookAb.indexOf(book)]![c]!;
    for (let v = 1; v <= count; v++) {
      // Verse 1 is long, so the grid area can scroll sideways.
      const n = v === 1 ? 24 : 4;
      greek[`${book}:${c}:${v}`] = greekVerse(n);
      kjv[`${book}:${c}:${v}`] = kjvVerse(prefix, v, n);
      uch[`${book}:${c}:${v}`] = [
        { text: "神", gs: [1] },
        { text: "愛", gs: [2] },
        { text: "世人" },
      ];
    }
  }
  // A word that Rom 5:1 and Rom 8:1 share, for a search from one to the other.
  for (const ref of ["Rom:5:1", "Rom:8:1"]) kjv[ref]![1] = { text: "justified", gs: [2] };
  // Matt 1:2: an unlinked word, a noted word and a word carried over from the next verse.
  kjv["Matt:1:2"] = [
    { text: "Abraham", gs: [1] },
    { text: "begat" },
    { text: "Isaac", gs: [2], note: "a noted word" },
    { text: "and", gs: [3], note: "From verse 3" },
    { text: "Jacob", gs: [4] },
  ];
  return { versions: ["KJV", "UChinese", "s_UChinese"], greek, text: { KJV: kjv, UChinese: uch, s_UChinese: uch } };
}

export const navFixture: ArchiveFixture = build();

/** Storage for a reader at Matt 1 in English, reading version KJV. */
export const matt1: Record<string, string> = {
  tavlo_bookLanguage: "E",
  tavlo_Book: "Matt",
  tavlo_Chapter: "1",
  tavlo_Verse: "1",
  tavlo_ver4StrCodeFound: "KJV",
};

/**
 * Runs code in the page with `m` bound to one of the app's modules (the dev server serves them by
 * path, so this is the very module instance the app uses). Passed as text: the test runner would
 * rewrite a dynamic import written in a function.
 */
export async function withModule<T = unknown>(page: Page, path: string, body: string): Promise<T> {
  return page.evaluate(`(async () => { const m = await import(${JSON.stringify(path)}); ${body} })()`) as Promise<T>;
}

/** Calls an exported function of one of the app's modules, or reads an exported value. */
export async function call<T = unknown>(page: Page, path: string, fn: string, ...args: unknown[]): Promise<T> {
  const name = JSON.stringify(fn);
  return withModule<T>(page, path, `const v = m[${name}]; return typeof v === "function" ? v(...${JSON.stringify(args)}) : v;`);
}

export async function forwardNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __tavlo: { forward(): string[] } }).__tavlo.forward());
}

export async function appState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const s = (window as unknown as { __tavlo: { state: Record<string, unknown> } }).__tavlo.state;
    return { curBook: s.curBook, curChapter: s.curChapter, curVerse: s.curVerse, showTextView: s.showTextView, fParallet: s.fParallet };
  });
}

/** Waits until the page `name` shows and no load is under way. */
export async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name);
}

/** Opens the search page, searches `key` and waits until result row `row` (0-based) is drawn and the load is over. */
export async function searchFromPage(page: Page, key: string, row: number): Promise<void> {
  await call(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
  await settled(page, "findtext");
  await page.locator("#searchText").fill(key);
  await page.locator("#findSearchBtn").click();
  await page.locator("#foundList .find-row").nth(row).waitFor();
  await settled(page, "findtext");
}

/** Which of the back and return-last buttons show. */
export async function floatButtons(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const id of ["BackPrivBtn", "ReturnLastBtn"]) if (await page.locator("#" + id).isVisible()) out.push(id);
  return out;
}

export async function scrollOf(page: Page, id: string): Promise<{ top: number; left: number }> {
  return page.evaluate((i) => {
    const el = document.getElementById(i)!;
    return { top: el.scrollTop, left: el.scrollLeft };
  }, id);
}

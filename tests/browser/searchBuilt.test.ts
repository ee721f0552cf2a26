// The search on the built content (content/, made by the content builder): the one-pass reader
// against the browser's XML parser, the KJV search for "love" (first and repeated, the times
// printed), and the concordance of λόγος (3056).
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { afterSplash, openApp, root, startApp } from "./harness";
import { suiteApp } from "./suite";

const contentDir = resolve(root, "content");
/**
 * Both files are needed: the archive holds the verse texts, the index the Strong numbers. If
 * either is absent the block below is skipped, not failed.
 */
const built = existsSync(resolve(contentDir, "averses.zip")) && existsSync(resolve(contentDir, "strongTxt.json"));
if (!built) console.log("searchBuilt: content/averses.zip or content/strongTxt.json is absent; these tests are skipped (run the content builder first)");

const storage = { tavlo_bookLanguage: "E", tavlo_Book: "Matt", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };

async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name, { timeout: 30_000 });
}

async function openSearch(page: Page, data: unknown): Promise<void> {
  await settled(page, "home");
  await afterSplash(page);
  await page.evaluate(`import("/src/nav/navigation.ts").then((m) => m.goPageWithData("findtext", ${JSON.stringify(data)}))`);
  await settled(page, "findtext");
}

/**
 * Starts the search from the box and measures, in the page, the time until the first result page
 * is shown (the caption is written right after it) and the longest main-thread task meanwhile.
 */
async function timedSearch(page: Page, version: string, key: string): Promise<{ ms: number; longestTask: number; count: string }> {
  await page.locator("#versionCB").selectOption(version);
  // Empties the box first, so that a repeated search for the same key sets a new value again.
  await page.locator("#searchText").fill("");
  // The observers are in place before the clock starts and the change event is sent, so a fast
  // search cannot finish unseen. The first write to the count stops the clock; it is noticed even
  // when the text stays the same, as in a repeated search. The extra 50 ms let pending long-task
  // entries arrive, and a browser without that entry type reports 0.
  const r = (await page.evaluate(`new Promise((resolve) => {
    const count = document.getElementById("FoundVerseNo");
    const box = document.getElementById("searchText");
    let longest = 0;
    const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) longest = Math.max(longest, e.duration); });
    try { po.observe({ type: "longtask" }); } catch {}
    const mo = new MutationObserver(() => {
      const ms = performance.now() - t0;
      mo.disconnect();
      setTimeout(() => { po.disconnect(); resolve({ ms, longestTask: longest, count: count.textContent }); }, 50);
    });
    mo.observe(count, { childList: true, characterData: true, subtree: true });
    box.value = ${JSON.stringify(key)};
    const t0 = performance.now();
    box.dispatchEvent(new Event("change"));
  })`)) as { ms: number; longestTask: number; count: string };
  await settled(page, "findtext");
  return r;
}

describe.skipIf(!built)("search on the built content", () => {
  // Here the app is given the content directory itself instead of a fixture.
  const app = suiteApp(() => startApp(contentDir));

  it("the one-pass reader gives what the browser's XML parser gives, on chapters of every kind", async () => {
    const { page, context } = await openApp(app, { storage });
    await settled(page, "home");
    // Reads the same chapters with the app's scanner and with DOMParser and collects the names of
    // those that differ. Both sides must agree on the edge cases: a verse without the version's
    // element gives an empty text and null words, and a word that does not begin with text gives
    // null. Chinese words are joined without spaces. The folder and the element name are separate,
    // since s_UChinese files use UChinese elements. A version chapter absent from the archive is
    // passed over.
    const diffs = (await page.evaluate(`(async () => {
      const scan = await import("/src/corpus/docScan.ts");
      const zip = window.__tavlo.state.zip;
      const out = [];
      const textOf = (w) => (w.firstChild && w.firstChild.nodeType === 3 ? w.firstChild.nodeValue : null);
      const dom = (xml) => new DOMParser().parseFromString(xml, "application/xml");
      for (const [folder, tag, space] of [["KJV", "KJV", true], ["WEB", "WEB", true], ["UChinese", "UChinese", false], ["s_UChinese", "UChinese", false], ["YLT", "YLT", true]]) {
        for (const ch of ["Matt_1", "John_1", "Rom_8", "Rev_22"]) {
          const path = "verses/" + folder + "/" + ch + ".xml";
          if (!zip.has(path)) continue;
          const xml = zip.readTextSync(path);
          const verses = [...dom(xml).getElementsByTagName("verse")];
          const refTexts = verses.map((v) => {
            const el = v.getElementsByTagName(tag)[0];
            if (!el) return "";
            return [...el.getElementsByTagName("word")].map(textOf).filter((t) => t !== null).join(space ? " " : "");
          });
          const refWords = verses.map((v) => {
            const el = v.getElementsByTagName(tag)[0];
            return el ? [...el.getElementsByTagName("word")].map((w) => [textOf(w), [...w.getElementsByTagName("GreekSeq")].map((g) => g.textContent)]) : null;
          });
          const texts = scan.verseTexts(xml, tag, space);
          const words = scan.versionWords(xml, tag).map((v) => (v.words ? v.words.map((w) => [w.text, w.greekSeq]) : null));
          if (JSON.stringify(texts) !== JSON.stringify(refTexts)) out.push(path + " texts");
          if (JSON.stringify(words) !== JSON.stringify(refWords)) out.push(path + " words");
        }
      }
      for (const ch of ["Matt_1", "John_1", "Rom_8", "Rev_22"]) {
        const xml = zip.readTextSync("verses/" + ch + ".xml");
        const ref = [...dom(xml).getElementsByTagName("verse")].map((v) =>
          ["Greek", "Morph", "Strong"].map((r) => [...v.getElementsByTagName(r)].map((e) => { const w = e.getElementsByTagName("word")[0]; return w ? textOf(w) : null; })));
        const got = scan.rowWords(xml, ["Greek", "Morph", "Strong"]).map((v) => ["Greek", "Morph", "Strong"].map((r) => v[r].map((w) => (w ? w.text : null))));
        if (JSON.stringify(got) !== JSON.stringify(ref)) out.push(ch + " rows");
      }
      return out;
    })()`)) as string[];
    // Comparing with an empty list makes a failure print the differing chapters and whether texts,
    // words or rows differ.
    expect(diffs).toEqual([]);
    await context.close();
  });

  it("searches the KJV for love, first and again; the count is the browser parser's over the whole version", async () => {
    const { page, context } = await openApp(app, { storage });
    await openSearch(page, {});
    const first = await timedSearch(page, "KJV", "love");
    // Same page and same key, so the second run can profit from whatever the first one left
    // loaded. The times are printed and not asserted, as they depend on the machine.
    const again = await timedSearch(page, "KJV", "love");
    console.log(
      `search timing (dev server, headless Chromium): first KJV "love" ${first.ms.toFixed(0)} ms (longest task ${first.longestTask.toFixed(0)} ms), repeated ${again.ms.toFixed(0)} ms (longest task ${again.longestTask.toFixed(0)} ms), ${first.count}`,
    );
    expect(again.count).toBe(first.count);
    // Counts independently of the app's search code. Each verse is joined with spaces, loses full
    // stops, commas, middle dots and square brackets, and is put in lower case; then occurrences
    // are counted, not verses. "Love, beloved" becomes "love beloved" and counts 2, since parts of
    // words count too. The step of 4 is the length of "love".
    const viaDom = (await page.evaluate(`(() => {
      const zip = window.__tavlo.state.zip;
      let n = 0;
      for (const name of zip.names()) {
        if (!name.startsWith("verses/KJV/")) continue;
        const doc = new DOMParser().parseFromString(zip.readTextSync(name), "application/xml");
        for (const v of doc.getElementsByTagName("verse")) {
          const el = v.getElementsByTagName("KJV")[0];
          if (!el) continue;
          const text = [...el.getElementsByTagName("word")].map((w) => (w.firstChild && w.firstChild.nodeType === 3 ? w.firstChild.nodeValue : null)).filter((t) => t !== null).join(" ");
          const prepared = text.replace(/[.,\u00B7\\[\\]]/g, "").toLowerCase();
          for (let i = prepared.indexOf("love"); i >= 0; i = prepared.indexOf("love", i + 4)) n++;
        }
      }
      return n;
    })()`)) as number;
    // Guards the next comparison: without it, two counts of 0 would agree and prove nothing.
    expect(viaDom).toBeGreaterThan(200);
    expect(first.count).toBe(`(${viaDom}) in `);
    await context.close();
  });

  it("lists 3056 in the KJV with as many hits as the index holds, the renderings of λόγος highlighted", async () => {
    const index = JSON.parse(readFileSync(resolve(contentDir, "strongTxt.json"), "utf8")) as string[][][];
    let inIndex = 0;
    // Splits each verse at the spaces and compares whole numbers, so a verse with the number three
    // times adds 3 and a longer number that contains 3056 adds nothing.
    for (const book of index) for (const ch of book) for (const v of ch) inIndex += v.split(" ").filter((n) => n === "3056").length;
    const { page, context } = await openApp(app, { storage });
    // Row 2 of the layout is Strong, as the selector check on the next line confirms.
    await openSearch(page, { lang: 2, txt: "3056" });
    expect(await page.locator("#versionCB").inputValue()).toBe("Strong");
    await page.locator("#findSearchBtn").click();
    await settled(page, "findtext");
    expect(await page.locator("#FoundVerseNo").textContent()).toBe(`(${inIndex}) in `);
    // the hits again, with their verse texts, through the listing's continuation
    const hits = (await page.evaluate(`Promise.all([import("/src/search/findtext.ts"), import("/src/corpus/strongHits.ts")]).then(([m, hits]) => new Promise((res) =>
      m.makeStVerse(hits.foundStArr.map((h) => [...h]), (arr) => res(arr.map((h) => [h[0], h[1], h[2], h[3].marks.map(([s, e]) => h[3].text.slice(s, e))])))))`)) as [number, number, number, string[]][];
    // A hit is book, chapter, verse and the verse text with its marks; each mark is a start and
    // end position and has been cut out of the text here. The hits were copied before the call, so
    // the page's own list is not the one handed over.
    expect(hits).toHaveLength(inIndex);
    // The numbers count from 0, so 3, 0, 0 is John 1:1, where the word stands three times.
    const john11 = hits.filter(([b, c, v]) => b === 3 && c === 0 && v === 0);
    expect(john11).toHaveLength(3);
    for (const [, , , marks] of john11) expect(marks.join(" ")).toMatch(/Word/);
    const marked = hits.filter((h) => h[3].length > 0).length;
    const words = new Map<string, number>();
    // Drops punctuation and capitals before counting, so "Word," and "word" are one entry. A mark
    // of several words remains an entry of its own.
    for (const h of hits) for (const m of h[3]) words.set(m.replace(/[.,;:?!]/g, "").toLowerCase(), (words.get(m.replace(/[.,;:?!]/g, "").toLowerCase()) ?? 0) + 1);
    const top = [...words].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(`concordance 3056 in KJV: ${inIndex} hits, ${marked} with a highlighted rendering; most highlighted: ${top.map(([w, n]) => w + " " + n).join(", ")}`);
    expect(top[0]![0]).toBe("word");
    // Some hits may have no word that renders them and so no mark; more than nine in ten must have
    // one.
    expect(marked).toBeGreaterThan(inIndex * 0.9);
    await context.close();
  });
});

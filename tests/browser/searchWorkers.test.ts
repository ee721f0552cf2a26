// The whole-version reads through the read workers against the same reads on the page, on the
// built content (content/, made by the content builder): the word search in an English and a
// Chinese version, the concordance listing with its marked renderings and the inflections must
// come out exactly the same; a page whose workers fail still answers, from the page. The workers
// get no archive: a few sample documents at start, then with each call the stored bytes of its
// documents, moved rather than copied. And the production build starts its workers with the
// network off (the worker script is precached). The archive's extra entries, which spare these
// reads the documents, are hidden from the app except where the results are compared with them.
import { existsSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { afterSplash, closeBrowser, getBrowser, openApp, root, startApp, startBuiltApp, type App, type Opened, watchedPage } from "./harness";
import { suiteApp } from "./suite";
import { EbookAb } from "../../src/text/catalogue";

const contentDir = resolve(root, "content");
const built = existsSync(resolve(contentDir, "averses.zip")) && existsSync(resolve(contentDir, "strongTxt.json"));
if (!built) console.log("searchWorkers: content/averses.zip or content/strongTxt.json is absent; these tests are skipped (run the content builder first)");

const storage = { tavlo_bookLanguage: "E", tavlo_Book: "John", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };

type Mode = "workers" | "no Worker" | "failing workers";

// Scripts run before the app: count the bytes posted to the workers, take Worker away, or put in
// one that starts and fails at its first read.
const modeScripts: Record<Mode, string> = {
  workers: `{
    const sent = (window.__sentToWorkers = { atStart: 0, moved: 0, copied: 0, paths: [] });
    const views = (v, out) => {
      if (ArrayBuffer.isView(v)) out.push(v);
      else if (v && typeof v === "object") for (const x of Object.values(v)) views(x, out);
      return out;
    };
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (msg, transfer) {
      const moving = new Set(transfer ?? []);
      if (msg.id !== undefined && Array.isArray(msg.args?.[0])) for (const d of msg.args[0]) if (typeof d?.path === "string") sent.paths.push(d.path);
      for (const v of views(msg, [])) {
        if (msg.id === undefined) sent.atStart += v.byteLength;
        else if (moving.has(v.buffer)) sent.moved += v.byteLength;
        else sent.copied += v.byteLength;
      }
      return post.call(this, msg, transfer);
    };
  }`,
  "no Worker": "delete window.Worker;",
  "failing workers": `window.Worker = class extends EventTarget {
    postMessage(msg) { if (msg.id !== undefined) setTimeout(() => this.dispatchEvent(new ErrorEvent("error", { message: "broken on purpose" })), 0); }
    terminate() {}
  };`,
};

async function open(app: App, mode: Mode): Promise<Opened> {
  const b = await getBrowser();
  const context = await b.newContext({ locale: "en-US", viewport: { width: 412, height: 800 }, hasTouch: true });
  await context.addInitScript((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  if (modeScripts[mode]) await context.addInitScript(modeScripts[mode]);
  const { page, alerts, logs } = await watchedPage(context);
  await page.goto(app.url);
  return { context, page, alerts, logs };
}

async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name, { timeout: 60_000 });
}

/** Runs a search from the search page and gives the whole result list (every page of it). */
async function search(page: Page, version: string, key: string): Promise<unknown> {
  await page.locator("#versionCB").selectOption(version);
  await page.locator("#searchText").fill(key);
  await page.locator("#findSearchBtn").click();
  await settled(page, "findtext");
  return page.evaluate(`import("/src/search/findtext.ts").then((m) => JSON.parse(JSON.stringify({ caption: document.getElementById("FoundVerseNo").textContent, list: m.getPageInfo()[6] })))`);
}

interface Sent {
  atStart: number;
  moved: number;
  copied: number;
  /** The archive entries the calls brought. */
  paths: string[];
}

interface Results {
  sent: Sent | undefined;
  kjv: unknown;
  chinese: unknown;
  concordance: unknown;
  inflections: string;
  logs: string[];
  alerts: string[];
}

/**
 * Hides the archive's extra entries (index/...) from the open archive, so the whole-version reads
 * scan its documents as they do in an archive without them.
 */
async function hideIndexEntries(page: Page): Promise<void> {
  await page.evaluate(() => {
    const zip = (window as unknown as { __tavlo: { state: { zip: { has(p: string): boolean } } } }).__tavlo.state.zip;
    const has = zip.has.bind(zip);
    zip.has = (p: string) => !p.startsWith("index/") && has(p);
  });
}

async function everything(app: App, mode: Mode, indexed = false): Promise<Results> {
  const { page, context, logs, alerts } = await open(app, mode);
  await settled(page, "home");
  await afterSplash(page);
  if (!indexed) await hideIndexEntries(page);
  await page.evaluate(`import("/src/nav/navigation.ts").then((m) => m.goPageWithData("findtext", {}))`);
  await settled(page, "findtext");
  const kjv = await search(page, "KJV", "love");
  const chinese = await search(page, "UChinese", "愛");
  const concordance = await search(page, "Strong", "3056");
  await page.evaluate(`import("/src/lexicon/strongdict.ts").then((m) => m.showStrongCode("3588"))`);
  await settled(page, "strongdict");
  await page.locator("#InflectionsListBnt").click();
  await page.locator("#InflectionsList .infl-summary").waitFor();
  await settled(page, "strongdict");
  const inflections = (await page.locator("#InflectionsList").textContent()) ?? "";
  const sent = (await page.evaluate("window.__sentToWorkers")) as Sent | undefined;
  await context.close();
  return { sent, kjv, chinese, concordance, inflections, logs, alerts };
}

describe.skipIf(!built)("whole-version reads in the read workers and on the page", () => {
  let app: App;
  let onPage: Results;
  beforeAll(async () => {
    app = await startApp(contentDir);
    onPage = await everything(app, "no Worker");
  });
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  it("reads on the page without workers", () => {
    expect(onPage.logs.filter((l) => l.startsWith("read workers:"))).toEqual([]);
    expect(onPage.alerts).toEqual([]);
    for (const r of [onPage.kjv, onPage.chinese, onPage.concordance]) expect((r as { caption: string }).caption).toMatch(/^\(\d{2,}\) in $/);
    expect(onPage.inflections).toMatch(/^Occurred \d+ times in \d+ unique forms/);
  });

  it.each<Mode>(["workers", "failing workers"])("gives exactly the page's results with %s", async (mode) => {
    const got = await everything(app, mode);
    expect(got.logs.some((l) => /^read workers: [1-4]$/.test(l))).toBe(true);
    expect(got.logs.includes("reading on the page instead")).toBe(mode === "failing workers");
    expect(got.alerts).toEqual([]);
    expect(got.kjv).toEqual(onPage.kjv);
    expect(got.chinese).toEqual(onPage.chinese);
    expect(got.concordance).toEqual(onPage.concordance);
    expect(got.inflections).toBe(onPage.inflections);
    if (mode === "workers") {
      const archiveBytes = statSync(resolve(contentDir, "averses.zip")).size;
      expect(got.sent!.atStart).toBeGreaterThan(0);
      expect(got.sent!.atStart).toBeLessThan(archiveBytes / 10);
      expect(got.sent!.moved).toBeGreaterThan(0);
      expect(got.sent!.copied).toBe(0);
      expect(got.sent!.paths.some((p) => p.startsWith("index/"))).toBe(false);
    }
  });

  it("gives exactly the same results from the archive's extra entries, moving no document to the workers", async () => {
    const got = await everything(app, "workers", true);
    expect(got.alerts).toEqual([]);
    expect(got.kjv).toEqual(onPage.kjv);
    expect(got.chinese).toEqual(onPage.chinese);
    expect(got.concordance).toEqual(onPage.concordance);
    expect(got.inflections).toBe(onPage.inflections);
    // Read in the workers from the entries alone, one per book: the two searches (every book), the
    // listing (the text and links of the books with hits), the inflections (3588 is in every book).
    const sent = got.sent!.paths;
    const each = (folder: string, kind: string): string[] => EbookAb.map((book) => `index/${folder}/${book}.${kind}`).sort();
    const of = (re: RegExp): string[] => sent.filter((p) => re.test(p)).sort();
    expect(sent.every((p) => p.startsWith("index/"))).toBe(true);
    expect(of(/^index\/UChinese\//)).toEqual(each("UChinese", "text"));
    expect(of(/^index\/greek\//)).toEqual(each("greek", "forms"));
    const listed = of(/^index\/KJV\/.*\.links$/);
    expect(listed.length).toBeGreaterThan(10);
    expect(of(/^index\/KJV\/.*\.text$/)).toEqual([...each("KJV", "text"), ...listed.map((p) => p.replace(/links$/, "text"))].sort());
  });
});

describe("read workers of the production build offline", () => {
  const app = suiteApp(() => startBuiltApp());

  it("after one visit, a search with the network off reads in the workers", async () => {
    const { page, context, logs } = await openApp(app, { storage });
    await settled(page, "home");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise<void>((done) => navigator.serviceWorker.addEventListener("controllerchange", () => done(), { once: true }));
    });
    await context.setOffline(true);
    await page.reload();
    logs.length = 0;
    await settled(page, "home");
    await afterSplash(page);
    await hideIndexEntries(page);
    await page.locator('button[data-aria-en="Menu"]').click();
    await page.locator('.action-item[data-key="FindText"]').click();
    await settled(page, "findtext");
    await page.locator("#versionCB").selectOption("KJV");
    await page.locator("#searchText").fill("beginning");
    await page.locator("#findSearchBtn").click();
    await settled(page, "findtext");
    expect(await page.locator("#FoundVerseNo").textContent()).toMatch(/^\([1-9]\d*\) in $/);
    expect(logs.filter((l) => /^read worker|reading on the page/.test(l))).toEqual([expect.stringMatching(/^read workers: [1-4]$/)]);
    await context.close();
  });
});

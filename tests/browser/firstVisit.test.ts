// The production build on a first visit over a slow network: the archive's download shows its
// progress and is fetched once, then kept; a later version waits for the reader's reload.
import { appendFileSync, cpSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, getBrowser, root, startBuiltApp, type BuiltApp } from "./harness";

const storage = { tavlo_Book: "John", tavlo_Chapter: "1", tavlo_bookLanguage: "E" };

async function newPage(stored: Record<string, string> = storage) {
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 800 }, hasTouch: true });
  await context.addInitScript((items: Record<string, string>) => {
    if (!location.protocol.startsWith("http") || sessionStorage.getItem("__stored")) return;
    sessionStorage.setItem("__stored", "1");
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, stored);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  return { context, page, logs };
}

/** Resolves when a service worker controls the page and the content cache holds the archive and the data files. */
const settled = `(async () => {
  for (;;) {
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => setTimeout(done, 50));
      continue;
    }
    const keys = await (await caches.open("tavlo-content")).keys();
    const names = keys.map((k) => k.url.slice(k.url.lastIndexOf("/") + 1));
    if (["averses.", "strongs-greek.", "ch-strong.", "strongTxt."].every((n) => names.some((k) => k.startsWith(n)))) return names;
    await new Promise((done) => setTimeout(done, 50));
  }
})()`;

const archiveRequests = (app: BuiltApp): string[] => app.requests.map((r) => r.url).filter((u) => u.includes("/averses."));

describe("first visit to the production build", () => {
  let app: BuiltApp;
  beforeAll(async () => {
    app = await startBuiltApp();
  });
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  it("shows the archive's download progress on a slow network and fetches it once", async () => {
    const { context, page } = await newPage();
    // Every text the progress line shows, as it shows them.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __progress: string[] }).__progress = seen;
      new MutationObserver(() => {
        const t = document.querySelector(".splash .download-progress")?.textContent ?? "";
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    // About 150 KB/s: the demo archive (0.4 MB) takes a few seconds.
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 40, downloadThroughput: 150_000, uploadThroughput: 150_000 });
    await page.goto(app.url);
    await page.waitForFunction(() => document.body.dataset.page === "home", undefined, { timeout: 60_000 });
    const seen = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    const arrived = seen.map((t) => /^(\d+\.\d) \/ (\d+\.\d) MB$/.exec(t)).filter((m) => m !== null);
    expect(arrived.length).toBe(seen.length);
    const values = arrived.map((m) => Number(m[1]));
    // It moved: several steps, rising, from nothing to the whole archive.
    expect(new Set(values).size).toBeGreaterThanOrEqual(3);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values[0]).toBe(0);
    expect(values[values.length - 1]).toBe(Number(arrived[0]![2]));
    // Gone once the archive is in.
    expect(await page.locator(".download-progress").allTextContents()).toEqual(["", ""]);

    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await page.evaluate(settled);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.page === "home");
    const archive = archiveRequests(app);
    expect(archive).toHaveLength(1);
    expect(archive[0]).toMatch(/^\/content\/averses\.[0-9a-f]{10}\.zip$/);
    // Each data file too: fetched once, into the cache, at the first start.
    for (const name of ["strongs-greek", "ch-strong", "strongTxt"]) {
      expect(app.requests.filter((r) => r.url.startsWith("/content/" + name + ".")).length).toBe(1);
    }
    await context.close();
  });

  it("asks for persistent storage after the start", async () => {
    const { context, page, logs } = await newPage();
    await context.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { __asked: string[] }).__asked = asked;
      const storage = navigator.storage;
      storage.persisted = async () => false;
      storage.persist = async () => {
        asked.push(document.body.dataset.page ?? "none");
        return true;
      };
    });
    await page.goto(app.url);
    await page.waitForFunction(() => (window as unknown as { __asked: string[] }).__asked.length > 0);
    // Asked once, when the first page was already shown.
    expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual(["home"]);
    expect(logs).toContain("persistent storage: granted");
    await context.close();
  });
});

const contentOf = (kind: string): string => {
  const dir = mkdtempSync(join(tmpdir(), "tavlo-content-"));
  cpSync(resolve(root, "demo-content"), dir, { recursive: true });
  writeFileSync(join(dir, "content-report.json"), JSON.stringify({ kind }));
  return dir;
};

describe("a host that serves other content under the plain names", () => {
  let app: BuiltApp | null = null;
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  it("reads the plain archive when the build's hashed name is missing, and keeps no copy of it", async () => {
    const dir = contentOf("host");
    app = await startBuiltApp(dir);
    // Other bytes than the build's (a readable archive still): its hashed name is not served.
    appendFileSync(join(dir, "averses.zip"), Buffer.alloc(16));
    const { context, page } = await newPage();
    await page.goto(app.url);
    await page.waitForFunction(() => document.body.dataset.page === "home");
    const answered = app.requests.map((r) => r.url).filter((u) => u.includes("/averses."));
    expect(answered).toEqual([expect.stringMatching(/^\/content\/averses\.[0-9a-f]{10}\.zip$/), "/content/averses.zip"]);
    const kept = await page.evaluate(async () => (await (await caches.open("tavlo-content")).keys()).map((k) => k.url));
    expect(kept.filter((u) => u.includes("/averses."))).toEqual([]);
    await context.close();
  });
});

describe("a new version of the production build", () => {
  // Two builds that differ in their content report (precached, so the service worker differs)
  // and keep the same archive, served one after the other on the same address.
  let app: BuiltApp | null = null;
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  it("waits for the reader's reload, and then does not fetch the unchanged archive again", async () => {
    app = await startBuiltApp(contentOf("first build"));
    const port = Number(new URL(app.url).port);
    const { context, page, logs } = await newPage();
    await page.goto(app.url);
    await page.waitForFunction(() => document.body.dataset.page === "home");
    await page.evaluate(settled);
    const kind = () => page.evaluate(() => (window as unknown as { __tavlo: { state: { contentKind: string } } }).__tavlo.state.contentKind);
    await page.waitForFunction(() => (window as unknown as { __tavlo: { state: { contentKind: string } } }).__tavlo.state.contentKind !== "");
    expect(await kind()).toBe("first build");
    expect(await page.locator(".update-bar").count()).toBe(0);
    await app.close();

    app = await startBuiltApp(contentOf("second build"), { port });
    // A start checks for a new worker: it installs, and the page still runs the first build.
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.page === "home");
    const reload = page.getByRole("button", { name: "New version — reload" });
    await reload.waitFor();
    await page.waitForFunction(() => (window as unknown as { __tavlo: { state: { contentKind: string } } }).__tavlo.state.contentKind !== "");
    expect(await kind()).toBe("first build");
    expect(logs).toContain("update: a new version is waiting");

    await reload.click();
    await page.waitForFunction(() => (window as unknown as { __tavlo: { state: { contentKind: string } } }).__tavlo.state.contentKind === "second build");
    await page.waitForFunction(() => document.body.dataset.page === "home");
    expect(await page.locator(".update-bar").count()).toBe(0);
    // The archive's bytes are the same, so is its name: the second build never asked for it.
    expect(archiveRequests(app)).toEqual([]);
    await context.close();
  });
});

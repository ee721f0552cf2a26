// The production build works offline after one visit: the service worker precaches the app shell,
// the page keeps the content files in its cache, and a reload with the network off starts the
// reader as usual.
import { describe, expect, it } from "vitest";
import { afterSplash, historyNames, openApp, startBuiltApp } from "./harness";
import { suiteApp } from "./suite";

describe("offline use of the production build", () => {
  const app = suiteApp(() => startBuiltApp());

  it("serves a manifest that makes the app installable", async () => {
    const { page, context } = await openApp(app);
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBeTruthy();
    const manifest = await (await page.request.get(new URL(href!, app.url).href)).json();
    expect(manifest.display).toBe("standalone");
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    await context.close();
  });

  it("starts with the network off after one visit, reload included", async () => {
    const { page, context, alerts } = await openApp(app, { storage: { tavlo_Book: "John", tavlo_Chapter: "1", tavlo_bookLanguage: "E" } });
    await page.waitForFunction(() => document.body.dataset.page === "home");
    // Wait until the service worker controls the page (it has precached the app by then) and the
    // page has kept the archive and the data files in its cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(async () => {
      while ((await (await caches.open("tavlo-content")).keys()).length < 4) await new Promise((done) => setTimeout(done, 50));
    });
    await context.setOffline(true);
    await page.reload();
    await afterSplash(page);
    await page.waitForFunction(() => document.body.dataset.page === "home");
    expect(await historyNames(page)).toEqual(["home"]);
    await page.locator("#verseTitle", { hasText: "John 1:1" }).waitFor();
    expect(await page.locator("#tableArea").textContent()).toContain("λόγος");
    expect(alerts.filter((a) => a.startsWith("getBinaryContent error"))).toEqual([]);
    // The data files come from the cache too, by the page's own reads and through the worker.
    const data = await page.evaluate(async () => {
      const keys = await (await caches.open("tavlo-content")).keys();
      const url = keys.map((k) => k.url).find((u) => u.includes("/strongs-greek."))!;
      return (await fetch(url)).ok;
    });
    expect(data).toBe(true);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.page === "home");
    await context.close();
  });
});

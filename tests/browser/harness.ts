// Browser test harness: starts the app (Vite dev server) on a free loopback port with a chosen
// content folder, and opens pages in headless Chromium driven by playwright-core.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
// @ts-expect-error plain ES module without types
import { findChromium } from "../../tools/find-chromium.mjs";

export { fixtureContent, root, startApp, startBuiltApp, type App, type BuiltApp } from "./servers";
import type { App } from "./servers";

let browser: Browser | null = null;

export async function getBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface OpenOptions {
  /** localStorage values set before the app's first load (not again on reloads). */
  storage?: Record<string, string>;
  locale?: string;
  query?: string;
  /** Phone-sized viewport by default. */
  viewport?: { width: number; height: number };
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  alerts: string[];
  logs: string[];
}

/** A new page of the context whose alert texts and console lines (page errors too) are collected. */
export async function watchedPage(context: BrowserContext): Promise<Omit<Opened, "context">> {
  const page = await context.newPage();
  const alerts: string[] = [];
  const logs: string[] = [];
  page.on("console", (m) => {
    const text = m.text();
    logs.push(text);
    if (text.startsWith("alert: ")) alerts.push(text.slice(7));
  });
  page.on("pageerror", (e) => logs.push("pageerror: " + e.message));
  return { page, alerts, logs };
}

/** Opens the app in a fresh browser context; collects the alert texts and console lines. */
export async function openApp(app: App, opts: OpenOptions = {}): Promise<Opened> {
  const b = await getBrowser();
  const context = await b.newContext({
    locale: opts.locale ?? "en-US",
    viewport: opts.viewport ?? { width: 412, height: 800 },
    hasTouch: true,
    isMobile: false,
  });
  if (opts.storage) {
    await context.addInitScript((items: Record<string, string>) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  const { page, alerts, logs } = await watchedPage(context);
  await page.goto(app.url + (opts.query ? "?" + opts.query : ""));
  return { context, page, alerts, logs };
}

/** Waits until the splash screen is gone. */
export async function afterSplash(page: Page): Promise<void> {
  await page.locator("#SpashPage.hidden").waitFor({ state: "attached", timeout: 10_000 });
}

/** The history stack as page names, bottom first (read from the running app). */
export async function historyNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __tavlo: { history(): string[] } }).__tavlo.history());
}

/** The localStorage contents of the page. */
export async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

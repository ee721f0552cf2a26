// Browser test harness: starts the app (Vite dev server) on a free loopback port with a chosen
// content folder, and opens pages in headless Chromium driven by playwright-core.
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
// @ts-expect-error plain ES module without types
import { findChromium } from "../../tools/find-chromium.mjs";
import { buildArchive, type ArchiveFixture } from "../../tools/demo/archive";

export const root = resolve(import.meta.dirname, "../..");

export interface App {
  url: string;
  close(): Promise<void>;
}

/** Writes a content folder for a fixture: the archive and any data files given. */
export function fixtureContent(fx: ArchiveFixture | null, data: Record<string, unknown> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), "tavlo-content-"));
  mkdirSync(dir, { recursive: true });
  if (fx) writeFileSync(join(dir, "averses.zip"), buildArchive(fx));
  for (const [name, value] of Object.entries(data)) writeFileSync(join(dir, name), typeof value === "string" ? value : JSON.stringify(value));
  if (!("content-report.json" in data)) writeFileSync(join(dir, "content-report.json"), JSON.stringify({ kind: "fixture" }));
  return dir;
}

/** Starts the app serving the given content folder (default: the demo content). */
export async function startApp(contentDir = resolve(root, "demo-content")): Promise<App> {
  process.env.TAVLO_CONTENT = contentDir;
  const server: ViteDevServer = await createServer({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  if (!addr || typeof addr === "string") throw new Error("no server address");
  return { url: `http://127.0.0.1:${addr.port}/`, close: () => server.close() };
}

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
  const page = await context.newPage();
  const alerts: string[] = [];
  const logs: string[] = [];
  page.on("console", (m) => {
    const text = m.text();
    logs.push(text);
    if (text.startsWith("alert: ")) alerts.push(text.slice(7));
  });
  page.on("pageerror", (e) => logs.push("pageerror: " + e.message));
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

/**
 * Builds the production app with the given content folder into a fresh folder and serves it with
 * Vite's preview server: what we ship, service worker included.
 */
export interface BuiltApp extends App {
  outDir: string;
  /** Every request the server answered, in order, with the bytes of its body as sent. */
  requests: { url: string; bytes: number }[];
}

export async function startBuiltApp(contentDir = resolve(root, "demo-content"), opts: { minify?: boolean; port?: number } = {}): Promise<BuiltApp> {
  const { build, preview } = await import("vite");
  process.env.TAVLO_CONTENT = contentDir;
  const outDir = mkdtempSync(join(tmpdir(), "tavlo-dist-"));
  await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true, ...(opts.minify === undefined ? {} : { minify: opts.minify }) },
  });
  const server = await preview({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: opts.port ?? 0, strictPort: opts.port !== undefined },
  });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === "string") throw new Error("no server address");
  const requests: BuiltApp["requests"] = [];
  server.httpServer.on("request", (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => {
    res.on("finish", () => requests.push({ url: req.url ?? "", bytes: Number(res.getHeader("content-length") ?? 0) }));
  });
  const http = server.httpServer as import("node:http").Server;
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    outDir,
    requests,
    close: () =>
      new Promise<void>((done) => {
        http.close(() => done());
        // Kept-alive connections would hold the port until they time out.
        http.closeAllConnections();
      }),
  };
}

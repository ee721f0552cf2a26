// Driving the app in Chromium: the build and its server, the browser and its contexts (with the
// in-page side, page.js), waits, taps, a fresh start, one timed tap to its result (profiled when
// asked), the search page's controls, and the self-time summary of CPU profiles.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { basename, join } from "node:path";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
// @ts-expect-error plain ES module without types
import { findChromium } from "../tools/find-chromium.mjs";
import { startBuiltApp } from "../tests/browser/servers";
import { benchDir, contentDir, NotAvailable, root, round, storage, type Sample } from "./common";

export function ensureContent(): void {
  if (existsSync(join(contentDir, "averses.zip"))) return;
  console.log("bench: building the content (content/) from ../shared/data …");
  execFileSync("npx", ["tsx", "tools/content/main.ts", "--sources", "../shared/data", "--out", "content"], { cwd: root, stdio: "inherit" });
}

export type Served = Awaited<ReturnType<typeof startBuiltApp>>;

export function buildAndServe(minify: boolean): Promise<Served> {
  return startBuiltApp(contentDir, { minify });
}

export async function launch(): Promise<Browser> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--js-flags=--expose-gc"],
  });
}

export interface ContextOptions {
  /** The app reads on the page: `Worker` is taken away before its scripts run (workers escape CPU throttling). */
  noWorkers?: boolean;
  /** No service worker: pages come from the server (and the HTTP cache). */
  blockServiceWorkers?: boolean;
}

export async function newContext(browser: Browser, opts: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: "en-US",
    viewport: { width: 412, height: 800 },
    hasTouch: true,
    isMobile: false,
    serviceWorkers: opts.blockServiceWorkers ? "block" : "allow",
  });
  await context.addInitScript({ path: join(benchDir, "page.js") });
  if (opts.noWorkers) await context.addInitScript(`if (location.protocol.startsWith("http")) delete window.Worker;`);
  // The same position and settings at every start, whatever an earlier run stored.
  await context.addInitScript(`if (location.protocol.startsWith("http")) { for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v); localStorage.removeItem("tavlo_language"); }`);
  return context;
}

export interface Ctx {
  page: Page;
  cdp: CDPSession;
  url: string;
  rate: number;
  /**
   * The bound of every wait on a state of the page: far longer than any state takes on a busy
   * machine (everything is slower with the CPU slowed), so that only a real fault reaches it.
   */
  timeout: number;
  profiles: Record<string, unknown> | null;
  /** The page's workers, attached for profiling. */
  workers: Workers | null;
  /** The app reads on the page here (no `Worker`): the baselines then read on the page too. */
  noWorkers: boolean;
  /** The served build's folder (the static start-up page is written there). */
  outDir: string;
}

export interface Workers {
  sessions: Set<string>;
  send(session: string, method: string, params?: object): Promise<{ result?: unknown; error?: unknown }>;
}

/** Attaches to the page's workers (the read pool) through the page's own DevTools session. */
export async function attachWorkers(cdp: CDPSession): Promise<Workers> {
  const sessions = new Set<string>();
  const pending = new Map<number, (m: { result?: unknown; error?: unknown }) => void>();
  let nextId = 1;
  cdp.on("Target.attachedToTarget", (e) => {
    if (e.targetInfo.type === "worker") sessions.add(e.sessionId);
  });
  cdp.on("Target.detachedFromTarget", (e) => void sessions.delete(e.sessionId ?? ""));
  cdp.on("Target.receivedMessageFromTarget", (e) => {
    const m = JSON.parse(e.message) as {
      id?: number;
      result?: unknown;
      error?: unknown;
    };
    if (m.id !== undefined) pending.get(m.id)?.(m);
    if (m.id !== undefined) pending.delete(m.id);
  });
  await cdp.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  return {
    sessions,
    send: (session, method, params = {}) =>
      new Promise((done) => {
        const id = nextId++;
        pending.set(id, done);
        void cdp
          .send("Target.sendMessageToTarget", {
            sessionId: session,
            message: JSON.stringify({ id, method, params }),
          })
          .catch(() => done({ error: "gone" }));
      }),
  };
}

export async function waitTrue(ctx: Ctx, expr: string, what: string, timeout = ctx.timeout): Promise<void> {
  try {
    await ctx.page.waitForFunction(expr, undefined, { timeout, polling: 100 });
  } catch {
    throw new NotAvailable(what);
  }
}

export const settledExpr = (name: string): string => `document.body.dataset.page === ${JSON.stringify(name)} && !document.getElementById("loadingModal")?.classList.contains("show")`;

export async function settled(ctx: Ctx, name: string): Promise<void> {
  await waitTrue(ctx, settledExpr(name), `the ${name} page did not settle`);
}

export async function exists(ctx: Ctx, selector: string, what: string): Promise<void> {
  try {
    await ctx.page
      .locator(selector)
      .first()
      .waitFor({ state: "attached", timeout: ctx.timeout });
  } catch {
    throw new NotAvailable(what + " (no " + selector + ")");
  }
}

/** An untimed press on the way to a run, aimed and checked as the timed ones are. */
export async function tap(ctx: Ctx, selector: string, what: string): Promise<void> {
  await exists(ctx, selector, what);
  await ctx.page.evaluate(`__bench.armPress(${JSON.stringify(selector)})`);
  try {
    await press(ctx, { selector, what });
  } finally {
    await ctx.page.evaluate("__bench.disarm()").catch(() => undefined);
  }
}

export interface StartupReport {
  grid: number | null;
  gridLaid: number | null;
  gridPainted: number | null;
  whole: number | null;
  wholePainted: number | null;
  nodes: number;
  splash: number | null;
  modalHidden: number | null;
  domContentLoaded: number | null;
  archiveFetched: number | null;
  longestTask: number | null;
}

/** Opens the app anew and waits for its first chapter, the splash and the modal to be done. */
export async function start(ctx: Ctx, url = ctx.url): Promise<StartupReport> {
  // Nothing of the driver runs in the page until the start is done: the page says so on its console.
  const started = ctx.page.waitForEvent("console", { predicate: (m) => m.text() === "__bench: started", timeout: ctx.timeout }).catch(() => {
    throw new NotAvailable("no chapter grid (#verse-table) after start-up");
  });
  // The read workers start when the splash is gone and the page is idle: the timed taps come after.
  // Where the app has no workers it says nothing: no wait then.
  const warmed = ctx.noWorkers ? null : ctx.page.waitForEvent("console", { predicate: (m) => m.text().startsWith("read workers:"), timeout: ctx.timeout }).catch(() => null);
  // From an empty page: reloading the app itself would count the old page's last frame and
  // teardown (a grid of a whole chapter) into the start;
  await ctx.page.goto("about:blank");
  // and without the garbage the earlier page left in the same renderer: collected before the start.
  await ctx.cdp.send("HeapProfiler.collectGarbage").catch(() => undefined);
  await ctx.page.waitForTimeout(200);
  await ctx.page.goto(url, { waitUntil: "commit" });
  await started;
  if (url !== ctx.url) return (await ctx.page.evaluate("__bench.startupReport()")) as StartupReport;
  await warmed;
  await settled(ctx, "home");
  return (await ctx.page.evaluate("__bench.startupReport()")) as StartupReport;
}

/** A control to tap: the press is aimed by what is under the point at the moment of the press. */
export interface Aim {
  selector: string;
  what: string;
}

export async function aim(ctx: Ctx, selector: string, what: string): Promise<Aim> {
  await exists(ctx, selector, what);
  return { selector, what };
}

/** Presses that met something else than the control, in a row, before the run fails. */
const pressTries = 5;

/**
 * Presses the control where the page finds it in view, still and under the point; a press that
 * the page saw meet anything else (a timer moved the control in between) did nothing there, is
 * not counted and is made again, a few times at most. A press that cannot be made fails the run
 * with what stood in its way.
 */
async function press(ctx: Ctx, target: Aim): Promise<void> {
  const expr = `__bench.aimAt(${JSON.stringify(target.selector)})`;
  let last = "";
  for (let i = 0; i < pressTries; i++) {
    let at: { x: number; y: number };
    try {
      const handle = await ctx.page.waitForFunction(`(() => { const a = ${expr}; return a.why ? null : a; })()`, undefined, { timeout: ctx.timeout, polling: "raf" });
      at = (await handle.jsonValue()) as { x: number; y: number };
    } catch {
      const why = ((await ctx.page.evaluate(expr).catch(() => ({ why: "the page is gone" }))) as { why?: string }).why;
      throw new NotAvailable(`${target.what}: not pressable within ${ctx.timeout / 1000} s (${why ?? "?"})`);
    }
    await ctx.page.mouse.click(at.x, at.y);
    const st = (await ctx.page.evaluate("__bench.pressState()")) as { state: string; on?: string };
    if (st.state === "hit") return;
    last = st.state === "miss" ? `the last went ${st.on}` : "the page saw none of them";
  }
  throw new NotAvailable(`${target.what}: ${pressTries} presses missed ${target.selector} (${last})`);
}

/** Times one tap to its result in the page (profiled when asked). */
export async function timed(ctx: Ctx, kind: "rows" | "grid" | "infl", target: Aim, label: string): Promise<Sample> {
  const workerSessions = ctx.workers ? [...ctx.workers.sessions] : [];
  if (ctx.profiles) {
    await ctx.cdp.send("Profiler.enable");
    await ctx.cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await ctx.cdp.send("Profiler.start");
    for (const w of workerSessions) {
      await ctx.workers!.send(w, "Profiler.enable");
      await ctx.workers!.send(w, "Profiler.setSamplingInterval", {
        interval: 100,
      });
      await ctx.workers!.send(w, "Profiler.start");
    }
  }
  await ctx.page.evaluate(`__bench.arm(${JSON.stringify(kind)}, ${JSON.stringify(target.selector)})`);
  await press(ctx, target);
  const r = (await ctx.page.evaluate(`__bench.result(${ctx.timeout})`)) as (Sample & { error?: string }) | null;
  if (ctx.profiles) {
    const { profile } = (await ctx.cdp.send("Profiler.stop")) as {
      profile: CpuProfile;
    };
    const inWorkers: CpuProfile[] = [];
    for (const w of workerSessions) {
      const m = await ctx.workers!.send(w, "Profiler.stop");
      const p = (m.result as { profile?: CpuProfile } | undefined)?.profile;
      if (p) inWorkers.push(p);
    }
    ctx.profiles[label] = {
      mainThread: topSelf([profile]),
      workers: inWorkers.length ? { count: inWorkers.length, ...topSelf(inWorkers) } : null,
    };
  }
  if (!r) throw new NotAvailable(`no ${kind === "grid" ? "new grid" : kind === "rows" ? "result list" : "summary line"} within ${ctx.timeout / 1000} s`);
  if (r.error) throw new NotAvailable(r.error);
  return r;
}

export async function openFindPage(ctx: Ctx): Promise<void> {
  await tap(ctx, 'button[aria-label="Menu"]', "the home page menu");
  await tap(ctx, '.action-item[data-key="FindText"]', "the menu's Find Text item");
  await settled(ctx, "findtext");
  await exists(ctx, "#versionCB", "the version selector");
}

export async function chooseVersion(ctx: Ctx, tag: string): Promise<void> {
  try {
    await ctx.page.locator("#versionCB").selectOption(tag, { timeout: ctx.timeout });
  } catch {
    throw new NotAvailable(`${tag} is not offered in the version selector`);
  }
}

export const foundCount = async (ctx: Ctx): Promise<string> => ((await ctx.page.evaluate(`document.getElementById("FoundVerseNo")?.textContent ?? ""`)) as string).trim();

export const chapterIs = (book: string, chapter: string): string => `window.__tavlo && __tavlo.state.curBook === ${JSON.stringify(book)} && __tavlo.state.curChapter === ${JSON.stringify(chapter)}`;

export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: {
      functionName: string;
      url: string;
      lineNumber: number;
      columnNumber: number;
    };
  }[];
  samples: number[];
  timeDeltas: number[];
}

export interface SelfTimes {
  busyMs: number;
  idleMs: number;
  top: { fn: string; ms: number; share: number }[];
}

/** Self time by function over one or more profiles (several workers add up), idle apart. */
export function topSelf(profiles: CpuProfile[], n = 14): SelfTimes {
  const self = new Map<string, number>();
  let total = 0;
  let idle = 0;
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((x) => [x.id, x]));
    profile.samples.forEach((id, i) => {
      const node = byId.get(id);
      const dt = (profile.timeDeltas[i] ?? 0) / 1000;
      if (!node) return;
      const cf = node.callFrame;
      const key = (cf.functionName || "(anonymous)") + (cf.url ? " " + basename(cf.url.split("?")[0]!) + ":" + (cf.lineNumber + 1) : "");
      if (key === "(idle)") {
        idle += dt;
        return;
      }
      self.set(key, (self.get(key) ?? 0) + dt);
      total += dt;
    });
  }
  return {
    busyMs: round(total)!,
    idleMs: round(idle)!,
    top: [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([fn, ms]) => ({
        fn,
        ms: round(ms)!,
        share: round((100 * ms) / (total || 1))!,
      })),
  };
}

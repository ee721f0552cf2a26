// npm run bench: the production build in headless Chromium on the built content. Each scenario is
// driven through the UI like a reader would (taps), timed in the page from the tap to its result,
// and set against a baseline measured in the same run on the same archive bytes: the least work
// that the same result needs (inflate, decode, one linear pass; or an XML parse and one insertion
// of the final grid). Every scenario runs again with the CPU slowed four times, where the longest
// main-thread task is also kept. Prints one table and writes bench/results.json.
//
//   npm run bench                    the table (about five minutes)
//   npm run bench -- --runs 3        fewer runs per scenario
//   npm run bench -- --profile       one profiled run per scenario on an unminified build; prints
//                                    the functions with the most self time (bench/profile.json)
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { basename, join, resolve } from "node:path";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
// @ts-expect-error plain ES module without types
import { findChromium } from "../tools/find-chromium.mjs";
import { BookMaxArray, EbookAb } from "../src/text/catalogue";
import { startBuiltApp } from "../tests/browser/servers";

const root = resolve(import.meta.dirname, "..");
const benchDir = resolve(root, "bench");
const contentDir = resolve(root, "content");

const argv = process.argv.slice(2);
const argValue = (name: string): string | undefined => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const profileMode = argv.includes("--profile");
const runs = Math.max(1, Number(argValue("--runs") ?? (profileMode ? 1 : 5)));
const rates = profileMode ? [Number(argValue("--rate") ?? 1)] : [1, 4];

// The reader's view: English UI, Luke 1, the default layout, Strong's results in KJV.
const storage: Record<string, string> = {
  tavlo_bookLanguage: "E",
  tavlo_Book: "Luke",
  tavlo_Chapter: "1",
  tavlo_Verse: "1",
  tavlo_ver4StrCodeFound: "KJV",
};
const defaultLayout = "Greek,Lema,Strong,Morph,KJV,RCVEnglish,WEB,RCVChinese,UChinese,NCV";
const greekRows = new Set(["Greek", "Lema", "Strong", "Morph"]);
const wordKey = "love";
const concordanceNumber = "3056";
const inflectionNumbers = ["3588", "2316"];
const memoryJumps = 50;
const longTaskLimit = 200;

// ---- results ----

interface Sample {
  ms: number;
  attachedMs: number;
  longestTask: number;
  frames: number;
  maxFrameGap: number;
  progress: number;
  fromClickMs?: number | null;
}

interface ModeResult {
  samples: number[];
  median: number | null;
  baselineSamples: number[];
  baseline: number | null;
  ratio: number | null;
  met: boolean | null;
  longestTask: number | null;
  longTaskMet: boolean | null;
  na: string | null;
  extra: Record<string, unknown>;
}

interface Scenario {
  id: string;
  label: string;
  measured: string;
  baselineText: string;
  target: number | null;
  /** Whether the 200 ms task limit applies (searches, listings, inflection counts). */
  taskLimit: boolean;
  modes: Record<string, ModeResult>;
}

class NotAvailable extends Error {}

/** Read workers the app started (it logs their number), 0 when it reads on the page. */
let readWorkers = 0;
/** Scenarios whose bulk reads may go to the read workers, which CPU throttling does not slow. */
const workerBacked = new Set(["first", "conc", ...inflectionNumbers.map((n) => "infl" + n)]);

const scenarios: Scenario[] = [
  {
    id: "first",
    label: "first word search",
    measured: `KJV "${wordKey}", tap to the first result page shown`,
    baselineText: "inflate + decode + indexOf scan of the 260 KJV documents",
    target: 1.5,
    taskLimit: true,
    modes: {},
  },
  {
    id: "repeat",
    label: "repeated word search",
    measured: "the same search again",
    baselineText: "a plain indexOf scan of the same verse texts",
    target: 1.5,
    taskLimit: true,
    modes: {},
  },
  {
    id: "conc",
    label: "concordance",
    measured: `${concordanceNumber} listed in KJV`,
    baselineText: "inflate + decode + scan of the KJV chapters that hold hits",
    target: 1.5,
    taskLimit: true,
    modes: {},
  },
  ...inflectionNumbers.map((n) => ({
    id: "infl" + n,
    label: "inflections " + n,
    measured: "tap on Inflections to the summary line",
    baselineText: "inflate + decode + scan of the Greek documents that hold hits",
    target: 1.5,
    taskLimit: true,
    modes: {},
  })),
  {
    id: "chapter",
    label: "chapter change",
    measured: "Luke 1, default layout, chevron tap to grid attached and laid out",
    baselineText: "inflate + XML parse of the same documents + the same grid inserted once and laid out",
    target: 1.5,
    taskLimit: false,
    modes: {},
  },
  {
    id: "startup",
    label: "start-up",
    measured: "navigation to the first chapter's grid attached and laid out",
    baselineText: "fetch of the archive + opening it + the first chapter's baseline",
    target: 1.5,
    taskLimit: false,
    modes: {},
  },
  {
    id: "memory",
    label: "memory",
    measured: `JS heap after ${memoryJumps} result jumps`,
    baselineText: "JS heap after the first chapter",
    target: null,
    taskLimit: false,
    modes: {},
  },
];
const scenario = (id: string): Scenario => scenarios.find((s) => s.id === id)!;

/** Per mode: the samples and failures gathered for each scenario and baseline. */
class Gather {
  samples = new Map<string, Sample[]>();
  base = new Map<string, number[]>();
  errors = new Map<string, string>();
  extra = new Map<string, Record<string, unknown>>();

  add(id: string, s: Sample): void {
    if (!this.samples.has(id)) this.samples.set(id, []);
    this.samples.get(id)!.push(s);
  }
  addBase(id: string, ms: number): void {
    if (!this.base.has(id)) this.base.set(id, []);
    this.base.get(id)!.push(ms);
  }
  fail(id: string, err: unknown): void {
    if (!this.errors.has(id)) this.errors.set(id, errText(err));
  }
  note(id: string, key: string, value: unknown): void {
    if (!this.extra.has(id)) this.extra.set(id, {});
    const e = this.extra.get(id)!;
    if (Array.isArray(e[key])) (e[key] as unknown[]).push(value);
    else e[key] = [value];
  }
}

function errText(err: unknown): string {
  const msg = err instanceof Error ? err.message : String(err);
  return msg.split("\n")[0]!.slice(0, 160);
}

function median(xs: readonly number[]): number | null {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

const round = (x: number | null, d = 1): number | null => (x === null ? null : Math.round(x * 10 ** d) / 10 ** d);

// ---- content, build, browser ----

function ensureContent(): void {
  if (existsSync(join(contentDir, "averses.zip"))) return;
  console.log("bench: building the content (content/) from ../shared/data …");
  execFileSync("npx", ["tsx", "tools/content/main.ts", "--sources", "../shared/data", "--out", "content"], { cwd: root, stdio: "inherit" });
}

type Served = Awaited<ReturnType<typeof startBuiltApp>>;

function buildAndServe(minify: boolean): Promise<Served> {
  return startBuiltApp(contentDir, { minify });
}

async function launch(): Promise<Browser> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--js-flags=--expose-gc"],
  });
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: "en-US",
    viewport: { width: 412, height: 800 },
    hasTouch: true,
    isMobile: false,
  });
  await context.addInitScript({ path: join(benchDir, "page.js") });
  // The same position and settings at every start, whatever an earlier run stored.
  await context.addInitScript(`if (location.protocol.startsWith("http")) { for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v); localStorage.removeItem("tavlo_language"); }`);
  return context;
}

// ---- driving the app ----

interface Ctx {
  page: Page;
  cdp: CDPSession;
  url: string;
  rate: number;
  /** Generous waits: everything is slower with the CPU slowed. */
  timeout: number;
  profiles: Record<string, unknown> | null;
  /** The page's workers, attached for profiling. */
  workers: Workers | null;
}

interface Workers {
  sessions: Set<string>;
  send(session: string, method: string, params?: object): Promise<{ result?: unknown; error?: unknown }>;
}

/** Attaches to the page's workers (the read pool) through the page's own DevTools session. */
async function attachWorkers(cdp: CDPSession): Promise<Workers> {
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

async function waitTrue(ctx: Ctx, expr: string, what: string, timeout = ctx.timeout): Promise<void> {
  try {
    await ctx.page.waitForFunction(expr, undefined, { timeout, polling: 100 });
  } catch {
    throw new NotAvailable(what);
  }
}

const settledExpr = (name: string): string => `document.body.dataset.page === ${JSON.stringify(name)} && !document.getElementById("loadingModal")?.classList.contains("show")`;

async function settled(ctx: Ctx, name: string): Promise<void> {
  await waitTrue(ctx, settledExpr(name), `the ${name} page did not settle`);
}

async function exists(ctx: Ctx, selector: string, what: string): Promise<void> {
  try {
    await ctx.page
      .locator(selector)
      .first()
      .waitFor({ state: "attached", timeout: 10_000 * ctx.rate });
  } catch {
    throw new NotAvailable(what + " (no " + selector + ")");
  }
}

async function tap(ctx: Ctx, selector: string, what: string): Promise<void> {
  await exists(ctx, selector, what);
  try {
    await ctx.page
      .locator(selector)
      .first()
      .click({ timeout: 10_000 * ctx.rate });
  } catch (err) {
    throw new NotAvailable(what + ": " + errText(err));
  }
}

interface StartupReport {
  grid: number | null;
  gridLaid: number | null;
  splash: number | null;
  modalHidden: number | null;
  domContentLoaded: number | null;
  archiveFetched: number | null;
  longestTask: number | null;
}

/** Opens the app anew and waits for its first chapter, the splash and the modal to be done. */
async function start(ctx: Ctx): Promise<StartupReport> {
  // Nothing of the driver runs in the page until the start is done: the page says so on its console.
  const started = ctx.page.waitForEvent("console", { predicate: (m) => m.text() === "__bench: started", timeout: ctx.timeout }).catch(() => {
    throw new NotAvailable("no chapter grid (#verse-table) after start-up");
  });
  // The read workers start when the splash is gone and the page is idle: the timed taps come after.
  const warmed = ctx.page.waitForEvent("console", { predicate: (m) => m.text().startsWith("read workers:"), timeout: 5000 * ctx.rate }).catch(() => null);
  // From an empty page: reloading the app itself would count the old page's last frame and
  // teardown (a grid of a whole chapter) into the start;
  await ctx.page.goto("about:blank");
  // and without the garbage the earlier page left in the same renderer: collected before the start.
  await ctx.cdp.send("HeapProfiler.collectGarbage").catch(() => undefined);
  await ctx.page.waitForTimeout(200);
  await ctx.page.goto(ctx.url, { waitUntil: "commit" });
  await started;
  await warmed;
  await settled(ctx, "home");
  return (await ctx.page.evaluate("__bench.startupReport()")) as StartupReport;
}

/**
 * A tap at the middle of a control, found and brought into view beforehand: the timed part is the
 * press and release alone, without the driver's own checks in the page.
 */
async function aim(ctx: Ctx, selector: string, what: string): Promise<() => Promise<void>> {
  await exists(ctx, selector, what);
  const el = ctx.page.locator(selector).first();
  let box: { x: number; y: number; width: number; height: number } | null = null;
  try {
    await el.scrollIntoViewIfNeeded({ timeout: 10_000 * ctx.rate });
    box = await el.boundingBox();
  } catch (err) {
    throw new NotAvailable(what + ": " + errText(err));
  }
  if (!box) throw new NotAvailable(what + " is not shown");
  const { x, y, width, height } = box;
  return () => ctx.page.mouse.click(x + width / 2, y + height / 2);
}

/** Times one tap to its result in the page (profiled when asked). */
async function timed(ctx: Ctx, kind: "rows" | "grid" | "infl", doTap: () => Promise<void>, label: string): Promise<Sample> {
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
  await ctx.page.evaluate(`__bench.arm(${JSON.stringify(kind)})`);
  await doTap();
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

async function openFindPage(ctx: Ctx): Promise<void> {
  await tap(ctx, 'button[aria-label="Menu"]', "the home page menu");
  await tap(ctx, '.action-item[data-key="FindText"]', "the menu's Find Text item");
  await settled(ctx, "findtext");
  await exists(ctx, "#versionCB", "the version selector");
}

async function chooseVersion(ctx: Ctx, tag: string): Promise<void> {
  try {
    await ctx.page.locator("#versionCB").selectOption(tag, { timeout: 5000 * ctx.rate });
  } catch {
    throw new NotAvailable(`${tag} is not offered in the version selector`);
  }
}

const foundCount = async (ctx: Ctx): Promise<string> => ((await ctx.page.evaluate(`document.getElementById("FoundVerseNo")?.textContent ?? ""`)) as string).trim();

// ---- the sessions of one mode ----

/** Start-up, then the first and a repeated word search, on a fresh start each run. */
async function searchSession(ctx: Ctx, g: Gather): Promise<void> {
  for (let r = 0; r < runs; r++) {
    let st: StartupReport;
    try {
      st = await start(ctx);
      g.add("startup", {
        ms: st.gridLaid!,
        attachedMs: st.grid!,
        longestTask: st.longestTask ?? 0,
        frames: 0,
        maxFrameGap: 0,
        progress: 0,
      });
      g.note("startup", "splashHiddenMs", round(st.splash));
      g.note("startup", "modalHiddenMs", round(st.modalHidden));
      g.note("startup", "domContentLoadedMs", round(st.domContentLoaded));
      g.note("startup", "archiveFetchedMs", round(st.archiveFetched));
    } catch (err) {
      g.fail("startup", err);
      g.fail("first", err);
      g.fail("repeat", err);
      continue;
    }
    try {
      await openFindPage(ctx);
      await chooseVersion(ctx, "KJV");
      await ctx.page.locator("#searchText").fill(wordKey);
      const first = await timed(ctx, "rows", await aim(ctx, "#findSearchBtn", "the search button"), "first word search");
      g.add("first", first);
      g.note("first", "resultCount", await foundCount(ctx));
      await settled(ctx, "findtext");
      const again = await timed(ctx, "rows", await aim(ctx, "#findSearchBtn", "the search button"), "repeated word search");
      g.add("repeat", again);
      await settled(ctx, "findtext");
    } catch (err) {
      g.fail("first", err);
      g.fail("repeat", err);
    }
  }
}

const chapterIs = (book: string, chapter: string): string => `window.__tavlo && __tavlo.state.curBook === ${JSON.stringify(book)} && __tavlo.state.curChapter === ${JSON.stringify(chapter)}`;

/** Luke 1 from Mark 16 with the next-chapter chevron, then the baselines in the same page. */
async function chapterSession(ctx: Ctx, g: Gather, names: DocNames): Promise<void> {
  try {
    await start(ctx);
    for (let r = 0; r < runs; r++) {
      await timed(ctx, "grid", await aim(ctx, 'button[aria-label="Previous chapter"]', "the previous-chapter chevron"), "(to Mark 16)");
      await settled(ctx, "home");
      await waitTrue(ctx, chapterIs("Mark", "16"), "the previous chapter of Luke 1 is not Mark 16");
      const s = await timed(ctx, "grid", await aim(ctx, 'button[aria-label="Next chapter"]', "the next-chapter chevron"), "chapter change");
      await settled(ctx, "home");
      await waitTrue(ctx, chapterIs("Luke", "1"), "the next chapter of Mark 16 is not Luke 1");
      g.add("chapter", s);
    }
  } catch (err) {
    g.fail("chapter", err);
  }
  await baselines(ctx, g, names);
}

interface DocNames {
  kjv: string[];
  concordance: string[];
  inflections: Record<string, string[]>;
  luke1: string[];
}

async function baselines(ctx: Ctx, g: Gather, names: DocNames): Promise<void> {
  const { page } = ctx;
  try {
    if (!(await page.evaluate("!!window.fflate")))
      await page.addScriptTag({
        path: resolve(root, "node_modules/fflate/umd/index.js"),
      });
    await page.evaluate("__bench.loadArchive()");
    const all = [...names.kjv, ...names.concordance, ...Object.values(names.inflections).flat(), ...names.luke1];
    const missing = (await page.evaluate(`__bench.hasEntries(${JSON.stringify(all)})`)) as string[];
    if (missing.length) throw new NotAvailable("archive lacks " + missing.slice(0, 3).join(", "));
    await page.evaluate(`__bench.prepareVerses(${JSON.stringify(names.kjv)}, "KJV")`);
  } catch (err) {
    for (const id of ["first", "repeat", "conc", "chapter", "startup", ...inflectionNumbers.map((n) => "infl" + n)]) g.fail("base:" + id, err);
    return;
  }
  const gridReady = await page.evaluate(`(${chapterIs("Luke", "1")}) && __bench.takeGrid() > 0`).catch(() => false);
  type Job = [id: string, expr: string];
  const jobs: Job[] = [
    ["first", `__bench.scan(${JSON.stringify(names.kjv)}, ${JSON.stringify(wordKey)})`],
    ["firstNative", `__bench.scanNative(${JSON.stringify(names.kjv)}, ${JSON.stringify(wordKey)})`],
    ["repeat", `__bench.verseScan(${JSON.stringify(wordKey)})`],
    ["conc", `__bench.scan(${JSON.stringify(names.concordance)}, "<verse")`],
    ...inflectionNumbers.map((n): Job => ["infl" + n, `__bench.scan(${JSON.stringify(names.inflections[n])}, "<verse")`]),
  ];
  if (gridReady) {
    jobs.push(["chapter", `__bench.chapter(${JSON.stringify(names.luke1)})`]);
    jobs.push(["startup", `__bench.startupBase(${JSON.stringify(names.luke1)})`]);
    jobs.push(["startupDirect", `__bench.startupBase(${JSON.stringify(names.luke1)}, true)`]);
  } else {
    g.fail("base:chapter", new NotAvailable("no Luke 1 grid drawn to insert"));
    g.fail("base:startup", new NotAvailable("no Luke 1 grid drawn to insert"));
  }
  // Interleaved, so that a slow spell of the machine touches every baseline alike.
  for (let r = 0; r < runs; r++) {
    for (const [id, expr] of jobs) {
      try {
        // Each baseline starts without the garbage of the one before.
        await page.evaluate("typeof gc === 'function' && gc()");
        const res = (await page.evaluate(expr)) as { ms: number; hits: number };
        g.addBase(id, res.ms);
        if (r === 0) g.note("base:" + id, "hits", res.hits);
      } catch (err) {
        g.fail("base:" + id, err);
      }
    }
  }
}

/** The concordance listing, then the inflections from the dictionary page. */
async function strongSession(ctx: Ctx, g: Gather): Promise<void> {
  try {
    await start(ctx);
    await openFindPage(ctx);
    await chooseVersion(ctx, "Strong");
    await ctx.page.locator("#searchText").fill(concordanceNumber);
    for (let r = 0; r < runs; r++) {
      const s = await timed(ctx, "rows", await aim(ctx, "#findSearchBtn", "the search button"), "concordance");
      g.add("conc", s);
      if (r === 0) g.note("conc", "resultCount", await foundCount(ctx));
      await settled(ctx, "findtext");
    }
  } catch (err) {
    g.fail("conc", err);
  }
  const inflIds = inflectionNumbers.map((n) => "infl" + n);
  try {
    // From the reader: a Strong's cell of the grid that holds one number opens the dictionary.
    if (!(await ctx.page.evaluate(`document.body.dataset.page === "home"`))) {
      if (await ctx.page.evaluate(`document.body.dataset.page === "findtext"`)) await tap(ctx, "#findBackBtn", "the search page's back arrow");
      else await start(ctx);
    }
    await settled(ctx, "home");
    const marked = await ctx.page.evaluate(`(() => {
      const td = [...document.querySelectorAll("#verse-table td.strongCode")].find((c) => c.querySelectorAll(".piece").length === 1);
      if (td) td.setAttribute("data-bench", "strong");
      return !!td;
    })()`);
    if (!marked) throw new NotAvailable("no Strong's cell with one number in the grid");
    await tap(ctx, '[data-bench="strong"]', "a Strong's cell");
    await settled(ctx, "strongdict");
    await exists(ctx, "#findStrongCode", "the dictionary's number box");
    await exists(ctx, "#InflectionsListBnt", "the Inflections button");
    for (let r = 0; r < runs; r++) {
      for (const n of inflectionNumbers) {
        const id = "infl" + n;
        try {
          await ctx.page.locator("#findStrongCode").fill(n);
          await ctx.page.locator("#findStrongCode").press("Enter");
          await waitTrue(
            ctx,
            `(() => { const b = document.getElementById("InflectionsListBnt"); const l = document.getElementById("InflectionsList");
               return document.getElementById("findStrongCode")?.value === ${JSON.stringify(n)} && !!b && !b.disabled && !!l && l.childElementCount === 0; })()`,
            `the entry ${n} was not drawn with its Inflections button enabled`,
          );
          const s = await timed(ctx, "infl", await aim(ctx, "#InflectionsListBnt", "the Inflections button"), "inflections " + n);
          g.add(id, s);
          if (r === 0) g.note(id, "summary", await ctx.page.evaluate(`document.querySelector("#InflectionsList .infl-summary")?.textContent ?? ""`));
          await settled(ctx, "strongdict");
        } catch (err) {
          g.fail(id, err);
          if (!(err instanceof NotAvailable)) throw err;
        }
      }
    }
  } catch (err) {
    for (const id of inflIds) g.fail(id, err);
  }
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

/** The page's JS heap in use after a full collection, the array buffers held outside it, and the same for its workers. */
async function heapUsed(ctx: Ctx): Promise<{
  used: number;
  buffers: number;
  workers: number;
  workerBuffers: number;
  workerCount: number;
}> {
  await ctx.page.evaluate("typeof gc === 'function' && (gc(), gc())");
  await ctx.cdp.send("HeapProfiler.collectGarbage");
  const h = (await ctx.cdp.send("Runtime.getHeapUsage")) as HeapUsage;
  let workers = 0;
  let workerBuffers = 0;
  let workerCount = 0;
  for (const w of ctx.workers?.sessions ?? []) {
    await ctx.workers!.send(w, "HeapProfiler.collectGarbage");
    const m = await ctx.workers!.send(w, "Runtime.getHeapUsage");
    const wh = m.result as HeapUsage | undefined;
    if (!wh) continue;
    workerCount++;
    workers += wh.usedSize;
    workerBuffers += wh.backingStorageSize ?? 0;
  }
  const mb = (x: number): number => x / 1048576;
  return {
    used: mb(h.usedSize),
    buffers: mb(h.backingStorageSize ?? 0),
    workers: mb(workers),
    workerBuffers: mb(workerBuffers),
    workerCount,
  };
}

/** The heap after the first chapter, and after a search and 50 jumps from its results and back. */
async function memorySession(ctx: Ctx, g: Gather): Promise<void> {
  try {
    await start(ctx);
    const first = await heapUsed(ctx);
    await openFindPage(ctx);
    await chooseVersion(ctx, "KJV");
    await ctx.page.locator("#searchText").fill(wordKey);
    await timed(ctx, "rows", await aim(ctx, "#findSearchBtn", "the search button"), "(memory search)");
    await settled(ctx, "findtext");
    const afterSearch = await heapUsed(ctx);
    const jumpMs: number[] = [];
    for (let j = 0; j < memoryJumps; j++) {
      const rows = ctx.page.locator("#foundList .find-row");
      const n = await rows.count();
      if (n === 0) throw new NotAvailable("no result rows to jump from");
      await ctx.page.evaluate(`__bench.arm("grid")`);
      await rows.nth(j % n).click({ timeout: 10_000 * ctx.rate });
      const r = (await ctx.page.evaluate(`__bench.result(${ctx.timeout})`)) as Sample | null;
      if (!r) throw new NotAvailable("a result tap drew no chapter");
      jumpMs.push(r.ms);
      await settled(ctx, "home");
      await tap(ctx, "#BackPrivBtn", "the back button");
      await settled(ctx, "findtext");
    }
    const after = await heapUsed(ctx);
    g.add("memory", {
      ms: after.used,
      attachedMs: 0,
      longestTask: 0,
      frames: 0,
      maxFrameGap: 0,
      progress: 0,
    });
    g.addBase("memory", first.used);
    g.note("memory", "afterSearchMB", round(afterSearch.used, 2));
    const parts = (h: Awaited<ReturnType<typeof heapUsed>>): Record<string, number | null> => ({
      pageHeapMB: round(h.used, 2),
      pageArrayBuffersMB: round(h.buffers, 2),
      workers: h.workerCount,
      workerHeapsMB: round(h.workers, 2),
      workerArrayBuffersMB: round(h.workerBuffers, 2),
    });
    g.note("memory", "firstChapter", parts(first));
    g.note("memory", "afterSearch", parts(afterSearch));
    g.note("memory", "afterJumps", parts(after));
    g.note("memory", "jumpMedianMs", round(median(jumpMs)));
  } catch (err) {
    g.fail("memory", err);
  }
}

// ---- profiles ----

interface CpuProfile {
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

interface SelfTimes {
  busyMs: number;
  idleMs: number;
  top: { fn: string; ms: number; share: number }[];
}

/** Self time by function over one or more profiles (several workers add up), idle apart. */
function topSelf(profiles: CpuProfile[], n = 14): SelfTimes {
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

// ---- the documents each baseline reads ----

function docNames(): DocNames {
  const chapters = (tag: string): string[] => EbookAb.flatMap((book, b) => Array.from({ length: BookMaxArray[b]![0]! }, (_, c) => "verses/" + (tag ? tag + "/" : "") + book + "_" + (c + 1) + ".xml"));
  const index = JSON.parse(readFileSync(join(contentDir, "strongTxt.json"), "utf8")) as string[][][];
  const holding = (num: string, tag: string): string[] => {
    const out: string[] = [];
    index.forEach((book, b) =>
      book.forEach((verses, c) => {
        if (verses.some((v) => v.split(" ").includes(num))) out.push("verses/" + (tag ? tag + "/" : "") + EbookAb[b] + "_" + (c + 1) + ".xml");
      }),
    );
    return out;
  };
  // Luke 1 as the default layout reads it: the Greek document and each translation the archive holds.
  const folders = new Set<string>();
  const zipNames = zipEntryNames(join(contentDir, "averses.zip"));
  for (const n of zipNames) {
    const parts = n.split("/");
    if (parts.length === 3) folders.add(parts[1]!);
  }
  const luke1 = [
    "verses/Luke_1.xml",
    ...defaultLayout
      .split(",")
      .filter((t) => !greekRows.has(t) && folders.has(t))
      .map((t) => `verses/${t}/Luke_1.xml`),
  ];
  return {
    kjv: chapters("KJV"),
    concordance: holding(concordanceNumber, "KJV"),
    inflections: Object.fromEntries(inflectionNumbers.map((n) => [n, holding(n, "")])),
    luke1,
  };
}

/** Entry names from a ZIP's central directory. */
function zipEntryNames(path: string): string[] {
  const bytes = readFileSync(path);
  let eocd = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 65557); i--) {
    if (bytes.readUInt32LE(i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error("content/averses.zip is not a ZIP archive");
  const count = bytes.readUInt16LE(eocd + 10);
  let p = bytes.readUInt32LE(eocd + 16);
  const names: string[] = [];
  for (let k = 0; k < count; k++) {
    const len = bytes.readUInt16LE(p + 28);
    names.push(bytes.toString("utf8", p + 46, p + 46 + len));
    p += 46 + len + bytes.readUInt16LE(p + 30) + bytes.readUInt16LE(p + 32);
  }
  return names;
}

// ---- one mode ----

async function runMode(browser: Browser, url: string, rate: number, names: DocNames, profiles: Record<string, unknown> | null): Promise<Gather> {
  const g = new Gather();
  const context = await newContext(browser);
  // One visit first, so that the service worker has precached the app and its content: every
  // measured start then reads them as an installed app does.
  const warm = await context.newPage();
  await warm.goto(url);
  const controlled = await warm.evaluate(`Promise.race([
    (async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener("controllerchange", done, { once: true }));
      return true;
    })(),
    new Promise((done) => setTimeout(() => done(false), 30000)),
  ])`);
  if (!controlled) console.log("  the service worker did not take control within 30 s: starts read from the server");
  await warm.close();

  const session = async (name: string, fn: (ctx: Ctx) => Promise<void>): Promise<void> => {
    const page = await context.newPage();
    page.on("pageerror", (e) => console.log(`  [${name}] page error: ${e.message.split("\n")[0]}`));
    page.on("console", (m) => {
      const hit = /^read workers: (\d+)/.exec(m.text());
      if (hit) readWorkers = Number(hit[1]);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // Attached only where they are looked into: a DevTools session on a worker is not free.
    const workers = profiles || name === "memory" ? await attachWorkers(cdp) : null;
    const ctx: Ctx = {
      page,
      cdp,
      url,
      rate,
      timeout: 60_000 * rate,
      profiles,
      workers,
    };
    const t = Date.now();
    try {
      await fn(ctx);
    } finally {
      await page.close();
    }
    console.log(`  ${name} (${rate}x CPU): ${((Date.now() - t) / 1000).toFixed(0)} s`);
  };

  await session("start-up and word search", (ctx) => searchSession(ctx, g));
  await session("chapter change and baselines", (ctx) => chapterSession(ctx, g, names));
  await session("concordance and inflections", (ctx) => strongSession(ctx, g));
  if (rate === 1 && !profiles) await session("memory", (ctx) => memorySession(ctx, g));
  await context.close();
  return g;
}

function fill(rate: number, g: Gather): void {
  for (const s of scenarios) {
    if (s.id === "memory" && rate !== 1) continue;
    const samples = g.samples.get(s.id) ?? [];
    const base = g.base.get(s.id) ?? [];
    const med = median(samples.map((x) => x.ms));
    const bmed = median(base);
    const extra: Record<string, unknown> = { ...(g.extra.get(s.id) ?? {}) };
    const baseExtra = g.extra.get("base:" + s.id);
    if (baseExtra) extra.baselineHits = baseExtra.hits;
    if (samples.length) {
      extra.attachedMedianMs = round(median(samples.map((x) => x.attachedMs)));
      if (s.id !== "startup" && s.id !== "memory") {
        extra.framesMedian = median(samples.map((x) => x.frames));
        extra.maxFrameGapMs = round(Math.max(...samples.map((x) => x.maxFrameGap)));
        extra.progressUpdatesMedian = median(samples.map((x) => x.progress));
        const fromClick = samples.map((x) => x.fromClickMs).filter((x): x is number => typeof x === "number");
        if (fromClick.length) extra.fromClickMedianMs = round(median(fromClick));
      }
    }
    if (s.id === "first" && g.base.get("firstNative")) extra.nativeInflateBaselineMs = round(median(g.base.get("firstNative")!));
    if (s.id === "startup" && g.base.get("startupDirect")) extra.directBodyBaselineMs = round(median(g.base.get("startupDirect")!));
    const longest = samples.length && s.id !== "memory" ? Math.max(...samples.map((x) => x.longestTask)) : null;
    let na: string | null = null;
    if (!samples.length) na = g.errors.get(s.id) ?? "not measured";
    else if (bmed === null) na = "baseline: " + (g.errors.get("base:" + s.id) ?? "not measured");
    const ratio = med !== null && bmed ? med / bmed : null;
    s.modes[String(rate)] = {
      samples: samples.map((x) => round(x.ms)!),
      median: round(med),
      baselineSamples: base.map((x) => round(x)!),
      baseline: round(bmed),
      ratio: round(ratio, 2),
      met: s.target !== null && ratio !== null ? ratio <= s.target : null,
      longestTask: round(longest),
      longTaskMet: s.taskLimit && longest !== null ? longest <= longTaskLimit : null,
      na: samples.length ? (bmed === null ? na : null) : na,
      extra,
    };
    if (samples.length && g.errors.get(s.id)) s.modes[String(rate)]!.extra.someRunsFailed = g.errors.get(s.id);
  }
}

// ---- the table ----

function cell(m: ModeResult | undefined, s: Scenario): string[] {
  if (!m) return s.id === "memory" ? ["(1x only)", "", "", ""] : ["", "", "", ""];
  if (m.median === null) return [`n/a (${m.na})`, "", "", ""];
  const unit = s.id === "memory" ? " MB" : " ms";
  const fmt = (x: number | null): string => (x === null ? "n/a" : (s.id === "memory" ? x.toFixed(1) : x.toFixed(0)) + unit);
  const ratio = m.ratio === null ? (m.na ? `n/a (${m.na})` : "") : m.ratio.toFixed(2) + (m.met === null ? "" : m.met ? " ok" : " MISS");
  const task = m.longestTask === null ? "" : m.longestTask === 0 ? "<50 ms" : m.longestTask.toFixed(0) + " ms" + (m.longTaskMet === false ? " MISS" : "");
  return [fmt(m.median), fmt(m.baseline), ratio, task];
}

function printTable(): string {
  const head = ["Scenario", "Measured", "Baseline", "Ratio", "Target", "Longest task", "4x CPU: measured", "baseline", "ratio", "longest task"];
  const rows = scenarios.map((s) => {
    const a = cell(s.modes["1"], s);
    const b = cell(s.modes["4"], s);
    const star = readWorkers > 0 && workerBacked.has(s.id) && b[2] ? " *" : "";
    return [s.label, a[0]!, a[1]!, a[2]!, s.target === null ? "report" : "<= " + s.target, a[3]!, b[0]!, b[1]!, b[2]! + star, b[3]! + (s.taskLimit && b[3] ? " (limit 200)" : "")];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]): string => "| " + r.map((c, i) => c.padEnd(widths[i]!)).join(" | ") + " |";
  const out = [line(head), "|" + widths.map((w) => "-".repeat(w + 2)).join("|") + "|", ...rows.map(line)];
  return out.join("\n");
}

function notes(): string[] {
  const out: string[] = [];
  for (const rate of rates) {
    const st = scenario("startup").modes[String(rate)]?.extra;
    if (st && Array.isArray(st.splashHiddenMs)) {
      out.push(
        `start-up ${rate}x: splash hidden at ${median(st.splashHiddenMs as number[])} ms (1500 ms timer), modal hidden at ${median(st.modalHiddenMs as number[])} ms (500 ms timer after drawing); ` +
          `DOMContentLoaded ${median(st.domContentLoadedMs as number[])} ms, archive fetched ${median(st.archiveFetchedMs as number[])} ms`,
      );
    }
    const first = scenario("first").modes[String(rate)]?.extra;
    if (first?.nativeInflateBaselineMs !== undefined) out.push(`first search ${rate}x: baseline with DecompressionStream instead of fflate: ${first.nativeInflateBaselineMs} ms`);
  }
  if (readWorkers > 0)
    out.push(
      `* the app read whole versions in ${readWorkers} workers; CPU throttling slows only the page's main thread (DevTools cannot throttle workers), so with 4x these ratios compare full-speed workers with a slowed baseline: read them at 1x`,
    );
  const rep = scenario("repeat").modes["1"]?.extra.fromClickMedianMs;
  if (rep !== undefined) out.push(`repeated search 1x: ${rep} ms from the click event (the search starts on click; the press comes a few ms earlier)`);
  const mem = scenario("memory").modes["1"];
  if (mem?.median != null)
    out.push(
      `memory: ${mem.baseline} MB after the first chapter, ${(mem.extra.afterSearchMB as number[])?.[0]} MB after the KJV search, ${mem.median} MB after ${memoryJumps} jumps (median jump ${(mem.extra.jumpMedianMs as number[])?.[0]} ms)`,
    );
  return out;
}

// ---- main ----

async function main(): Promise<void> {
  const t0 = Date.now();
  ensureContent();
  const names = docNames();
  console.log(`bench: building the production app${profileMode ? " (unminified, for profiles)" : ""} …`);
  const served = await buildAndServe(!profileMode);
  const browser = await launch();
  const browserVersion = "Chromium " + browser.version();
  const profiles: Record<string, unknown> | null = profileMode ? {} : null;
  try {
    for (const rate of rates) {
      console.log(`bench: ${runs} runs per scenario, CPU ${rate}x`);
      const g = await runMode(browser, served.url, rate, names, profiles);
      fill(rate, g);
    }
  } finally {
    await browser.close();
    await served.close();
    rmSync(served.outDir, { recursive: true, force: true });
  }
  if (profiles) {
    for (const [label, p] of Object.entries(profiles)) {
      if (label.startsWith("(")) continue;
      const { mainThread, workers } = p as {
        mainThread: SelfTimes;
        workers: (SelfTimes & { count: number }) | null;
      };
      const show = (title: string, t: SelfTimes): void => {
        console.log(`\n${label}, ${title}: ${t.busyMs} ms busy, ${t.idleMs} ms idle; self time`);
        for (const f of t.top) console.log(`  ${f.ms.toFixed(1).padStart(8)} ms ${String(f.share).padStart(5)} %  ${f.fn}`);
      };
      show("main thread", mainThread);
      if (workers) show(`${workers.count} workers together`, workers);
    }
    writeFileSync(join(benchDir, "profile.json"), JSON.stringify({ date: new Date().toISOString(), profiles }, null, 2) + "\n");
    return;
  }
  const table = printTable();
  console.log("\n" + table + "\n");
  for (const n of notes()) console.log(n);
  const git = (args: string[]): string => {
    try {
      return execFileSync("git", args, { cwd: root }).toString().trim();
    } catch {
      return "";
    }
  };
  const result = {
    date: new Date().toISOString(),
    // What was measured: the working tree as it stood, on top of this commit.
    commit: git(["rev-parse", "--short", "HEAD"]),
    uncommittedAppChanges: git(["status", "--porcelain", "--", "src", "pages", "index.html", "vite.config.ts", "public"]).split("\n").filter(Boolean).length,
    runsPerScenario: runs,
    machine: {
      cpu: cpus()[0]?.model ?? "",
      cores: cpus().length,
      node: process.version,
      browser: browserVersion,
    },
    content: {
      archiveBytes: readFileSync(join(contentDir, "averses.zip")).length,
      documents: {
        kjv: names.kjv.length,
        concordance: names.concordance.length,
        inflections: Object.fromEntries(Object.entries(names.inflections).map(([k, v]) => [k, v.length])),
        luke1: names.luke1,
      },
    },
    baselineInflater: "fflate inflateSync (the app's inflater), loaded from node_modules/fflate/umd into the page",
    longTaskLimitMs: longTaskLimit,
    readWorkers,
    scenarios: scenarios.map(({ id, label, measured, baselineText, target, taskLimit, modes }) => ({
      id,
      label,
      measured,
      baseline: baselineText,
      target,
      taskLimit,
      modes,
    })),
    table,
    notes: notes(),
    totalSeconds: Math.round((Date.now() - t0) / 1000),
  };
  writeFileSync(join(benchDir, "results.json"), JSON.stringify(result, null, 2) + "\n");
  console.log(`\nbench: wrote bench/results.json (${result.totalSeconds} s)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

// The scenarios: what is measured and against which baseline (the table's rows), and the sessions
// that drive them in one mode. Each session has a context of its own, so its first run is a first
// launch (nothing cached: reported apart as the cold run); every later run starts the app anew
// on a fresh page, so no run inherits another's warm caches (the repeated search, warm by its
// nature, apart). Each run's baseline is measured in the same page, right after the app's result,
// and inserts the very nodes the app drew there.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { concordanceNumber, errText, inflectionNumbers, median, memoryJumps, NotAvailable, round, runs, wordKey, type Gather, type Scenario, type Sample } from "./common";
import { aim, chapterIs, chooseVersion, exists, foundCount, openFindPage, settled, start, tap, timed, waitTrue, type Ctx, type StartupReport } from "./driver";
import { baseline, prepareBaselines, type DocNames } from "./baselines";

/** Scenarios whose bulk reads may go to the read workers, which CPU throttling does not slow. */
export const workerBacked = new Set(["first", "conc", ...inflectionNumbers.map((n) => "infl" + n)]);

const row = (id: string, label: string, measured: string, baselineText: string, target: number | null, unit: Scenario["unit"] = "ms"): Scenario => ({ id, label, measured, baselineText, target, unit, modes: {} });

export const scenarios: Scenario[] = [
  row("startup", "start-up: first grid", "navigation to Luke 1's grid painted", "a static page holding the same grid markup and styles, served by the same server", 1.3),
  row("startupWhole", "start-up: whole chapter", "navigation to all of Luke 1 drawn and painted", "the same static page, painted", null),
  row("first", "first word search", `KJV "${wordKey}", tap to the first result page painted`, "inflate + decode + lower-case indexOf scan of the 260 KJV documents in as many workers as the app's, + the same result page inserted and painted", 0.5),
  row("repeat", "repeated word search (warm)", "the same search again, same page", "an indexOf scan of the same verse texts + the same result page inserted and painted", 1.5),
  row("conc", "concordance", `${concordanceNumber} listed in KJV, tap to the list painted`, "inflate + decode + scan of the KJV chapters that hold hits (workers as the app's) + the same list inserted and painted", 1.5),
  ...inflectionNumbers.map((n) => row("infl" + n, "inflections " + n, "tap on Inflections to the summary painted", "inflate + decode + scan of the Greek documents that hold hits (workers as the app's) + the same list inserted and painted", 1.5)),
  row("chapterFirst", "chapter change: first screen", "Mark 16 to Luke 1 by the chevron, default layout: the first screen painted", "inflate + XML parse of Luke 1's documents + the whole final grid inserted once, laid out and painted", 0.5),
  row("chapterWhole", "chapter change: whole chapter", "the same tap to every verse drawn and painted", "the same baseline", 1.3),
  row("memoryNodes", "memory: DOM nodes", `after a KJV search and ${memoryJumps} result jumps`, "DOM nodes after the first chapter", 3, "nodes"),
  row("memoryTotal", "memory: total", `JS heap + DOM heap + array buffers (the archive) + read workers' heaps, after ${memoryJumps} jumps`, "the same after the first chapter", 1.5, "MB"),
];
export const scenario = (id: string): Scenario => scenarios.find((s) => s.id === id)!;

function startSample(ms: number | null, st: StartupReport): Sample {
  if (ms === null) throw new NotAvailable("the start drew no whole grid");
  return { ms, attachedMs: st.grid ?? 0, longestTask: st.longestTask ?? 0, frames: 0, maxFrameGap: 0, progress: 0 };
}

/** Waits (within the bound of every wait) for the service worker to control the page, so that later starts read from it. */
async function serviceWorkerInControl(ctx: Ctx): Promise<void> {
  const ok = await ctx.page.evaluate(`Promise.race([
    (async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener("controllerchange", done, { once: true }));
      return true;
    })(),
    new Promise((done) => setTimeout(() => done(false), ${ctx.timeout})),
  ])`);
  if (!ok) console.log(`  the service worker did not take control within ${ctx.timeout / 1000} s: starts read from the server`);
}

/** Where the static start-up page is written in the served build. */
export const staticPage = "bench-static.html";

/**
 * Start-up, then the first and the repeated word search, with their baselines; the first start
 * is a first launch. After it, the page as drawn (its scripts taken out) is written as the static
 * page of the start-up baseline.
 */
export async function searchSession(ctx: Ctx, g: Gather, names: DocNames): Promise<void> {
  for (let r = 0; r <= runs; r++) {
    const cold = r === 0;
    let st: StartupReport;
    g.try("startup", cold);
    g.try("startupWhole", cold);
    try {
      st = await start(ctx);
      g.add("startup", startSample(st.gridPainted, st), cold);
      g.add("startupWhole", startSample(st.wholePainted, st), cold);
      g.note("startup", "splashHiddenMs", round(st.splash));
      g.note("startup", "modalHiddenMs", round(st.modalHidden));
      g.note("startup", "domContentLoadedMs", round(st.domContentLoaded));
      g.note("startup", "archiveFetchedMs", round(st.archiveFetched));
      if (cold) {
        writeFileSync(join(ctx.outDir, staticPage), (await ctx.page.evaluate("__bench.staticMarkup()")) as string);
        await serviceWorkerInControl(ctx);
      }
    } catch (err) {
      // The searches of this run could not be tried: they count as failed runs too.
      for (const id of ["startup", "startupWhole", "first", "repeat"]) g.fail(id, err);
      g.try("first", cold);
      g.try("repeat", cold);
      continue;
    }
    g.try("first", cold);
    g.try("repeat", cold);
    try {
      await openFindPage(ctx);
      await chooseVersion(ctx, "KJV");
      await ctx.page.locator("#searchText").fill(wordKey);
      const first = await timed(ctx, "rows", await aim(ctx, "#findSearchBtn", "the search button"), "first word search");
      g.add("first", first, cold);
      if (cold) g.note("first", "resultCount", await foundCount(ctx));
      await settled(ctx, "findtext");
      const again = await timed(ctx, "rows", await aim(ctx, "#findSearchBtn", "the search button"), "repeated word search");
      g.add("repeat", again, cold);
      await settled(ctx, "findtext");
    } catch (err) {
      g.fail("first", err);
      g.fail("repeat", err);
      continue;
    }
    if (ctx.profiles) continue;
    try {
      g.note("first", "baselineWorkers", await prepareBaselines(ctx, names));
      await ctx.page.evaluate(`__bench.keep("rows", "#foundList")`);
      await ctx.page.evaluate(`__bench.prepareVerses(${JSON.stringify(names.kjv)}, "KJV")`);
    } catch (err) {
      g.fail("base:first", err);
      g.fail("base:repeat", err);
      continue;
    }
    await baseline(ctx, g, "first", `__bench.scanBase("rows", ${JSON.stringify(names.kjv)}, ${JSON.stringify(wordKey)}, true)`);
    await baseline(ctx, g, "repeat", `__bench.verseScan("rows", ${JSON.stringify(wordKey)})`);
    if (r === 1) await baseline(ctx, g, "firstNative", `__bench.scanNative(${JSON.stringify(names.kjv)}, ${JSON.stringify(wordKey)})`);
  }
}

/** The start-up baseline: the static page written by the search session, opened as the app is (a first visit untimed). */
export async function staticSession(ctx: Ctx, g: Gather): Promise<void> {
  const url = ctx.url + staticPage;
  for (let r = 0; r <= runs; r++) {
    if (r > 0) {
      g.tryBase("startup");
      g.tryBase("startupWhole");
    }
    try {
      const st = await start(ctx, url);
      if (st.gridPainted === null || st.wholePainted === null) throw new NotAvailable("the static page showed no grid");
      if (r === 0) continue;
      g.addBase("startup", st.gridPainted);
      g.addBase("startupWhole", st.wholePainted);
    } catch (err) {
      g.fail("base:startup", err);
      g.fail("base:startupWhole", err);
    }
  }
}

/** Luke 1 from Mark 16 with the next-chapter chevron, each change followed by its baseline. */
export async function chapterSession(ctx: Ctx, g: Gather, names: DocNames): Promise<void> {
  try {
    await start(ctx);
    if (!ctx.profiles) await prepareBaselines(ctx, names);
  } catch (err) {
    g.fail("chapterFirst", err);
    g.fail("chapterWhole", err);
    return;
  }
  for (let r = 0; r <= runs; r++) {
    g.try("chapterFirst", r === 0);
    g.try("chapterWhole", r === 0);
    try {
      await timed(ctx, "grid", await aim(ctx, 'button[aria-label="Previous chapter"]', "the previous-chapter chevron"), "(to Mark 16)");
      await settled(ctx, "home");
      await waitTrue(ctx, chapterIs("Mark", "16"), "the previous chapter of Luke 1 is not Mark 16");
      const s = await timed(ctx, "grid", await aim(ctx, 'button[aria-label="Next chapter"]', "the next-chapter chevron"), "chapter change");
      await settled(ctx, "home");
      await waitTrue(ctx, chapterIs("Luke", "1"), "the next chapter of Mark 16 is not Luke 1");
      // A run without its whole-chapter mark fails both rows: it does not drop out of the count.
      if (typeof s.wholeMs !== "number") throw new NotAvailable("the new grid's whole chapter was never drawn");
      g.add("chapterFirst", s, r === 0);
      g.add("chapterWhole", { ...s, ms: s.wholeMs }, r === 0);
    } catch (err) {
      g.fail("chapterFirst", err);
      g.fail("chapterWhole", err);
      continue;
    }
    if (ctx.profiles) continue;
    await ctx.page.evaluate(`__bench.keep("grid", "#verse-table")`);
    await baseline(ctx, g, "chapter", `__bench.chapterBase("grid", ${JSON.stringify(names.luke1)})`);
  }
}

/** The concordance listing on a fresh start each run, with its baseline. */
export async function concordanceSession(ctx: Ctx, g: Gather, names: DocNames): Promise<void> {
  for (let r = 0; r <= runs; r++) {
    g.try("conc", r === 0);
    try {
      await start(ctx);
      if (r === 0) await serviceWorkerInControl(ctx);
      await openFindPage(ctx);
      await chooseVersion(ctx, "Strong");
      await ctx.page.locator("#searchText").fill(concordanceNumber);
      const s = await timed(ctx, "rows", await aim(ctx, "#findSearchBtn", "the search button"), "concordance");
      g.add("conc", s, r === 0);
      if (r === 0) g.note("conc", "resultCount", await foundCount(ctx));
      await settled(ctx, "findtext");
    } catch (err) {
      g.fail("conc", err);
      continue;
    }
    if (ctx.profiles) continue;
    try {
      await prepareBaselines(ctx, names);
      await ctx.page.evaluate(`__bench.keep("rows", "#foundList")`);
    } catch (err) {
      g.fail("base:conc", err);
      continue;
    }
    await baseline(ctx, g, "conc", `__bench.scanBase("rows", ${JSON.stringify(names.concordance)}, "<verse", false)`);
  }
}

/** The dictionary's entry `n` opened from a Strong's cell of the grid. */
async function openEntry(ctx: Ctx, n: string): Promise<void> {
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
  await ctx.page.locator("#findStrongCode").fill(n);
  await ctx.page.locator("#findStrongCode").press("Enter");
  await waitTrue(
    ctx,
    `(() => { const b = document.getElementById("InflectionsListBnt"); const l = document.getElementById("InflectionsList");
       return document.getElementById("findStrongCode")?.value === ${JSON.stringify(n)} && !!b && !b.disabled && !!l && l.childElementCount === 0; })()`,
    `the entry ${n} was not drawn with its Inflections button enabled`,
  );
}

/** The inflections of `n` on a fresh start each run (no run follows another's reads), with their baseline. */
export async function inflectionSession(ctx: Ctx, g: Gather, names: DocNames, n: string): Promise<void> {
  const id = "infl" + n;
  for (let r = 0; r <= runs; r++) {
    g.try(id, r === 0);
    try {
      await start(ctx);
      if (r === 0) await serviceWorkerInControl(ctx);
      await openEntry(ctx, n);
      const s = await timed(ctx, "infl", await aim(ctx, "#InflectionsListBnt", "the Inflections button"), "inflections " + n);
      g.add(id, s, r === 0);
      if (r === 0) g.note(id, "summary", await ctx.page.evaluate(`document.querySelector("#InflectionsList .infl-summary")?.textContent ?? ""`));
      await settled(ctx, "strongdict");
    } catch (err) {
      g.fail(id, err);
      continue;
    }
    if (ctx.profiles) continue;
    try {
      await prepareBaselines(ctx, names);
      await ctx.page.evaluate(`__bench.keep("infl", "#InflectionsList")`);
    } catch (err) {
      g.fail("base:" + id, err);
      continue;
    }
    await baseline(ctx, g, id, `__bench.scanBase("infl", ${JSON.stringify(names.inflections[n])}, "<verse", false)`);
  }
}

export interface Footprint {
  /** The page's JS heap in use after a full collection, in MB. */
  heap: number;
  /** The renderer's heap of DOM nodes and page objects, in MB. */
  dom: number;
  /** Array buffers held outside it (the archive among them). */
  buffers: number;
  workers: number;
  workerBuffers: number;
  workerCount: number;
  nodes: number;
  total: number;
}

/** What the page holds after a full collection: JS heap, the DOM's heap, array buffers, its workers' heaps, DOM nodes. */
export async function footprint(ctx: Ctx): Promise<Footprint> {
  interface HeapUsage {
    usedSize: number;
    /** The renderer's own heap of DOM nodes and other page objects (what the nodes weigh). */
    embedderHeapUsedSize?: number;
    backingStorageSize?: number;
  }
  await ctx.page.evaluate("typeof gc === 'function' && (gc(), gc())");
  await ctx.cdp.send("HeapProfiler.collectGarbage");
  const h = (await ctx.cdp.send("Runtime.getHeapUsage")) as HeapUsage;
  const dom = (await ctx.cdp.send("Memory.getDOMCounters")) as { nodes: number };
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
  const f = { heap: mb(h.usedSize), dom: mb(h.embedderHeapUsedSize ?? 0), buffers: mb(h.backingStorageSize ?? 0), workers: mb(workers), workerBuffers: mb(workerBuffers), workerCount, nodes: dom.nodes, total: 0 };
  f.total = f.heap + f.dom + f.buffers + f.workers + f.workerBuffers;
  return f;
}

const asSample = (x: number): Sample => ({ ms: x, attachedMs: 0, longestTask: 0, frames: 0, maxFrameGap: 0, progress: 0 });

/** The footprint after the first chapter, and after a search and its jumps from the results and back. */
export async function memorySession(ctx: Ctx, g: Gather): Promise<void> {
  g.try("memoryNodes");
  g.try("memoryTotal");
  try {
    await start(ctx);
    const first = await footprint(ctx);
    await openFindPage(ctx);
    await chooseVersion(ctx, "KJV");
    await ctx.page.locator("#searchText").fill(wordKey);
    await timed(ctx, "rows", await aim(ctx, "#findSearchBtn", "the search button"), "(memory search)");
    await settled(ctx, "findtext");
    const afterSearch = await footprint(ctx);
    const jumpMs: number[] = [];
    // Presses that met something else than the row (taken from the page and made again).
    let jumpMisses = 0;
    for (let j = 0; j < memoryJumps; j++) {
      const marked = await ctx.page.evaluate(`(() => {
        const rows = document.querySelectorAll("#foundList .find-row");
        for (const r of rows) r.removeAttribute("data-bench");
        const r = rows[${j} % Math.max(1, rows.length)];
        if (r) r.setAttribute("data-bench", "jump");
        return !!r;
      })()`);
      if (!marked) throw new NotAvailable("no result rows to jump from");
      try {
        const r = await timed(ctx, "grid", await aim(ctx, '[data-bench="jump"]', "a result row"), "(jump)");
        jumpMs.push(r.ms);
        jumpMisses += r.misses ?? 0;
        await settled(ctx, "home");
        await tap(ctx, "#BackPrivBtn", "the back button");
        await settled(ctx, "findtext");
      } catch (err) {
        throw new NotAvailable(`jump ${j + 1} of ${memoryJumps}: ${errText(err)}`);
      }
    }
    const after = await footprint(ctx);
    g.add("memoryNodes", asSample(after.nodes));
    g.addBase("memoryNodes", first.nodes);
    g.add("memoryTotal", asSample(after.total));
    g.addBase("memoryTotal", first.total);
    g.tryBase("memoryNodes");
    g.tryBase("memoryTotal");
    const parts = (f: Footprint): Record<string, number | null> => ({
      pageHeapMB: round(f.heap, 2),
      domHeapMB: round(f.dom, 2),
      pageArrayBuffersMB: round(f.buffers, 2),
      workers: f.workerCount,
      workerHeapsMB: round(f.workers, 2),
      workerArrayBuffersMB: round(f.workerBuffers, 2),
      totalMB: round(f.total, 2),
      domNodes: f.nodes,
    });
    g.note("memoryTotal", "firstChapter", parts(first));
    g.note("memoryTotal", "afterSearch", parts(afterSearch));
    g.note("memoryTotal", "afterJumps", parts(after));
    g.note("memoryTotal", "jumpMedianMs", round(median(jumpMs)));
    g.note("memoryTotal", "jumpMissedPresses", jumpMisses);
  } catch (err) {
    g.fail("memoryNodes", err);
    g.fail("memoryTotal", err);
  }
}

// The scenarios: what is measured and against which baseline (the table's rows), and the sessions
// that drive them in one mode: start-up and word search, chapter change (then the baselines),
// concordance and inflections, memory.
import { concordanceNumber, inflectionNumbers, median, memoryJumps, NotAvailable, round, runs, wordKey, type Gather, type Scenario, type Sample } from "./common";
import { aim, chapterIs, chooseVersion, exists, foundCount, openFindPage, settled, start, tap, timed, waitTrue, type Ctx, type StartupReport } from "./driver";
import { baselines, type DocNames } from "./baselines";

/** Scenarios whose bulk reads may go to the read workers, which CPU throttling does not slow. */
export const workerBacked = new Set(["first", "conc", ...inflectionNumbers.map((n) => "infl" + n)]);

export const scenarios: Scenario[] = [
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
export const scenario = (id: string): Scenario => scenarios.find((s) => s.id === id)!;

/** Start-up, then the first and a repeated word search, on a fresh start each run. */
export async function searchSession(ctx: Ctx, g: Gather): Promise<void> {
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


/** Luke 1 from Mark 16 with the next-chapter chevron, then the baselines in the same page. */
export async function chapterSession(ctx: Ctx, g: Gather, names: DocNames): Promise<void> {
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

/** The concordance listing, then the inflections from the dictionary page. */
export async function strongSession(ctx: Ctx, g: Gather): Promise<void> {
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

export interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

/** The page's JS heap in use after a full collection, the array buffers held outside it, and the same for its workers. */
export async function heapUsed(ctx: Ctx): Promise<{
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
export async function memorySession(ctx: Ctx, g: Gather): Promise<void> {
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

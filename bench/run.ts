// npm run bench: the production build in headless Chromium on the built content. Each scenario is
// driven through the UI like a reader would (taps), timed in the page from the tap to its result
// painted, and set against a baseline measured in the same run on the same archive bytes: the
// least work that the same result needs (inflate, decode, one linear pass in as many workers as
// the app reads with, then the app's very result nodes inserted and painted; or an XML parse and
// one insertion of the final grid; or a static page of the same markup). Every scenario runs
// again with the CPU slowed four times, where the longest main-thread task is also kept. Prints
// one table and writes bench/results.json.
//
//   npm run bench                    the table (about ten minutes)
//   npm run bench -- --runs 3        fewer runs per scenario (besides the cold one)
//   npm run bench -- --jumps 50      fewer result jumps before the memory is measured
//   npm run bench -- --only chapter  only the sessions whose names (or rows' ids or labels) hold "chapter";
//                                    --rate 4 one rate (a partial run: bench/results-partial.json)
//   npm run bench -- --wait-load 4   before each session, wait (at most --wait-max 300 s) for the
//                                    1-minute load average to fall below 4
//   npm run bench -- --profile       one profiled run per scenario on an unminified build; prints
//                                    the functions with the most self time (bench/profile.json)
//
// The parts: common.ts (options, shared types), driver.ts (browser and taps), scenarios.ts (what
// is measured, the sessions), baselines.ts (the least work per result), report.ts (table, JSON).
import { rmSync } from "node:fs";
import type { Browser } from "playwright-core";
import { inflectionNumbers, machineLoad, only, profileMode, rates, seen, sessionLog, waitLoad, waitMaxS, Gather, type Load, type SessionRecord } from "./common";
import { attachWorkers, buildAndServe, ensureContent, launch, newContext, type ContextOptions, type Ctx } from "./driver";
import { docNames, type DocNames } from "./baselines";
import { chapterSession, concordanceSession, inflectionSession, memorySession, scenario, searchSession, staticSession } from "./scenarios";
import { fill, writeProfiles, writeResults } from "./report";

/** The sessions of a mode, by name, with the rows each measures (the static page gives the start-up rows their baseline). */
const searchName = "start-up and word search";
const staticName = "start-up baseline (static page)";
const sessionRows: Record<string, string[]> = {
  [searchName]: ["startup", "startupWhole", "first", "repeat"],
  [staticName]: ["startup", "startupWhole"],
  "chapter change": ["chapterFirst", "chapterWhole"],
  concordance: ["conc"],
  ...Object.fromEntries(inflectionNumbers.map((n) => ["inflections " + n, ["infl" + n]])),
  memory: ["memoryNodes", "memoryTotal"],
};

/** Whether `--only` picks the session: by its name, or by the id or label of a row it measures. */
function picked(name: string): boolean {
  if (!only || name.toLowerCase().includes(only)) return true;
  return sessionRows[name]!.some((id) => id.toLowerCase().includes(only) || scenario(id).label.toLowerCase().includes(only));
}
/** The start-up rows need both: the search session writes the static page, the static session measures it. */
const chosen = (name: string): boolean => (name === searchName || name === staticName ? picked(searchName) || picked(staticName) : picked(name));

/** Waits, as `--wait-load` asks, for the machine's load to fall below the level (bounded by `--wait-max`). */
async function quietMachine(): Promise<{ waitedS: number; quiet: boolean } | null> {
  if (waitLoad === null) return null;
  const t = Date.now();
  let said = false;
  while (machineLoad().load1 >= waitLoad && Date.now() - t < waitMaxS * 1000) {
    if (!said) console.log(`  waiting for the load (${machineLoad().load1} on ${machineLoad().cores} cores) to fall below ${waitLoad}, at most ${waitMaxS} s …`);
    said = true;
    await new Promise((done) => setTimeout(done, 5000));
  }
  const quiet = machineLoad().load1 < waitLoad;
  if (!quiet) console.log(`  the load is still ${machineLoad().load1} after ${waitMaxS} s: the session runs on a busy machine`);
  return { waitedS: Math.round((Date.now() - t) / 1000), quiet };
}

const loadText = (l: Load): string => `load ${l.load1} / ${l.cores} cores`;

/** One mode (a CPU rate): each session in a context and on a page of its own. */
async function runMode(browser: Browser, served: { url: string; outDir: string }, rate: number, names: DocNames, profiles: Record<string, unknown> | null): Promise<Gather> {
  const g = new Gather();
  // With the CPU slowed, the scenarios that read in workers read on the page instead: DevTools
  // cannot slow workers, and full-speed workers would say nothing of a slow phone.
  const pagePath = rate !== 1;
  const session = async (name: string, opts: ContextOptions, fn: (ctx: Ctx) => Promise<void>): Promise<void> => {
    if (!chosen(name)) return;
    const waited = await quietMachine();
    const record: SessionRecord = { session: name, rate, rows: sessionRows[name]!, start: machineLoad(), end: null, seconds: null, ...waited };
    sessionLog.push(record);
    for (const id of record.rows) g.measured.add(id);
    const context = await newContext(browser, opts);
    const page = await context.newPage();
    page.on("pageerror", (e) => console.log(`  [${name}] page error: ${e.message.split("\n")[0]}`));
    page.on("console", (m) => {
      const hit = /^read workers: (\d+)/.exec(m.text());
      if (hit) seen.readWorkers = Number(hit[1]);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // Attached only where they are looked into: a DevTools session on a worker is not free.
    const workers = profiles || name === "memory" ? await attachWorkers(cdp) : null;
    const ctx: Ctx = { page, cdp, url: served.url, rate, timeout: 60_000 * rate, profiles, workers, noWorkers: !!opts.noWorkers, outDir: served.outDir };
    const t = Date.now();
    try {
      await fn(ctx);
    } finally {
      await context.close();
      record.end = machineLoad();
      record.seconds = Math.round((Date.now() - t) / 1000);
    }
    console.log(`  ${name} (${rate}x CPU${opts.noWorkers ? ", no workers" : ""}): ${record.seconds} s; ${loadText(record.start)} at its start, ${record.end.load1} at its end`);
  };

  await session(searchName, { noWorkers: pagePath }, (ctx) => searchSession(ctx, g, names));
  if (!profiles) await session(staticName, { blockServiceWorkers: true }, (ctx) => staticSession(ctx, g));
  await session("chapter change", {}, (ctx) => chapterSession(ctx, g, names));
  await session("concordance", { noWorkers: pagePath }, (ctx) => concordanceSession(ctx, g, names));
  for (const n of inflectionNumbers) await session("inflections " + n, { noWorkers: pagePath }, (ctx) => inflectionSession(ctx, g, names, n));
  if (rate === 1 && !profiles) await session("memory", {}, (ctx) => memorySession(ctx, g));
  return g;
}

async function main(): Promise<void> {
  const t0 = Date.now();
  // The memory session runs at normal speed only.
  const runnable = Object.keys(sessionRows).filter((n) => chosen(n) && (n !== "memory" || rates.includes(1)));
  if (!runnable.length) throw new Error(`--only ${only}: no session or row of that name at CPU ${rates.join(", ")}x (sessions: ${Object.keys(sessionRows).join("; ")})`);
  ensureContent();
  const names = docNames();
  console.log(`bench: building the production app${profileMode ? " (unminified, for profiles)" : ""} …`);
  const served = await buildAndServe(!profileMode);
  const browser = await launch();
  const browserVersion = "Chromium " + browser.version();
  const profiles: Record<string, unknown> | null = profileMode ? {} : null;
  try {
    for (const rate of rates) {
      console.log(`bench: a cold run and ${rate === rates[0] ? "" : "then "}the runs per scenario, CPU ${rate}x`);
      const g = await runMode(browser, served, rate, names, profiles);
      fill(rate, g);
    }
  } finally {
    await browser.close();
    await served.close();
    rmSync(served.outDir, { recursive: true, force: true });
  }
  if (profiles) writeProfiles(profiles);
  else writeResults(names, browserVersion, t0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

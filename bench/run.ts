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
//   npm run bench -- --only chapter  only the sessions whose names hold "chapter"; --rate 4 one rate
//   npm run bench -- --profile       one profiled run per scenario on an unminified build; prints
//                                    the functions with the most self time (bench/profile.json)
//
// The parts: common.ts (options, shared types), driver.ts (browser and taps), scenarios.ts (what
// is measured, the sessions), baselines.ts (the least work per result), report.ts (table, JSON).
import { rmSync } from "node:fs";
import type { Browser } from "playwright-core";
import { inflectionNumbers, only, profileMode, rates, seen, Gather } from "./common";
import { attachWorkers, buildAndServe, ensureContent, launch, newContext, type ContextOptions, type Ctx } from "./driver";
import { docNames, type DocNames } from "./baselines";
import { chapterSession, concordanceSession, inflectionSession, memorySession, searchSession, staticSession } from "./scenarios";
import { fill, writeProfiles, writeResults } from "./report";

/** One mode (a CPU rate): each session in a context and on a page of its own. */
async function runMode(browser: Browser, served: { url: string; outDir: string }, rate: number, names: DocNames, profiles: Record<string, unknown> | null): Promise<Gather> {
  const g = new Gather();
  // With the CPU slowed, the scenarios that read in workers read on the page instead: DevTools
  // cannot slow workers, and full-speed workers would say nothing of a slow phone.
  const pagePath = rate !== 1;
  const session = async (name: string, opts: ContextOptions, fn: (ctx: Ctx) => Promise<void>): Promise<void> => {
    if (!name.includes(only)) return;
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
    }
    console.log(`  ${name} (${rate}x CPU${opts.noWorkers ? ", no workers" : ""}): ${((Date.now() - t) / 1000).toFixed(0)} s`);
  };

  await session("start-up and word search", { noWorkers: pagePath }, (ctx) => searchSession(ctx, g, names));
  if (!profiles) await session("start-up baseline (static page)", { blockServiceWorkers: true }, (ctx) => staticSession(ctx, g));
  await session("chapter change", {}, (ctx) => chapterSession(ctx, g, names));
  await session("concordance", { noWorkers: pagePath }, (ctx) => concordanceSession(ctx, g, names));
  for (const n of inflectionNumbers) await session("inflections " + n, { noWorkers: pagePath }, (ctx) => inflectionSession(ctx, g, names, n));
  if (rate === 1 && !profiles) await session("memory", {}, (ctx) => memorySession(ctx, g));
  return g;
}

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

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
//
// The parts: common.ts (options, shared types), driver.ts (browser and taps), scenarios.ts (what
// is measured, the sessions), baselines.ts (the least work per result), report.ts (table, JSON).
import { rmSync } from "node:fs";
import type { Browser } from "playwright-core";
import { profileMode, rates, runs, seen, Gather } from "./common";
import { attachWorkers, buildAndServe, ensureContent, launch, newContext, type Ctx } from "./driver";
import { docNames, type DocNames } from "./baselines";
import { chapterSession, memorySession, searchSession, strongSession } from "./scenarios";
import { fill, writeProfiles, writeResults } from "./report";

/** One mode (a CPU rate): a warm-up visit, then each session on a page of its own. */
async function runMode(browser: Browser, url: string, rate: number, names: DocNames, profiles: Record<string, unknown> | null): Promise<Gather> {
  const g = new Gather();
  const context = await newContext(browser);
  // One visit first, so that the service worker has precached the app and the page has cached its
  // content: every measured start then reads them as an installed app does.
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
      if (hit) seen.readWorkers = Number(hit[1]);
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
  if (profiles) writeProfiles(profiles);
  else writeResults(names, browserVersion, t0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

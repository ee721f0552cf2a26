// npm run lighthouse: builds the production app (the content of `content/`, or TAVLO_CONTENT),
// serves it with Vite's preview server and runs Lighthouse on it in the system's Chromium, on a
// phone with simulated throttling and a cold profile, as a first visitor would. Prints the four
// category scores against their targets and the audits that lost points.
//
//   npm run lighthouse                      the home page of a new reader
//   npm run lighthouse -- --query verse=John:3:16
//   npm run lighthouse -- --json out.json   also writes the whole report
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, preview } from "vite";
import lighthouse from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
import { findChromium } from "./find-chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);
const opt = (name) => {
  const i = args.indexOf("--" + name);
  return i >= 0 ? args[i + 1] : undefined;
};

const targets = { performance: 95, accessibility: 98, "best-practices": 100, seo: 95 };

const chromePath = findChromium();
if (!chromePath) {
  console.error("lighthouse: no Chromium found (install it, e.g. 'apt-get install chromium', or set CHROMIUM_PATH)");
  process.exit(1);
}

const outDir = mkdtempSync(join(tmpdir(), "tavlo-lighthouse-"));
console.log("lighthouse: building the production app …");
await build({ root, configFile: resolve(root, "vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true } });
const server = await preview({
  root,
  configFile: resolve(root, "vite.config.ts"),
  logLevel: "error",
  build: { outDir },
  preview: { host: "127.0.0.1", port: 0 },
});
const addr = server.httpServer.address();
const url = `http://127.0.0.1:${addr.port}/` + (opt("query") ? "?" + opt("query") : "");

const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
let failed = false;
try {
  console.log("lighthouse: " + url + " (mobile, simulated throttling, cold)");
  const result = await lighthouse(url, {
    port: chrome.port,
    output: "json",
    logLevel: "error",
    onlyCategories: Object.keys(targets),
  });
  if (!result) throw new Error("no result");
  const lhr = result.lhr;
  if (lhr.runtimeError) console.log("runtime error: " + lhr.runtimeError.message);
  const rows = Object.entries(targets).map(([id, target]) => {
    const score = Math.round((lhr.categories[id]?.score ?? 0) * 100);
    if (score < target) failed = true;
    return { category: lhr.categories[id]?.title ?? id, score, target: (id === "best-practices" ? "" : "≥ ") + target, met: score >= target ? "yes" : "MISS" };
  });
  console.table(rows);
  // What lost points, category by category (manual checks and informative audits left out).
  for (const id of Object.keys(targets)) {
    const lost = lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== "manual" && a.scoreDisplayMode !== "informative");
    for (const a of lost) console.log(`  ${id}: ${a.id} (${Math.round(a.score * 100)}) ${a.title}${a.displayValue ? " — " + a.displayValue : ""}`);
  }
  const m = (id) => lhr.audits[id]?.displayValue;
  console.log(`  metrics: FCP ${m("first-contentful-paint")}, LCP ${m("largest-contentful-paint")}, TBT ${m("total-blocking-time")}, CLS ${m("cumulative-layout-shift")}, SI ${m("speed-index")}`);
  if (opt("json")) writeFileSync(resolve(opt("json")), result.report);
} finally {
  await chrome.kill();
  await new Promise((done) => {
    server.httpServer.close(() => done());
    server.httpServer.closeAllConnections();
  });
  rmSync(outDir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;

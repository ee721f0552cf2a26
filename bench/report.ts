// The report: each mode's samples turned into medians and ratios per scenario, the printed table
// and its notes, the profiles' summary, and bench/results.json.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { benchDir, contentDir, longTaskLimit, median, memoryJumps, rates, root, round, runs, seen, type Gather, type ModeResult, type Scenario } from "./common";
import type { SelfTimes } from "./driver";
import type { DocNames } from "./baselines";
import { scenario, scenarios, workerBacked } from "./scenarios";

export function fill(rate: number, g: Gather): void {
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

export function cell(m: ModeResult | undefined, s: Scenario): string[] {
  if (!m) return s.id === "memory" ? ["(1x only)", "", "", ""] : ["", "", "", ""];
  if (m.median === null) return [`n/a (${m.na})`, "", "", ""];
  const unit = s.id === "memory" ? " MB" : " ms";
  const fmt = (x: number | null): string => (x === null ? "n/a" : (s.id === "memory" ? x.toFixed(1) : x.toFixed(0)) + unit);
  const ratio = m.ratio === null ? (m.na ? `n/a (${m.na})` : "") : m.ratio.toFixed(2) + (m.met === null ? "" : m.met ? " ok" : " MISS");
  const task = m.longestTask === null ? "" : m.longestTask === 0 ? "<50 ms" : m.longestTask.toFixed(0) + " ms" + (m.longTaskMet === false ? " MISS" : "");
  return [fmt(m.median), fmt(m.baseline), ratio, task];
}

export function printTable(): string {
  const head = ["Scenario", "Measured", "Baseline", "Ratio", "Target", "Longest task", "4x CPU: measured", "baseline", "ratio", "longest task"];
  const rows = scenarios.map((s) => {
    const a = cell(s.modes["1"], s);
    const b = cell(s.modes["4"], s);
    const star = seen.readWorkers > 0 && workerBacked.has(s.id) && b[2] ? " *" : "";
    return [s.label, a[0]!, a[1]!, a[2]!, s.target === null ? "report" : "<= " + s.target, a[3]!, b[0]!, b[1]!, b[2]! + star, b[3]! + (s.taskLimit && b[3] ? " (limit 200)" : "")];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]): string => "| " + r.map((c, i) => c.padEnd(widths[i]!)).join(" | ") + " |";
  const out = [line(head), "|" + widths.map((w) => "-".repeat(w + 2)).join("|") + "|", ...rows.map(line)];
  return out.join("\n");
}

export function notes(): string[] {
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
  if (seen.readWorkers > 0)
    out.push(
      `* the app read whole versions in ${seen.readWorkers} workers; CPU throttling slows only the page's main thread (DevTools cannot throttle workers), so with 4x these ratios compare full-speed workers with a slowed baseline: read them at 1x`,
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

/** Prints the functions with the most self time per scenario and writes bench/profile.json. */
export function writeProfiles(profiles: Record<string, unknown>): void {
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
}

/** Prints the table and its notes and writes bench/results.json: the date, the commit measured and every sample. */
export function writeResults(names: DocNames, browserVersion: string, t0: number): void {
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
    baselineInflater: "fflate inflateSync through the app's ZIP reader (src/platform/zip.ts), bundled into the page",
    longTaskLimitMs: longTaskLimit,
    readWorkers: seen.readWorkers,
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

// The report: each mode's samples turned into medians and ratios per scenario, the printed table
// and its notes, the profiles' summary, and bench/results.json.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { benchDir, contentDir, longTaskLimit, median, memoryJumps, partialRun, rates, root, round, runs, seen, sessionLog, spread, waitLoad, waitMaxS, type Gather, type Load, type ModeResult, type Scenario, type Spread } from "./common";
import type { SelfTimes } from "./driver";
import type { DocNames } from "./baselines";
import { scenario, scenarios, workerBacked } from "./scenarios";

/** The baseline each row is set against, where rows share one. */
const baselineOf: Record<string, string> = { chapterFirst: "chapter", chapterWhole: "chapter" };

/**
 * Writes one ModeResult per measured scenario into s.modes under the rate's string key, such as
 * "4". printTable, notes and writeResults read those entries, so this must run for a rate before
 * they do. A second call with the same rate replaces the entry.
 */
export function fill(rate: number, g: Gather): void {
  for (const s of scenarios) {
    // A scenario that was not measured gets no entry for this rate, and printTable then leaves out
    // its row.
    if (!g.measured.has(s.id)) continue;
    // chapterFirst and chapterWhole both read their baseline samples, errors and try counts under
    // "chapter"; a scenario absent from baselineOf uses its own id.
    const bid = baselineOf[s.id] ?? s.id;
    const given = g.samples.get(s.id) ?? [];
    // A run that gave no time fails the row: it does not drop out of the count.
    if (given.some((x) => !Number.isFinite(x.ms))) g.fail(s.id, "a run gave no time");
    // Only finite times reach the medians. With 5 runs tried and one NaN, n becomes 4 while the
    // tried count stays 5, so the row reads 4/5.
    const samples = given.filter((x) => Number.isFinite(x.ms));
    const cold = g.cold.get(s.id);
    const base = g.base.get(bid) ?? [];
    const sp = spread(samples.map((x) => x.ms));
    const bsp = spread(base);
    // A shallow copy, so the keys added below stay in this row's result and do not leak back into
    // g.extra.
    const extra: Record<string, unknown> = { ...(g.extra.get(s.id) ?? {}) };
    const baseExtra = g.extra.get("base:" + bid);
    if (baseExtra) extra.baselineHits = baseExtra.hits;
    // The chapter baseline's inflate + parse part alone: what any drawing of the chapter waits for.
    if (baseExtra?.readMs) extra.baselineReadMedianMs = round(median(baseExtra.readMs as number[]));
    // The length check matters for Math.max below, which gives -Infinity on an empty list. Rows in
    // MB or nodes skip these timing figures.
    if (samples.length && s.unit === "ms") {
      extra.attachedMedianMs = round(median(samples.map((x) => x.attachedMs)));
      // Rows whose id begins with "startup" keep the attached median but get no frame, progress or
      // press figures.
      if (!s.id.startsWith("startup")) {
        extra.framesMedian = median(samples.map((x) => x.frames));
        extra.maxFrameGapMs = round(Math.max(...samples.map((x) => x.maxFrameGap)));
        extra.progressUpdatesMedian = median(samples.map((x) => x.progress));
        // A total over the runs, not a median; a run without a misses count adds 0.
        extra.missedPresses = samples.reduce((a, x) => a + (x.misses ?? 0), 0);
        // Not every sample has fromClickMs, so the median covers just the runs that do, and the
        // key is left out when none does.
        const fromClick = samples.map((x) => x.fromClickMs).filter((x): x is number => typeof x === "number");
        if (fromClick.length) extra.fromClickMedianMs = round(median(fromClick));
      }
    }
    if (s.id === "first" && g.base.get("firstNative")) extra.nativeInflateBaselineMs = round(median(g.base.get("firstNative")!));
    if (cold) extra.coldLongestTask = round(cold.longestTask);
    // The cold run joins in here for the longest task alone; the spread, the medians and n are
    // taken from samples without it.
    const all = cold ? [...samples, cold] : samples;
    const longest = all.length && s.unit === "ms" ? Math.max(...all.map((x) => x.longestTask)) : null;
    const of = g.tried.get(s.id) ?? 0;
    // The row's own error comes first, then its baseline's. An error under "base:chapter"
    // therefore fails both chapter rows, even when their own samples are good.
    const failed = g.errors.get(s.id) ?? g.errors.get("base:" + bid) ?? null;
    const bof = g.baseTried.get(bid) ?? 0;
    // The reason a median is missing: the row's own samples are looked at first, then the
    // baseline's. It stays null when both have a median.
    let na: string | null = null;
    if (!samples.length) na = g.errors.get(s.id) ?? "not measured";
    else if (bsp.median === null) na = "baseline: " + (g.errors.get("base:" + bid) ?? "not measured");
    // A baseline median of 0 gives null just as a missing one does, which avoids dividing by zero.
    // The target is checked against this unrounded ratio: 1.004 with a target of 1 is stored as 1
    // but counts as not met.
    const ratio = sp.median !== null && bsp.median ? sp.median / bsp.median : null;
    // Decimals kept in the stored figures. The table prints fewer, through fmtOf: one for MB and
    // none for the other units.
    const dec = s.unit === "MB" ? 2 : s.unit === "nodes" ? 0 : 1;
    const rs = (x: Spread): Spread => ({ min: round(x.min, dec), median: round(x.median, dec), max: round(x.max, dec) });
    // The session that measures the row (not the one that gives the start-up rows their baseline).
    const rec = sessionLog.find((x) => x.rate === rate && x.rows.includes(s.id));
    // Three fields have a third state. met is null without a target or a ratio, though a failure
    // makes it false regardless; longTaskMet is null at rates other than 4 or without a longest
    // task; load is null when no logged session at this rate lists the row.
    s.modes[String(rate)] = {
      load: rec ? { start: rec.start, end: rec.end } : null,
      n: samples.length,
      of: Math.max(of, samples.length),
      cold: cold ? round(cold.ms, dec) : null,
      coldFailed: g.coldTried.has(s.id) && !cold,
      samples: samples.map((x) => round(x.ms, dec)!),
      spread: rs(sp),
      baseline: { ...rs(bsp), n: base.length, of: Math.max(bof, base.length), samples: base.map((x) => round(x, dec)!) },
      ratio: round(ratio, 2),
      met: failed ? false : s.target !== null && ratio !== null ? ratio <= s.target : null,
      longestTask: round(longest),
      longTaskMet: rate === 4 && longest !== null ? longest <= longTaskLimit : null,
      failed,
      na,
      extra,
    };
  }
}

// ---- the table ----

const fmtOf = (s: Scenario) => (x: number | null): string => (x === null ? "n/a" : s.unit === "MB" ? x.toFixed(1) : x.toFixed(0));

/**
 * Returns six strings in the order of the table's columns from "runs" to "longest task".
 * printTable picks them by index, so both returns must keep the same length and order.
 */
export function cells(m: ModeResult, s: Scenario): string[] {
  const f = fmtOf(s);
  const runsCell = `${m.n}/${m.of}` + (m.cold !== null ? " +cold" : m.coldFailed ? " +cold FAIL" : "");
  // Without a median there is nothing to compare, so the row ends here with the reason from na,
  // and FAIL stands in the ratio column.
  if (m.spread.median === null) return [runsCell, "", `n/a (${m.na})`, "", "FAIL", ""];
  const sp = (x: Spread): string => `${f(x.min)} / ${f(x.median)} / ${f(x.max)}`;
  // At this point the row has its own median, so if the baseline's is null, na holds the text fill
  // wrote beginning with "baseline: ".
  const base = m.baseline.median === null ? `n/a (${m.na})` : `${sp(m.baseline)} (${m.baseline.n}/${m.baseline.of})`;
  // A failure outranks the target check and prints its reason. For example, a ratio of 1.5 against
  // a target of 2 prints "1.50 (<= 2) ok", while a null met leaves the verdict blank.
  const verdict = m.failed ? `FAIL (${m.failed})` : m.met === null ? "" : m.met ? "ok" : "MISS";
  const ratio = m.ratio === null ? "n/a" : m.ratio.toFixed(2) + (s.target === null ? "" : " (<= " + s.target + ")");
  // A 0 means no task was long enough to be recorded, hence "<50". The comparison with false is
  // strict because null, where the limit does not apply, must print no verdict.
  const task = m.longestTask === null ? "" : (m.longestTask === 0 ? "<50" : m.longestTask.toFixed(0)) + " ms" + (m.longTaskMet === false ? " MISS" : m.longTaskMet ? " ok" : "");
  return [runsCell, m.coldFailed ? "FAIL" : m.cold === null ? "" : f(m.cold), sp(m.spread), base, ratio + " " + verdict, task];
}

/** The machine's 1-minute load at the start and the end of the row's session, against its cores. */
const loadCell = (m: ModeResult): string => {
  // No session was matched to the row, so the cell stays blank.
  if (!m.load) return "";
  // A session without an end reading shows "?" there. With loads of 2.1 and 3.4 on 8 cores the
  // full cell reads "2.1 -> 3.4 /8".
  const at = (l: Load | null): string => (l ? l.load1.toFixed(1) : "?");
  return `${at(m.load.start)} -> ${at(m.load.end)} /${m.load.start.cores}`;
};

/**
 * Builds the table as one string without printing it, so writeResults can show it and store the
 * same text. Rows follow the order of scenarios, then of rates within each scenario.
 */
export function printTable(): string {
  const head = ["Scenario", "CPU", "runs", "cold", "min / median / max", "baseline min / median / max (n/N)", "ratio (target)", "longest task", "load start -> end /cores"];
  const rows: string[][] = [];
  for (const s of scenarios) {
    for (const rate of rates) {
      const m = s.modes[String(rate)];
      if (!m) continue;
      const c = cells(m, s);
      // Marks the slowed rows of worker-backed scenarios as "4x, page", the wording that the
      // second line of notes explains.
      const path = rate !== 1 && workerBacked.has(s.id) ? "x, page" : "x";
      rows.push([s.label + (s.unit === "ms" ? "" : ` (${s.unit})`), rate + path, c[0]!, c[1]!, c[2]!, c[3]!, c[4]!, c[5]!, loadCell(m)]);
    }
  }
  // Each column is as wide as its longest cell or its heading. Every row needs as many cells as
  // head, because the lookup by index assumes the cell exists.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]): string => "| " + r.map((c, i) => c.padEnd(widths[i]!)).join(" | ") + " |";
  // The two extra dashes cover the space on either side of a cell: a column 4 wide gets 6 dashes,
  // which keeps the bars in line.
  const out = [line(head), "|" + widths.map((w) => "-".repeat(w + 2)).join("|") + "|", ...rows.map(line)];
  return out.join("\n");
}

/**
 * Returns the notes as separate lines, built from the filled modes and the session log.
 * writeResults calls it twice, to print them and to store them, so it must not change any state.
 */
export function notes(): string[] {
  const out: string[] = [];
  out.push(`times in ms from the tap (start-up: from the navigation) to the result painted; "runs" n/N are the runs that gave a sample of those tried, each on a fresh start; "cold" is a first launch in a fresh context, apart from them`);
  out.push(`"4x, page": the app ran without workers (its page path) and so did the baseline; elsewhere the baselines read in as many workers as the app (${seen.readWorkers || "?"})`);
  out.push(`longest task: the longest main-thread task over the runs (the cold one included); with the CPU slowed 4x it must stay at or below ${longTaskLimit} ms`);
  // Sessions without an end reading are left out, which is what makes the x.end! below valid. If
  // none is left, the load note is dropped rather than showing infinite peaks.
  const loads = sessionLog.filter((x) => x.end);
  if (loads.length) {
    const peak = Math.max(...loads.flatMap((x) => [x.start.load1, x.end!.load1]));
    const low = Math.min(...loads.flatMap((x) => [x.start.load1, x.end!.load1]));
    out.push(
      `load: the 1-minute load average when the row's session began and ended, on ${loads[0]!.start.cores} cores (from ${low} to ${peak} over the run; above the cores, threads waited for one and the times are longer than on a quiet machine)` +
        (waitLoad === null ? "" : `; each session waited (at most ${waitMaxS} s) for it to fall below ${waitLoad}: ${loads.filter((x) => x.quiet === false).length} began busier`),
    );
  }
  // These notes appear per rate and only where the data exists. The start-up note tests
  // splashHiddenMs alone, so a scenario that records that list must record the other three it
  // reads as well.
  for (const rate of rates) {
    const st = scenario("startup").modes[String(rate)]?.extra;
    if (st && Array.isArray(st.splashHiddenMs)) {
      out.push(
        `start-up ${rate}x: splash hidden at ${median(st.splashHiddenMs as number[])} ms (1500 ms timer), modal hidden at ${median(st.modalHiddenMs as number[])} ms (500 ms timer after drawing); ` +
          `DOMContentLoaded ${median(st.domContentLoadedMs as number[])} ms, archive fetched ${median(st.archiveFetchedMs as number[])} ms`,
      );
    }
    const first = scenario("first").modes[String(rate)]?.extra;
    if (first?.nativeInflateBaselineMs !== undefined) out.push(`first search ${rate}x: the scan on the page with DecompressionStream instead of fflate: ${first.nativeInflateBaselineMs} ms`);
  }
  const mem = scenario("memoryTotal").modes["1"];
  const nodes = scenario("memoryNodes").modes["1"];
  // The loose != null also catches undefined, which covers a memory scenario with no entry at 1x.
  // Both medians are needed because the note pairs megabytes with node counts.
  if (mem?.spread.median != null && nodes?.spread.median != null)
    out.push(
      `memory: ${mem.baseline.median} MB and ${nodes.baseline.median} DOM nodes after the first chapter, ${mem.spread.median} MB and ${nodes.spread.median} nodes after ${memoryJumps} jumps (median jump ${(mem.extra.jumpMedianMs as number[])?.[0]} ms)`,
    );
  return out;
}

/** Prints the functions with the most self time per scenario and writes bench/profile.json. */
export function writeProfiles(profiles: Record<string, unknown>): void {
  for (const [label, p] of Object.entries(profiles)) {
    // Labels that begin with "(" are not printed, but they still go into profile.json, which
    // receives the whole profiles object. The other entries must have the shape cast below.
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
    // workers is null when there is no worker profile; otherwise its times are for all the workers
    // combined, not for one.
    if (workers) show(`${workers.count} workers together`, workers);
  }
  writeFileSync(join(benchDir, "profile.json"), JSON.stringify({ date: new Date().toISOString(), profiles }, null, 2) + "\n");
}

/** Prints the table and its notes and writes bench/results.json: the date, the commit measured and every sample. */
export function writeResults(names: DocNames, browserVersion: string, t0: number): void {
  const table = printTable();
  console.log("\n" + table + "\n");
  for (const n of notes()) console.log(n);
  // Runs git in the project root and gives "" when it is missing or exits with an error, so the
  // report is still written. The commit is then "" and the count of changes 0, because
  // filter(Boolean) drops the empty line.
  const git = (args: string[]): string => {
    try {
      return execFileSync("git", args, { cwd: root }).toString().trim();
    } catch {
      return "";
    }
  };
  // Scenarios with no filled mode are left out of the result. The table and notes are stored as
  // text beside the figures they come from, and t0 must be a Date.now() value for totalSeconds to
  // hold.
  const result = {
    date: new Date().toISOString(),
    // What was measured: the working tree as it stood, on top of this commit.
    commit: git(["rev-parse", "--short", "HEAD"]),
    uncommittedAppChanges: git(["status", "--porcelain", "--", "src", "pages", "index.html", "vite.config.ts", "public"]).split("\n").filter(Boolean).length,
    runsPerScenario: runs,
    coldRunsPerScenario: 1,
    memoryJumps,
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
    baselineInflater: "fflate inflateSync (the app's inflater), in the baseline workers or through the app's ZIP reader (src/platform/zip.ts) on the page",
    longTaskLimitMs: longTaskLimit,
    readWorkers: seen.readWorkers,
    partial: partialRun ? process.argv.slice(2).join(" ") : null,
    scenarios: scenarios.filter((x) => Object.keys(x.modes).length).map(({ id, label, measured, baselineText, target, unit, modes }) => ({
      id,
      label,
      measured,
      baseline: baselineText,
      target,
      unit,
      modes,
    })),
    // Each session as it ran: its rows, how long it took, the machine's load at its start and end.
    sessions: sessionLog,
    waitLoad: waitLoad === null ? null : { below: waitLoad, atMostS: waitMaxS },
    table,
    notes: notes(),
    totalSeconds: Math.round((Date.now() - t0) / 1000),
  };
  // A run of some sessions or one rate never stands in for the full run's file.
  const file = partialRun ? "results-partial.json" : "results.json";
  writeFileSync(join(benchDir, file), JSON.stringify(result, null, 2) + "\n");
  console.log(`\nbench: wrote bench/${file} (${result.totalSeconds} s)`);
}

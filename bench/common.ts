// What every part of the bench shares: where things are, the command-line options, the reader's
// settings and figures the scenarios use, one sample and one mode's result, the gatherer of the
// samples and failures of a mode, and small numeric helpers.
import { cpus, loadavg } from "node:os";
import { resolve } from "node:path";

export const root = resolve(import.meta.dirname, "..");
export const benchDir = resolve(root, "bench");
export const contentDir = resolve(root, "content");

export const argv = process.argv.slice(2);
export const argValue = (name: string): string | undefined => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
export const profileMode = argv.includes("--profile");
export const runs = Math.max(1, Number(argValue("--runs") ?? (profileMode ? 1 : 5)));
export const rates = profileMode || argValue("--rate") ? [Number(argValue("--rate") ?? 1)] : [1, 4];
/**
 * Only the sessions whose names, or the ids or labels of the rows they measure, hold this (any
 * case; for work on one scenario); all by default.
 */
export const only = (argValue("--only") ?? "").toLowerCase();
/** A run of some sessions or one rate: its results go beside the full run's, never over them. */
export const partialRun = only !== "" || argValue("--rate") !== undefined;
/** `--wait-load L`: before each session, wait until the 1-minute load average is below L ... */
export const waitLoad = argValue("--wait-load") === undefined ? null : Number(argValue("--wait-load"));
/** ... for at most `--wait-max` seconds (then the session runs anyway, and says so). */
export const waitMaxS = Number(argValue("--wait-max") ?? 300);

// The reader's view: English UI, Luke 1, the default layout, Strong's results in KJV.
export const storage: Record<string, string> = {
  tavlo_bookLanguage: "E",
  tavlo_Book: "Luke",
  tavlo_Chapter: "1",
  tavlo_Verse: "1",
  tavlo_ver4StrCodeFound: "KJV",
};
export const defaultLayout = "Greek,Lema,Strong,Morph,KJV,RCVEnglish,WEB,RCVChinese,UChinese,NCV";
export const greekRows = new Set(["Greek", "Lema", "Strong", "Morph"]);
export const wordKey = "love";
export const concordanceNumber = "3056";
export const inflectionNumbers = ["3588", "2316"];
export const memoryJumps = Math.max(1, Number(argValue("--jumps") ?? 200));
/** The longest main-thread task allowed with the CPU slowed 4x, in every scenario. */
export const longTaskLimit = 100;

export interface Sample {
  ms: number;
  attachedMs: number;
  longestTask: number;
  frames: number;
  maxFrameGap: number;
  progress: number;
  fromClickMs?: number | null;
  /** A grid's whole chapter drawn and painted (its first screen is `ms`). */
  wholeMs?: number | null;
  misses?: number;
}

export interface Spread {
  min: number | null;
  median: number | null;
  max: number | null;
}

export interface ModeResult {
  /** Runs that gave a sample, of those tried (the cold run apart). */
  n: number;
  of: number;
  /** The first run, on a fresh page in a fresh context: nothing cached yet. */
  cold: number | null;
  /** A cold run was tried and gave no sample (the row then fails too). */
  coldFailed: boolean;
  samples: number[];
  spread: Spread;
  baseline: Spread & { n: number; of: number; samples: number[] };
  ratio: number | null;
  met: boolean | null;
  longestTask: number | null;
  longTaskMet: boolean | null;
  /** The machine's load when the session that measured the row began and ended. */
  load: { start: Load; end: Load | null } | null;
  /** Why a run or the baseline failed: the row then fails. */
  failed: string | null;
  na: string | null;
  extra: Record<string, unknown>;
}

export interface Scenario {
  id: string;
  label: string;
  measured: string;
  baselineText: string;
  target: number | null;
  unit: "ms" | "MB" | "nodes";
  modes: Record<string, ModeResult>;
}

export class NotAvailable extends Error {}

/** How busy the machine is: the load averages (runnable threads, over 1 and 5 minutes) against its cores. */
export interface Load {
  load1: number;
  load5: number;
  cores: number;
}
export const machineLoad = (): Load => {
  const [l1, l5] = loadavg();
  return { load1: round(l1 ?? 0, 2)!, load5: round(l5 ?? 0, 2)!, cores: cpus().length };
};

/** One session as it ran: the rows it measures, the machine's load when it began and ended, the wait for a quiet machine. */
export interface SessionRecord {
  session: string;
  rate: number;
  rows: string[];
  start: Load;
  end: Load | null;
  seconds: number | null;
  /** Seconds waited for the load to fall below `--wait-load`, and whether it did. */
  waitedS?: number;
  quiet?: boolean;
}
export const sessionLog: SessionRecord[] = [];

/** What the runs saw of the app: the read workers it started (it logs their number), 0 when it reads on the page. */
export const seen = { readWorkers: 0 };

/** The read workers the app starts here (src/corpus/workerPool.ts: one fewer than the cores, at most four, at least one). */
export const appWorkerCount = (cores: number): number => Math.max(1, Math.min(4, cores - 1));

/** Per mode: the samples, cold runs, tries and failures gathered for each scenario and baseline. */
export class Gather {
  samples = new Map<string, Sample[]>();
  cold = new Map<string, Sample>();
  tried = new Map<string, number>();
  base = new Map<string, number[]>();
  baseTried = new Map<string, number>();
  errors = new Map<string, string>();
  extra = new Map<string, Record<string, unknown>>();
  /** The rows some session of this mode measured (a partial run leaves the others out). */
  measured = new Set<string>();

  /** The cold runs tried, apart: n/N counts the other runs. */
  coldTried = new Set<string>();

  /** A run begins: it counts in n/N (or as the cold run) whether or not it gives a sample. */
  try(id: string, cold = false): void {
    if (cold) this.coldTried.add(id);
    else this.tried.set(id, (this.tried.get(id) ?? 0) + 1);
  }
  add(id: string, s: Sample, cold = false): void {
    if (cold) {
      this.cold.set(id, s);
      return;
    }
    if (!this.samples.has(id)) this.samples.set(id, []);
    this.samples.get(id)!.push(s);
  }
  addBase(id: string, ms: number): void {
    if (!this.base.has(id)) this.base.set(id, []);
    this.base.get(id)!.push(ms);
  }
  tryBase(id: string): void {
    this.baseTried.set(id, (this.baseTried.get(id) ?? 0) + 1);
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

export function errText(err: unknown): string {
  const msg = err instanceof Error ? err.message : String(err);
  return msg.split("\n")[0]!.slice(0, 160);
}

export function median(xs: readonly number[]): number | null {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export function spread(xs: readonly number[]): Spread {
  return { min: xs.length ? Math.min(...xs) : null, median: median(xs), max: xs.length ? Math.max(...xs) : null };
}

export const round = (x: number | null, d = 1): number | null => (x === null ? null : Math.round(x * 10 ** d) / 10 ** d);

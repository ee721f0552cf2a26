// What every part of the bench shares: where things are, the command-line options, the reader's
// settings and figures the scenarios use, one sample and one mode's result, the gatherer of the
// samples and failures of a mode, and small numeric helpers.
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
export const rates = profileMode ? [Number(argValue("--rate") ?? 1)] : [1, 4];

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
export const memoryJumps = 50;
export const longTaskLimit = 200;

export interface Sample {
  ms: number;
  attachedMs: number;
  longestTask: number;
  frames: number;
  maxFrameGap: number;
  progress: number;
  fromClickMs?: number | null;
}

export interface ModeResult {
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

export interface Scenario {
  id: string;
  label: string;
  measured: string;
  baselineText: string;
  target: number | null;
  /** Whether the 200 ms task limit applies (searches, listings, inflection counts). */
  taskLimit: boolean;
  modes: Record<string, ModeResult>;
}

export class NotAvailable extends Error {}

/** What the runs saw of the app: the read workers it started (it logs their number), 0 when it reads on the page. */
export const seen = { readWorkers: 0 };

/** Per mode: the samples and failures gathered for each scenario and baseline. */
export class Gather {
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

export const round = (x: number | null, d = 1): number | null => (x === null ? null : Math.round(x * 10 ** d) / 10 ** d);

// The baselines: the least work each result needs, measured in the same page on the same archive
// bytes (page.js does the work; the app's own ZIP reader, bundled, opens the archive there), and
// the documents each of them reads.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";
import { BookMaxArray, EbookAb } from "../src/text/catalogue";
import { openZip } from "../src/platform/zip";
import { appWorkerCount, concordanceNumber, contentDir, root, defaultLayout, greekRows, inflectionNumbers, NotAvailable, seen, type Gather } from "./common";
import type { Ctx } from "./driver";

const bundles = new Map<string, Promise<string>>();

/** One source file of the app or the bench bundled as a plain script (an IIFE), once per bench run. */
function bundle(entry: string, name: string): Promise<string> {
  let p = bundles.get(entry);
  if (!p) {
    p = build({
      configFile: false,
      root,
      publicDir: false,
      logLevel: "error",
      build: { write: false, minify: true, lib: { entry: resolve(root, entry), formats: ["iife"], name } },
    }).then((out) => {
      for (const o of Array.isArray(out) ? out : [out]) {
        if (!("output" in o)) continue;
        for (const file of o.output) if (file.type === "chunk" && file.isEntry) return file.code;
      }
      throw new Error(entry + ": the bundle has no entry chunk");
    });
    bundles.set(entry, p);
  }
  return p;
}

export interface DocNames {
  kjv: string[];
  concordance: string[];
  inflections: Record<string, string[]>;
  luke1: string[];
}

/**
 * Readies the page for the baselines: the app's ZIP reader (src/platform/zip.ts, with fflate, the
 * app's inflater) as window.__benchZip, the archive opened, and as many baseline read workers as
 * the app reads with (none where the app reads on the page). Gives the worker count.
 */
export async function prepareBaselines(ctx: Ctx, names: DocNames): Promise<number> {
  const { page } = ctx;
  if (!(await page.evaluate("!!window.__benchZip"))) await page.addScriptTag({ content: await bundle("src/platform/zip.ts", "__benchZip") });
  await page.evaluate("__bench.loadArchive()");
  const all = [...names.kjv, ...names.concordance, ...Object.values(names.inflections).flat(), ...names.luke1];
  const missing = (await page.evaluate(`__bench.hasEntries(${JSON.stringify(all)})`)) as string[];
  if (missing.length) throw new NotAvailable("archive lacks " + missing.slice(0, 3).join(", "));
  const cores = (await page.evaluate("navigator.hardwareConcurrency")) as number;
  const n = ctx.noWorkers ? 0 : seen.readWorkers || appWorkerCount(cores);
  const code = await bundle("bench/baseWorker.ts", "__benchWorker");
  return (await page.evaluate(`__bench.startPool(${JSON.stringify(code)}, ${n}, ${JSON.stringify(names.kjv.slice(0, 24))})`)) as number;
}

/** One baseline sample: `expr` evaluated in the page after a collection, its time kept as `id`. */
export async function baseline(ctx: Ctx, g: Gather, id: string, expr: string): Promise<void> {
  g.tryBase(id);
  try {
    await ctx.page.evaluate("typeof gc === 'function' && gc()");
    const res = (await ctx.page.evaluate(expr)) as { ms: number; hits: number; verses?: number; readMs?: number };
    g.addBase(id, res.ms);
    g.note("base:" + id, "hits", res.verses ?? res.hits);
    if (res.readMs !== undefined) g.note("base:" + id, "readMs", Math.round(res.readMs * 10) / 10);
  } catch (err) {
    g.fail("base:" + id, err);
  }
}

export function docNames(): DocNames {
  const chapters = (tag: string): string[] => EbookAb.flatMap((book, b) => Array.from({ length: BookMaxArray[b]![0]! }, (_, c) => "verses/" + (tag ? tag + "/" : "") + book + "_" + (c + 1) + ".xml"));
  const index = JSON.parse(readFileSync(join(contentDir, "strongTxt.json"), "utf8")) as string[][][];
  const holding = (num: string, tag: string): string[] => {
    const out: string[] = [];
    index.forEach((book, b) =>
      book.forEach((verses, c) => {
        if (verses.some((v) => v.split(" ").includes(num))) out.push("verses/" + (tag ? tag + "/" : "") + EbookAb[b] + "_" + (c + 1) + ".xml");
      }),
    );
    return out;
  };
  // Luke 1 as the default layout reads it: the Greek document and each translation the archive holds.
  const folders = new Set<string>();
  const zipNames = openZip(readFileSync(join(contentDir, "averses.zip"))).names();
  for (const n of zipNames) {
    const parts = n.split("/");
    if (parts.length === 3) folders.add(parts[1]!);
  }
  const luke1 = [
    "verses/Luke_1.xml",
    ...defaultLayout
      .split(",")
      .filter((t) => !greekRows.has(t) && folders.has(t))
      .map((t) => `verses/${t}/Luke_1.xml`),
  ];
  return {
    kjv: chapters("KJV"),
    concordance: holding(concordanceNumber, "KJV"),
    inflections: Object.fromEntries(inflectionNumbers.map((n) => [n, holding(n, "")])),
    luke1,
  };
}

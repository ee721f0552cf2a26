// The baselines: the least work each result needs, measured in the same page on the same archive
// bytes (page.js does the work; the app's own ZIP reader, bundled, opens the archive there), and
// the documents each of them reads.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";
import { BookMaxArray, EbookAb } from "../src/text/catalogue";
import { openZip } from "../src/platform/zip";
import { concordanceNumber, contentDir, root, defaultLayout, greekRows, inflectionNumbers, NotAvailable, runs, wordKey, type Gather } from "./common";
import { chapterIs, type Ctx } from "./driver";

let zipReader: Promise<string> | null = null;

/**
 * The app's ZIP reader (src/platform/zip.ts, with fflate, the app's inflater) as one plain script
 * that sets window.__benchZip: the baselines open and inflate the archive with the same code the
 * app runs. Built once per bench run.
 */
function zipReaderScript(): Promise<string> {
  zipReader ??= build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: "error",
    build: { write: false, minify: true, lib: { entry: resolve(root, "src/platform/zip.ts"), formats: ["iife"], name: "__benchZip" } },
  }).then((out) => {
    for (const o of Array.isArray(out) ? out : [out]) {
      if (!("output" in o)) continue;
      for (const file of o.output) if (file.type === "chunk" && file.isEntry) return file.code;
    }
    throw new Error("the ZIP reader bundle has no entry chunk");
  });
  return zipReader;
}

export interface DocNames {
  kjv: string[];
  concordance: string[];
  inflections: Record<string, string[]>;
  luke1: string[];
}

export async function baselines(ctx: Ctx, g: Gather, names: DocNames): Promise<void> {
  const { page } = ctx;
  try {
    if (!(await page.evaluate("!!window.__benchZip"))) await page.addScriptTag({ content: await zipReaderScript() });
    await page.evaluate("__bench.loadArchive()");
    const all = [...names.kjv, ...names.concordance, ...Object.values(names.inflections).flat(), ...names.luke1];
    const missing = (await page.evaluate(`__bench.hasEntries(${JSON.stringify(all)})`)) as string[];
    if (missing.length) throw new NotAvailable("archive lacks " + missing.slice(0, 3).join(", "));
    await page.evaluate(`__bench.prepareVerses(${JSON.stringify(names.kjv)}, "KJV")`);
  } catch (err) {
    for (const id of ["first", "repeat", "conc", "chapter", "startup", ...inflectionNumbers.map((n) => "infl" + n)]) g.fail("base:" + id, err);
    return;
  }
  const gridReady = await page.evaluate(`(${chapterIs("Luke", "1")}) && __bench.takeGrid() > 0`).catch(() => false);
  type Job = [id: string, expr: string];
  const jobs: Job[] = [
    ["first", `__bench.scan(${JSON.stringify(names.kjv)}, ${JSON.stringify(wordKey)})`],
    ["firstNative", `__bench.scanNative(${JSON.stringify(names.kjv)}, ${JSON.stringify(wordKey)})`],
    ["repeat", `__bench.verseScan(${JSON.stringify(wordKey)})`],
    ["conc", `__bench.scan(${JSON.stringify(names.concordance)}, "<verse")`],
    ...inflectionNumbers.map((n): Job => ["infl" + n, `__bench.scan(${JSON.stringify(names.inflections[n])}, "<verse")`]),
  ];
  if (gridReady) {
    jobs.push(["chapter", `__bench.chapter(${JSON.stringify(names.luke1)})`]);
    jobs.push(["startup", `__bench.startupBase(${JSON.stringify(names.luke1)})`]);
    jobs.push(["startupDirect", `__bench.startupBase(${JSON.stringify(names.luke1)}, true)`]);
  } else {
    g.fail("base:chapter", new NotAvailable("no Luke 1 grid drawn to insert"));
    g.fail("base:startup", new NotAvailable("no Luke 1 grid drawn to insert"));
  }
  // Interleaved, so that a slow spell of the machine touches every baseline alike.
  for (let r = 0; r < runs; r++) {
    for (const [id, expr] of jobs) {
      try {
        // Each baseline starts without the garbage of the one before.
        await page.evaluate("typeof gc === 'function' && gc()");
        const res = (await page.evaluate(expr)) as { ms: number; hits: number };
        g.addBase(id, res.ms);
        if (r === 0) g.note("base:" + id, "hits", res.hits);
      } catch (err) {
        g.fail("base:" + id, err);
      }
    }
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

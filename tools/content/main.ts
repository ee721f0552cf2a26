// Command line: npm run content -- [--sources DIR] [--out DIR]
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildContent, writeOutput } from "./build";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const v = args[i + 1];
  if (v === undefined || v.startsWith("--")) throw new Error(name + " needs a value");
  return v;
}

function main(): void {
  const args = process.argv.slice(2);
  const sources = resolve(root, argValue(args, "--sources") ?? "../shared/data");
  const out = resolve(root, argValue(args, "--out") ?? "content");
  if (!existsSync(sources)) throw new Error("Sources folder not found: " + sources);
  const t0 = performance.now();
  const result = buildContent(sources);
  result.report.buildSeconds = Math.round((performance.now() - t0) / 100) / 10;
  writeOutput(out, result);
  const { versions, fidelity, kjvSrc, ...rest } = result.report;
  const short = Object.fromEntries(Object.entries(versions).map(([k, { places, ...v }]) => [k, { ...v, places: places.map((p) => p.kind + " " + p.ref + (p.from ? " ← " + p.from : "")) }]));
  const { places, ...greek } = rest.greek;
  const fid = Object.fromEntries(Object.entries(fidelity).map(([k, { differences, ...f }]) => [k, { ...f, differencesListed: differences.length }]));
  console.log(JSON.stringify({ ...rest, fidelity: fid, kjvSrc: { otherVerseValues: kjvSrc.otherVerse.values, nearestLinks: kjvSrc.nearest.links }, greek: { ...greek, places: places.map((p) => p.kind + " " + p.ref + (p.from ? " ← " + p.from : "")) }, versions: short }, null, 2));
  console.log("Content written to " + out);
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

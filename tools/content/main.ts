// Command line: npm run content -- [--sources DIR] [--out DIR] [--dev DIR] [--dev2 DIR] [--dev3 DIR]
// --dev, --dev2, --dev3: the folders of the development samples (default tools/content/judged/dev,
// tools/content/judged/dev2 and tools/content/judged/dev3).
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildContent, DEV2_DIR, DEV3_DIR, DEV_DIR, JUDGED_DIR, writeOutput } from "./build";
import { summaryLines } from "./summary";
import { argValue } from "./args";
import { withIndexes } from "./indexes";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

function main(): void {
  const args = process.argv.slice(2);
  const sources = resolve(root, argValue(args, "--sources") ?? "../shared/data");
  const out = resolve(root, argValue(args, "--out") ?? "content");
  if (!existsSync(sources)) throw new Error("Sources folder not found: " + sources);
  const t0 = performance.now();
  const dev = argValue(args, "--dev");
  const dev2 = argValue(args, "--dev2");
  const dev3 = argValue(args, "--dev3");
  const result = buildContent(sources, JUDGED_DIR, dev ? resolve(root, dev) : DEV_DIR, dev2 ? resolve(root, dev2) : DEV2_DIR, dev3 ? resolve(root, dev3) : DEV3_DIR);
  // Whole-version reads take these entries instead of scanning every document.
  result.archive = withIndexes(result.archive, JSON.parse(result.strongTxt) as string[][][]);
  result.report.buildSeconds = Math.round((performance.now() - t0) / 100) / 10;
  writeOutput(out, result);
  for (const line of summaryLines(result.report)) console.log(line);
  console.log("Content written to " + out + " (the full report: content-report.json)");
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

// Finds a Chromium to drive: CHROMIUM_PATH when set, else the first browser on PATH.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

export function findChromium() {
  const env = process.env.CHROMIUM_PATH;
  if (env) return existsSync(env) ? env : null;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const p = findChromium();
  if (p) console.log(p);
  process.exit(p ? 0 : 1);
}

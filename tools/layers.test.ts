import { spawnSync, type SpawnSyncReturns } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The layer rule of .dependency-cruiser.cjs run on a fixture that breaks it once in each way, and
// has allowed imports beside: exactly the broken ones must be reported.
const root = fileURLToPath(new URL("..", import.meta.url));
const fixture = fileURLToPath(new URL("./layers-fixture", import.meta.url));

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

const bin = root + "node_modules/dependency-cruiser/bin/dependency-cruise.mjs";

function run(cwd: string, outputType: string): SpawnSyncReturns<string> {
  return spawnSync(process.execPath, [bin, "src", "--config", root + ".dependency-cruiser.cjs", "--output-type", outputType], { cwd, encoding: "utf8" });
}

function violations(cwd: string): Violation[] {
  return (JSON.parse(run(cwd, "json").stdout) as { summary: { violations: Violation[] } }).summary.violations;
}

describe("the layer rule", () => {
  it("rejects an upward import, an import cycle and a feature reaching into another, and nothing else", () => {
    const found = violations(fixture).map((v) => [v.rule.name, v.from, v.to].join(" ")).sort();
    expect(found).toEqual(
      [
        "no-circular src/text/books.ts src/text/refs.ts",
        "no-feature-to-feature src/search/find.ts src/lexicon/dict.ts",
        "no-upward-from-platform src/platform/store.ts src/ui/panel.ts",
      ].sort(),
    );
  });

  it("passes the app's own sources", () => {
    expect(violations(root)).toEqual([]);
  });

  it("fails the lint step on a violation", () => {
    // The form `npm run lint` uses: its exit status is the number of errors.
    expect(run(fixture, "err").status).toBe(3);
    expect(run(root, "err").status).toBe(0);
  });
});

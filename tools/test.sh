#!/usr/bin/env bash
# The test command: type check, unit tests, then browser tests in headless Chromium.
set -uo pipefail
cd "$(dirname "$0")/.."

if ! node tools/find-chromium.mjs >/dev/null; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing chromium (Debian package) for the browser tests…"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/dev/null || exit 1
  else
    echo "The browser tests need Chromium: install it (e.g. 'sudo apt-get install chromium') or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
[ -d node_modules ] || npm ci || exit 1
[ -f demo-content/averses.zip ] || npx tsx tools/demo/main.ts demo-content || exit 1

# The built content, as `npm start` makes it: when the source texts are at hand and content/ is
# missing or older than its builder (or the sources), build it first, so that a fresh clone's
# first run skips no test on the built content. Up-to-date content (CI builds it just before)
# is not built again.
sources="${TAVLO_SOURCES:-../shared/data}"
if [ -d "$sources" ] && [ -f tools/content/main.ts ]; then
  stale=""
  if [ ! -f content/averses.zip ]; then
    stale="missing"
  elif [ -n "$(find tools/content "$sources" -type f ! -name '*.test.ts' -newer content/averses.zip -print -quit)" ]; then
    stale="older than its builder or sources"
  fi
  if [ -n "$stale" ]; then
    echo "Building the content from $sources (content/ $stale)…"
    npx tsx tools/content/main.ts --sources "$sources" --out content || { echo "Content build failed." >&2; exit 1; }
  fi
fi

npm run --silent lint || exit 1

out=$(mktemp -d)
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json"
unit=$?
npx vitest run --config vitest.browser.config.ts --reporter=default --reporter=json --outputFile.json="$out/browser.json"
browser=$?
node -e '
  let p = 0, f = 0, s = 0;
  for (const file of process.argv.slice(1)) {
    try {
      const r = JSON.parse(require("fs").readFileSync(file, "utf8"));
      p += r.numPassedTests; f += r.numFailedTests; s += r.numPendingTests + (r.numTodoTests ?? 0);
    } catch { f += 1; }
  }
  console.log(`tests: ${p} passed, ${f} failed, ${s} skipped`);
' "$out/unit.json" "$out/browser.json"
rm -rf "$out"
[ $unit -eq 0 ] && [ $browser -eq 0 ]

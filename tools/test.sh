#!/usr/bin/env bash
# The test command: type check, unit tests, then browser tests in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! node tools/find-chromium.mjs >/dev/null; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing chromium (Debian package) for the browser tests…"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/dev/null
  else
    echo "The browser tests need Chromium: install it (e.g. 'sudo apt-get install chromium') or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
[ -d node_modules ] || npm ci
[ -f demo-content/averses.zip ] || npx tsx tools/demo/main.ts demo-content

npx tsc -p tsconfig.json --noEmit
npx tsc -p tsconfig.tools.json --noEmit
npx vitest run
npx vitest run --config vitest.browser.config.ts

#!/usr/bin/env bash
# The whole test pass: type-check, lint, the unit and service suites, the production build and the
# end-to-end suite in Debian's Chromium. Every step runs even when an earlier one failed; the last
# line is the sum over all suites: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
root=$(pwd)
out="$root/test-results"
rm -rf "$out"
mkdir -p "$out"

chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ ! -x "$chromium" ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's Chromium for the end-to-end tests..."
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >"$out/apt.log" 2>&1 \
      || { echo "apt-get could not install chromium; see $out/apt.log"; }
  else
    echo "The end-to-end tests need Chromium at $chromium."
    echo "Install it with: sudo apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)"
    exit 1
  fi
fi
export CHROMIUM_PATH="$chromium"

# Each step is recorded as "report-file-or-dash:status" for the summary.
results=()
step() {
  local name=$1 report=$2
  shift 2
  echo "== $name"
  if "$@"; then
    echo "== $name: ok"
    results+=("$report:ok")
  else
    echo "== $name: FAILED"
    results+=("$report:failed")
  fi
}

step "type-check" - npm run typecheck --silent
step "lint" - npx biome check .
step "app unit tests" app-vitest.json npx vitest run --root app --reporter=default --reporter=json --outputFile="$out/app-vitest.json"
step "service tests" service-vitest.json npx vitest run --root devservice --reporter=default --reporter=json --outputFile="$out/service-vitest.json"
step "build" - npm run build -w app --silent
step "end-to-end tests" e2e.json env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test -c app/e2e/playwright.config.ts --reporter=list,json

node scripts/summary.mjs "$out" "${results[@]}"

#!/usr/bin/env bash
# The whole check a change must pass: types, lint, unit tests, then the browser test on the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bin=node_modules/.bin

"$bin/tsc" --noEmit
"$bin/eslint" . --max-warnings 0
"$bin/prettier" --check . --log-level warn
"$bin/jest" --ci --maxWorkers=50%
node --import tsx scripts/check_android.ts

"$bin/expo" export --platform web --output-dir dist --clear > /tmp/mervalto-web-export.log 2>&1 ||
  { cat /tmp/mervalto-web-export.log; exit 1; }
# The app routes by its own table; Expo's file router must not take src/app for its folder.
if grep -q "root directory for Expo Router" /tmp/mervalto-web-export.log; then
  echo "Expo looks for file routes in src/app: set expo.extra.router.root in app.json" >&2
  exit 1
fi
# The size budgets: the JavaScript the page loads before its first screen, and before home answers.
"$bin/tsx" scripts/first_screen_budget.ts dist
"$bin/tsx" scripts/home_budget.ts dist

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's Chromium for the browser test..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser test needs Chromium: run 'sudo apt-get install -y chromium' or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
node --import tsx --test e2e/*.test.ts

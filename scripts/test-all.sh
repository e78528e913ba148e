#!/usr/bin/env bash
# Every check the project has: types, lint, unit and API tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== types" && npm run typecheck --silent
echo "== lint" && npx eslint . && npx prettier --check . >/dev/null
echo "== unit and API tests" && npx jest --ci
echo "== browser journeys" && npx tsx e2e/run.ts

#!/usr/bin/env bash
# Every check the project has: types, lint, unit and API tests, then the browser journeys.
# One command a line: under `set -e`, a failure inside an `a && b` list does not stop the run.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== types"
npm run typecheck --silent
echo "== lint"
npm run lint --silent
echo "== unit and API tests"
npx jest --ci
echo "== browser journeys"
npx tsx e2e/run.ts

#!/usr/bin/env bash
# Every check and test runner in turn; each leaves a JSON report in .reports/, and the last line printed
# is the sum over all of them: "N passed, N failed". Exits non-zero when anything failed.
set -u
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 CI=1 NO_UPDATE_NOTIFIER=1
REPORTS=.reports
mkdir -p "$REPORTS"
rm -f "$REPORTS"/*.json
runners=()

step() { echo; echo "== $1"; }

check() { # name, command...: a check that passes or fails as a whole
  local name=$1
  shift
  runners+=("$name")
  if "$@"; then
    echo '{"passed":1,"failed":0}' >"$REPORTS/$name.json"
  else
    echo '{"passed":0,"failed":1}' >"$REPORTS/$name.json"
  fi
}

step typecheck
check typecheck npm run --silent typecheck

step lint
runners+=(lint)
npx eslint . -f json -o "$REPORTS/eslint-raw.json"
node scripts/lintReport.js "$REPORTS/eslint-raw.json" "$REPORTS/lint.json"
rm -f "$REPORTS/eslint-raw.json"

step "unit and component tests (TZ=Europe/Prague)"
runners+=(jest)
TZ=Europe/Prague npx jest --ci --json --outputFile="$REPORTS/jest.json"

if node -e "process.exit(require('./package.json').scripts['test:tz-utc'] ? 0 : 1)"; then
  step "calendar tests (TZ=UTC)"
  runners+=(jest-tz-utc)
  npm run --silent test:tz-utc -- --ci --json --outputFile="$REPORTS/jest-tz-utc.json"
fi

step "backend tests (local backend)"
runners+=(jest-integration)
npm run --silent test:integration -- --ci --json --outputFile="$REPORTS/jest-integration.json"

step "soak: 60 s of mixed traffic with kill -9 of the database"
check soak npm run --silent soak -- --seconds 60 --kill-every 15-25

step "browser journeys (Chromium)"
runners+=(e2e)
npm run --silent test:e2e

if [ -n "${VELMORA_DAYS_PICK:-}" ]; then
  step "date-sensitive tests at two moments picked by $VELMORA_DAYS_PICK"
  runners+=(days)
  node scripts/testDays.js --pick "$VELMORA_DAYS_PICK"
fi

echo
node scripts/summarize.js "${runners[@]}"

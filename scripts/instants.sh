#!/usr/bin/env bash
# The date-sensitive suites at chosen instants: the Jest suites of time sheets, pay, billing, the
# assistant calendar and the website overview, and the journeys of time sheets, my pay, the overview
# and the assistant calendar, each with the clock moved (libfaketime) for the runner, the stand-ins
# and the browser together, in Europe/London. The instants run side by side, each journey run in a
# slot of its own (scripts/e2e.sh) on one shared web export.
#   E2E_WEB_BUILT=DIR  use a web export already made in DIR
source "$(dirname "$0")/lib.sh"
ensure_deps
ensure_chromium
ensure_faketime

ZONE="Europe/London"
# When, and why that instant.
INSTANTS=(
  "2027-03-01 00:45 GMT|a Monday 00:45 at the start of a month"
  "2027-03-28 01:20 UTC|the spring change night (02:20 BST, the hour before it skipped)"
  "2027-10-31 01:30 UTC|the autumn change night (the second 01:30)"
  "2027-07-01 23:30 UTC|23:30 UTC on a summer night (London is on the 2nd, its week began in June)"
  "2027-12-31 23:45 GMT|31 December 23:45"
  "2028-02-29 10:00 GMT|29 February 2028"
)
JEST_SUITES=(
  servers/office/timesheets.test.ts servers/office/pay.test.ts src/office/timesheets src/office/my-pay
  src/screens/account/billing.test.ts src/screens/account/account-screen.test.tsx
  src/assistant/calendar servers/website/overview.test.ts src/website/overview
)
JOURNEYS=(e2e/office/timesheets.spec.ts e2e/office/time-block-errors.spec.ts e2e/office/my-pay.spec.ts e2e/website/overview.spec.ts e2e/assistant/calendar.spec.ts)

if [ -z "${E2E_WEB_BUILT:-}" ]; then
  export E2E_WEB_BUILT="dist-web-instants"
  exec 8>/tmp/norvane-web-export.lock
  flock 8
  build_web "$E2E_WEB_BUILT"
  flock -u 8
fi

logs="$(mktemp -d)"
pids=()
for i in "${!INSTANTS[@]}"; do
  at="${INSTANTS[$i]%%|*}"
  (
    TZ="$ZONE" at_instant "$at" npx jest --ci --maxWorkers=2 "${JEST_SUITES[@]}" &&
      E2E_AT="$at" E2E_WORKERS="${E2E_INSTANT_WORKERS:-2}" bash scripts/e2e.sh --grep-invert @undated "${JOURNEYS[@]}"
  ) >"$logs/$i.log" 2>&1 &
  pids+=("$!")
done

failed=()
for i in "${!INSTANTS[@]}"; do
  if wait "${pids[$i]}"; then
    echo "  ✓ ${INSTANTS[$i]#*|} (${INSTANTS[$i]%%|*}): $(grep -E '^Tests: ' "$logs/$i.log" | head -n 1 | sed 's/^Tests: *//'); journeys: $(grep -E '^ +[0-9]+ passed' "$logs/$i.log" | tail -n 1 | sed 's/^ *//')"
  else
    echo "  ✘ ${INSTANTS[$i]#*|} (${INSTANTS[$i]%%|*})"
    failed+=("$i")
  fi
done
for i in "${failed[@]}"; do
  echo "──── ${INSTANTS[$i]#*|} ────"
  cat "$logs/$i.log"
done
rm -rf "$logs"
[ "${#failed[@]}" = 0 ]

#!/usr/bin/env bash
# npm test: type check, lint, Jest, the Android bundle, the web export, the browser journeys, and the
# date-sensitive suites again at chosen instants (scripts/instants.sh).
source "$(dirname "$0")/lib.sh"
ensure_deps
ensure_chromium
ensure_faketime

echo "› type check"; npx tsc --noEmit
echo "› lint"; npx eslint . --max-warnings 0
echo "› expo doctor"; run_doctor
echo "› jest"; npx jest --ci
echo "› android bundle export"
npx expo export --platform android --output-dir dist-android >.expo-android-export.log 2>&1 || { cat .expo-android-export.log; exit 1; }
# One web export serves the journeys and the runs at chosen instants, which go side by side.
export E2E_WEB_BUILT="dist-web-test"
(
  exec 8>/tmp/norvane-web-export.lock
  flock 8
  build_web "$E2E_WEB_BUILT"
)
echo "› browser journeys, and beside them the date-sensitive suites at chosen instants"
started=$SECONDS
instants_log="$ROOT/.instants.log"
(
  status=0
  bash scripts/instants.sh >"$instants_log" 2>&1 || status=$?
  echo "  (the instants took $((SECONDS - started)) s)" >>"$instants_log"
  exit "$status"
) &
instants=$!
journeys=0
bash scripts/e2e.sh || journeys=$?
instants_status=0
wait "$instants" || instants_status=$?
echo "› date-sensitive suites at chosen instants"
cat "$instants_log"
[ "$journeys" = 0 ] && [ "$instants_status" = 0 ]

#!/usr/bin/env bash
# npm test: type check, lint, Jest, the Android bundle, the web export and the browser journeys.
source "$(dirname "$0")/lib.sh"
ensure_deps
ensure_chromium

echo "› type check"; npx tsc --noEmit
echo "› lint"; npx eslint . --max-warnings 0
echo "› expo doctor"; run_doctor
echo "› jest"; npx jest --ci
echo "› android bundle export"
npx expo export --platform android --output-dir dist-android >.expo-android-export.log 2>&1 || { cat .expo-android-export.log; exit 1; }
echo "› browser journeys"
bash scripts/e2e.sh

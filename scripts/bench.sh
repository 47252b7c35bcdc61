#!/usr/bin/env bash
# npm run bench:<name>: speed figures, medians of several runs. Not part of npm test.
source "$(dirname "$0")/lib.sh"
ensure_deps
ensure_chromium
NAME="${1:?which benchmark}"
build_web dist-web
if [ "$NAME" = "startup" ]; then
  echo "› android bundle export"
  npx expo export --platform android --output-dir dist-android >.expo-android-export.log 2>&1 || { cat .expo-android-export.log; exit 1; }
  source bench/blank-app.sh
  build_blank_app
fi
npx tsx "bench/$NAME.ts"

#!/usr/bin/env bash
# npm run e2e [-- playwright args]: web export, then the browser journeys against the stand-in.
# One run at a time on a machine: the stand-in's ports are fixed.
source "$(dirname "$0")/lib.sh"
ensure_deps
ensure_chromium
exec 9>/tmp/norvane-e2e.lock
flock 9
build_web dist-web
npx playwright test "$@"

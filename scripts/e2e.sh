#!/usr/bin/env bash
# npm run e2e [-- playwright args]: web export, then the browser journeys against the stand-in.
# Several runs may share a machine: each takes a free slot, with its own web build, web port and
# stand-in ports (every journey worker starts its own servers).
#   E2E_WEB_BUILT=DIR  use a web export already made in DIR instead of building one
#   E2E_AT=INSTANT     run the journeys with the clock moved to INSTANT (see at_instant in lib.sh)
source "$(dirname "$0")/lib.sh"
ensure_deps
ensure_chromium
for slot in 0 1 2 3 4 5 6 7 8 9; do
  exec 9>"/tmp/norvane-e2e-slot-$slot.lock"
  if flock -n 9; then break; fi
  if [ "$slot" = 9 ]; then echo "› waiting for a free journey slot"; flock 9; fi
done
export E2E_WEB_PORT=$((4100 + slot))
export E2E_PORT_BASE=$((20000 + slot * 100))
if [ -n "${E2E_WEB_BUILT:-}" ]; then
  export E2E_WEB_DIR="$E2E_WEB_BUILT"
else
  export E2E_WEB_DIR="dist-web-e2e-$slot"
  # Metro's own cache is shared; one export at a time keeps two builds from racing on it.
  exec 8>/tmp/norvane-web-export.lock
  flock 8
  build_web "$E2E_WEB_DIR"
  flock -u 8
fi
if [ -n "${E2E_AT:-}" ]; then
  ensure_faketime
  at_instant "$E2E_AT" npx playwright test "$@"
else
  npx playwright test "$@"
fi

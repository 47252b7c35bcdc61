#!/usr/bin/env bash
# npm run demo: the stand-in servers and the web build, ready to open in a browser.
source "$(dirname "$0")/lib.sh"
ensure_deps
PORT="${DEMO_PORT:-8081}"
build_web dist-web
# Stopping the demo ends everything it started (the whole process group).
trap 'trap - EXIT INT TERM; kill 0 2>/dev/null' EXIT INT TERM
npx tsx servers/main.ts &
node scripts/serve-static.mjs dist-web "$PORT" &
sleep 2
echo
echo "Open http://127.0.0.1:$PORT"
npx tsx scripts/print-sign-ins.ts || true
wait

#!/usr/bin/env bash
# npm run demo: the stand-in servers and the web build, ready to open in a browser.
source "$(dirname "$0")/lib.sh"
ensure_deps
PORT="${DEMO_PORT:-8081}"
build_web dist-web
npx tsx servers/main.ts &
SERVERS=$!
node scripts/serve-static.mjs dist-web "$PORT" &
WEB=$!
trap 'kill $SERVERS $WEB 2>/dev/null' EXIT INT TERM
sleep 2
echo
echo "Open http://127.0.0.1:$PORT"
npx tsx scripts/print-sign-ins.ts || true
wait

#!/usr/bin/env bash
# npm run demo: the stand-in servers and the web build, ready to open in a browser.
# Ports: DEMO_PORT (the web build, 8081), MAIN_PORT, OFFICE_PORT and ASSISTANT_PORT (the stand-ins,
# 4010, 4020 and 4030); the web build is made against the stand-ins' ports unless the
# EXPO_PUBLIC_* addresses are set.
source "$(dirname "$0")/lib.sh"
ensure_deps
PORT="${DEMO_PORT:-8081}"
export MAIN_PORT="${MAIN_PORT:-4010}" OFFICE_PORT="${OFFICE_PORT:-4020}" ASSISTANT_PORT="${ASSISTANT_PORT:-4030}"
export EXPO_PUBLIC_API_URL="${EXPO_PUBLIC_API_URL:-http://127.0.0.1:$MAIN_PORT}"
export EXPO_PUBLIC_WIDGET_HOST="${EXPO_PUBLIC_WIDGET_HOST:-http://127.0.0.1:$MAIN_PORT}"
export EXPO_PUBLIC_OFFICE_URL="${EXPO_PUBLIC_OFFICE_URL:-http://127.0.0.1:$OFFICE_PORT}"
export EXPO_PUBLIC_ASSISTANT_URL="${EXPO_PUBLIC_ASSISTANT_URL:-http://127.0.0.1:$ASSISTANT_PORT}"
build_web dist-web
# Each server runs in a process group of its own, so the demo can end them whole (npx, tsx and node
# beneath) whichever way it stops: Ctrl-C, a failed start or a server that ended.
set -m
npx tsx servers/main.ts &
SERVERS=$!
node scripts/serve-static.mjs dist-web "$PORT" &
WEB=$!
set +m
trap 'trap - EXIT; kill -- "-$SERVERS" "-$WEB" 2>/dev/null || true' EXIT
trap 'exit 130' INT TERM

# Whether our own processes still run and each answers as itself (a port held by another program
# answers too, but not as these servers).
answering() {
  kill -0 "$SERVERS" 2>/dev/null && kill -0 "$WEB" 2>/dev/null || return 1
  local name port
  for name in main:$MAIN_PORT office:$OFFICE_PORT assistant:$ASSISTANT_PORT; do
    port="${name#*:}"
    curl -fsS --max-time 2 "http://127.0.0.1:$port/health" 2>/dev/null | grep -q "\"server\":\"${name%%:*}\"" || return 1
  done
  curl -fsS --max-time 2 -o /dev/null "http://127.0.0.1:$PORT/" || return 1
}

for _ in $(seq 1 60); do
  answering && break
  # A server that ended (a port already taken) will not come back: stop waiting.
  if ! kill -0 "$SERVERS" 2>/dev/null || ! kill -0 "$WEB" 2>/dev/null; then break; fi
  sleep 0.5
done
if ! answering; then
  echo >&2
  echo "The demo did not start: a server is not answering. Is one of the ports $PORT, $MAIN_PORT, $OFFICE_PORT or $ASSISTANT_PORT taken?" >&2
  echo "Choose others with DEMO_PORT, MAIN_PORT, OFFICE_PORT and ASSISTANT_PORT (see the README)." >&2
  exit 1
fi
echo
echo "Open http://127.0.0.1:$PORT"
npx tsx scripts/print-sign-ins.ts || true
wait

# Shared steps of the project's commands. Sourced, not run.
set -euo pipefail
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT"

# Installs the locked dependencies when they are missing or older than the lock file. Runs that
# share the tree take turns: a second one waits for the first install, then finds it done.
ensure_deps() {
  (
    flock 7
    if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
      echo "› installing dependencies (npm ci)"
      npm ci --no-audit --no-fund
    fi
  ) 7>"/tmp/norvane-npm-ci-$(printf '%s' "$ROOT" | cksum | cut -d' ' -f1).lock"
}

# Finds Debian's Chromium (or CHROMIUM_PATH); installs it through apt-get when running as root.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  if command -v chromium >/dev/null 2>&1; then export CHROMIUM_PATH="$(command -v chromium)"; return 0; fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "› installing Chromium (apt-get)"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    export CHROMIUM_PATH="$(command -v chromium)"
    return 0
  fi
  echo "Chromium was not found. Install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH." >&2
  exit 1
}

# Finds libfaketime (Debian's libfaketime), which moves the clock of a command and of everything it
# starts; installs it through apt-get when running as root.
ensure_faketime() {
  FAKETIME_LIB="$(ls /usr/lib/*/faketime/libfaketime.so.1 2>/dev/null | head -n 1 || true)"
  if [ -z "$FAKETIME_LIB" ] && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "› installing libfaketime (apt-get)"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq faketime libfaketime >/dev/null
    FAKETIME_LIB="$(ls /usr/lib/*/faketime/libfaketime.so.1 2>/dev/null | head -n 1 || true)"
  fi
  if [ -z "$FAKETIME_LIB" ]; then
    echo "libfaketime was not found. Install Debian's faketime and libfaketime packages (apt-get install faketime libfaketime)." >&2
    exit 1
  fi
  export FAKETIME_LIB
}

# at_instant INSTANT COMMAND...: runs the command, and all it starts (Node, the stand-ins, Chromium),
# with the wall clock moved to INSTANT (anything `date -d` reads) and ticking on from there. Every
# process gets the same offset, so they agree to the second. The monotonic clock moves by it too:
# Chromium's frames stall when only the wall clock moves.
at_instant() {
  local instant="$1"
  shift
  local offset=$(($(date -d "$instant" +%s) - $(date +%s)))
  LD_PRELOAD="$FAKETIME_LIB" FAKETIME="$(printf '%+d' "$offset")" "$@"
}

# The web export, built against the stand-in servers.
build_web() {
  local out="$1"
  echo "› web export → $out"
  npx expo export --platform web --output-dir "$out" >"$ROOT/.expo-web-export.log" 2>&1 || { cat "$ROOT/.expo-web-export.log"; exit 1; }
}

# expo-doctor, the pinned dev dependency. Every check must pass except the two that need the
# network (the config schema and the React Native Directory), which cannot run offline.
run_doctor() {
  local out failed
  out="$(npx expo-doctor 2>&1)" || true
  if ! printf '%s\n' "$out" | grep -qE '^Running [0-9]+ checks'; then
    printf '%s\n' "$out"; echo "expo-doctor did not run its checks" >&2; return 1
  fi
  failed="$(printf '%s\n' "$out" | grep '^✖ ' | grep -vxF \
    -e '✖ Check Expo config (app.json/ app.config.js) schema' \
    -e '✖ Validate packages against React Native Directory package metadata' || true)"
  if [ -n "$failed" ]; then
    printf '%s\n' "$out"; printf 'expo-doctor found:\n%s\n' "$failed" >&2; return 1
  fi
}

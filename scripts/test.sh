#!/usr/bin/env bash
# npm test: every check, in order; stops at the first failure with a non-zero exit.
source "$(dirname "$0")/lib.sh"
ensure_node_modules
ensure_chromium
load_settings
export TMPDIR="${TMPDIR:-$ROOT/.tmp}"
mkdir -p "$TMPDIR"

step() { echo; echo "== $1"; }

step "type check"
npm run -s typecheck
step "lint"
# The cache keys on each file's content: a warm run checks only what changed.
npm run -s lint -- --cache --cache-strategy content --cache-location "$TMPDIR/eslintcache"
step "jest"
npx jest --ci

# The phone's bundle, its bytecode and the autolinking check share nothing with the browser tests:
# they run beside them, and their log is printed once both are done.
android_checks() {
  echo "== android bundle (metro)"
  NODE_ENV=production npx react-native bundle --platform android --dev false --entry-file index.js \
    --bundle-output dist-android/index.android.bundle --assets-dest dist-android/res
  echo "== android bundle (hermes bytecode)"
  node scripts/hermesBundle.mjs dist-android/index.android.bundle
  echo "== android autolinking"
  node scripts/checkNative.mjs
}
android_log="$TMPDIR/android-checks.log"
(set -e; android_checks) > "$android_log" 2>&1 &
android_pid=$!

step "browser tests (chromium)"
E2E_PORT="${E2E_PORT:-4011}"
browser_rc=0
{
  OMBRINE_SERVICES_ORIGIN="http://127.0.0.1:$E2E_PORT" OMBRINE_WEB_OUT=../dist-web-e2e npx vite build --logLevel warn &&
    E2E_PORT="$E2E_PORT" npx tsx e2e/run.ts
} || browser_rc=$?
android_rc=0
wait "$android_pid" || android_rc=$?
echo
cat "$android_log"
if [ "$android_rc" -ne 0 ]; then echo "android checks failed (exit $android_rc)"; fi
if [ "$browser_rc" -ne 0 ]; then echo "browser tests failed (exit $browser_rc)"; fi
[ "$android_rc" -eq 0 ] && [ "$browser_rc" -eq 0 ]

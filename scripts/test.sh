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
npm run -s lint
step "jest"
npx jest --ci
step "android bundle (metro)"
NODE_ENV=production npx react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output dist-android/index.android.bundle --assets-dest dist-android/res
step "android bundle (hermes bytecode)"
node scripts/hermesBundle.mjs dist-android/index.android.bundle
step "android autolinking"
node scripts/checkNative.mjs
step "browser tests (chromium)"
E2E_PORT="${E2E_PORT:-4011}"
OMBRINE_SERVICES_ORIGIN="http://127.0.0.1:$E2E_PORT" OMBRINE_WEB_OUT=../dist-web-e2e npx vite build --logLevel warn
E2E_PORT="$E2E_PORT" npx tsx e2e/run.ts

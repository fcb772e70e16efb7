#!/usr/bin/env bash
# npm start: build the browser preview and serve it with the sandbox services on localhost.
source "$(dirname "$0")/lib.sh"
ensure_node_modules
load_settings
PORT="${PORT:-4010}"
export OMBRINE_SERVICES_ORIGIN="http://127.0.0.1:$PORT"
echo "== building the browser preview"
npx vite build --logLevel warn
echo
echo "Open http://127.0.0.1:$PORT/ in a browser (sign in as ana.lopez / ombrine123). Ctrl-C stops."
exec npx tsx sandbox/server.ts --port "$PORT" --static dist-web

#!/usr/bin/env bash
# Prints the mount time and the rows drawn of the offered-routes list with 10 and 1,000 routes.
cd "$(dirname "$0")/.." || exit 1
export TMPDIR="${TMPDIR:-$PWD/.tmp}"
mkdir -p "$TMPDIR"
exec npx jest --rootDir . --testMatch '<rootDir>/scripts/benchOfferedRoutes.ts' \
  --testPathIgnorePatterns /node_modules/ --silent=false --verbose=false "$@"

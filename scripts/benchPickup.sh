#!/usr/bin/env bash
# Pickup list benchmark: 500 orders, 20 scans a second for 10 seconds (see benchPickup.bench.tsx).
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx jest --rootDir . --testMatch '<rootDir>/scripts/benchPickup.bench.tsx' --testPathIgnorePatterns /node_modules/ --verbose=false "$@"

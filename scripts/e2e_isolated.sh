#!/usr/bin/env bash
# Runs end-to-end tests in a slot of its own (ports and build folder), so that several developers on
# one machine can run them at once: scripts/e2e_isolated.sh <slot 1-9> [playwright arguments...]
set -euo pipefail
cd "$(dirname "$0")/.."
slot="${1:?usage: scripts/e2e_isolated.sh <slot 1-9> [playwright arguments...]}"
shift
scheme_port=$((8790 + slot * 10))
export KELVORA_E2E_SCHEME_PORT="$scheme_port"
export KELVORA_E2E_PREVIEW_PORT=$((4173 + slot * 10))
export KELVORA_E2E_OUT_DIR="dist-e2e-$slot"
VITE_SERVER_BASE="http://localhost:$scheme_port" \
VITE_PDF_SITE="http://localhost:$scheme_port" \
VITE_PROBE_URL="http://localhost:$scheme_port/probe" \
  node_modules/.bin/vite build --mode e2e --outDir "$KELVORA_E2E_OUT_DIR" --emptyOutDir --logLevel warn
exec node_modules/.bin/playwright test --output "test-results-$slot" "$@"

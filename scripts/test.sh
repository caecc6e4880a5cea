#!/usr/bin/env bash
# npm test: everything a change has to pass, in the order that fails fastest.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

step() {
  printf '\n==> %s\n' "$1"
}

ensure_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    if [[ -x "$CHROMIUM_PATH" ]]; then
      return
    fi
    echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
    exit 1
  fi
  if command -v chromium >/dev/null 2>&1; then
    return
  fi
  if [[ "$(id -u)" -eq 0 ]]; then
    step "Installing Debian's chromium for the end-to-end tests"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update
    apt-get install -y chromium
    return
  fi
  echo "The end-to-end tests need Chromium, which is not on PATH." >&2
  echo "Install it with: sudo apt-get install chromium   (or set CHROMIUM_PATH to a Chromium binary)" >&2
  exit 1
}

step "Checking for Chromium"
ensure_chromium

step "Type check (tsc -b)"
node_modules/.bin/tsc -b

step "Lint (eslint, then no import circles among the app's files)"
npm run --silent lint

step "Unit and component tests (vitest)"
node_modules/.bin/vitest run

step "Production build against the stand-in (vite build --mode e2e)"
node_modules/.bin/vite build --mode e2e

step "Android project up to date with the plugins (cap sync android changes nothing in android/)"
# The sync copies dist/ into git-ignored assets; any change to a tracked or new file in android/ means
# the committed project lags behind the plugins (or holds an edit not committed yet).
node_modules/.bin/cap sync android
if [[ -n "$(git status --porcelain -- android)" ]]; then
  echo "A sync changes android/; commit what it writes:" >&2
  git status --short -- android >&2
  git --no-pager diff -- android >&2
  exit 1
fi

step "End-to-end tests (playwright, Chromium)"
node_modules/.bin/playwright test

step "All checks passed"

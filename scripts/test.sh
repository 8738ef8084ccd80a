#!/usr/bin/env bash
# Installs what the tests need on a fresh machine, then runs every test:
# lint, type check, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

need_apt=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_apt+=(chromium)
fc-list 2>/dev/null | grep -qi 'wqy' || need_apt+=(fonts-wqy-zenhei)
if [ ${#need_apt[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq --no-install-recommends "${need_apt[@]}" fontconfig >/dev/null
  else
    echo "Missing ${need_apt[*]}: install them (sudo apt-get install ${need_apt[*]}) and run again." >&2
    exit 1
  fi
fi

# npm ci empties node_modules first: under a running `npm run dev` that breaks the app, so an
# installed tree that already matches the lock file is left as it is.
if node scripts/deps-installed.mjs; then
  echo "node_modules matches package-lock.json: skipping npm ci."
else
  echo "Installing with npm ci (restart a running npm run dev afterwards)."
  npm ci --no-audit --no-fund
fi
npm test

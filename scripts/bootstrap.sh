#!/usr/bin/env sh
# Brings what the project needs beyond Debian's Node and npm, then runs one of
# the project's tasks: Node 22 from the npm registry's `node@22` package in
# .tools/ (when the machine's Node is older than 22.12), Debian's Chromium (for
# tests, when none is on PATH), Debian's JDK (for the tests that compile the
# app's Java sources, when `javac` is missing), and the npm packages (when
# missing or stale).
# Usage: sh scripts/bootstrap.sh <npm-script> [args...]
set -eu
cd "$(dirname "$0")/.."
root=$(pwd)

node_ok() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a,b]=process.versions.node.split(".").map(Number);process.exit(a>22||(a===22&&b>=12)?0:1)'
}

if ! node_ok; then
  local_bin="$root/.tools/node22/node_modules/.bin"
  if [ ! -x "$local_bin/node" ]; then
    echo "Installing Node 22 into .tools/node22 ..."
    mkdir -p "$root/.tools/node22"
    # The package's own install script puts the binary in place; npm 11 runs it
    # either way but warns unless the folder's manifest approves it.
    printf '{ "private": true, "allowScripts": { "node": true } }\n' >"$root/.tools/node22/package.json"
    npm install --prefix "$root/.tools/node22" --no-save --no-audit --no-fund node@22 >/dev/null
  fi
  PATH="$local_bin:$PATH"
  export PATH
fi

case "${1:-}" in
  test* | bench*)
    if ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1 &&
      [ -z "${CHROMIUM_PATH:-}" ]; then
      echo "Installing Debian's chromium ..."
      if [ "$(id -u)" -eq 0 ]; then sudo_cmd=""; else sudo_cmd="sudo"; fi
      $sudo_cmd apt-get update -qq
      DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq chromium >/dev/null
    fi
    ;;
esac

case "${1:-}" in
  test*)
    if ! command -v javac >/dev/null 2>&1; then
      echo "Installing Debian's default-jdk-headless ..."
      if [ "$(id -u)" -eq 0 ]; then sudo_cmd=""; else sudo_cmd="sudo"; fi
      $sudo_cmd apt-get update -qq
      DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq default-jdk-headless >/dev/null
    fi
    ;;
esac

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

task="$1"
shift
# exec all the way down: a signal to `npm start` or `npm test` then reaches the
# program itself instead of stopping at a shell in between.
exec npm run "$task" -- "$@"

#!/usr/bin/env sh
# Brings what the project needs beyond Debian's Node and npm, then runs one of
# the project's tasks: Node 22 from the npm registry's `node@22` package in
# .tools/ (when the machine's Node is older than 22.12), Debian's Chromium (for
# tests, when none is on PATH), Debian's JDK (for the tests that compile the
# app's Java sources, when `javac` is missing), and the npm packages (when
# missing or stale).
# Usage: sh scripts/bootstrap.sh <npm-script> [args...]
# With TAMBREL_NO_INSTALL=1 it installs nothing: what is missing ends the run with a
# message, and stale npm packages are used as they are. Tests that run `npm start`
# set it, since an install would replace node_modules under the test runner's feet.
set -eu
cd "$(dirname "$0")/.."
root=$(pwd)
no_install=${TAMBREL_NO_INSTALL:-}

refuse_install() {
  echo "$1 is missing, and TAMBREL_NO_INSTALL is set: nothing is installed." >&2
  exit 1
}

node_ok() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a,b]=process.versions.node.split(".").map(Number);process.exit(a>22||(a===22&&b>=12)?0:1)'
}

if ! node_ok; then
  local_bin="$root/.tools/node22/node_modules/.bin"
  if [ ! -x "$local_bin/node" ]; then
    [ -z "$no_install" ] || refuse_install "Node 22.12 or later"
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
      [ -z "$no_install" ] || refuse_install "Chromium"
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
      [ -z "$no_install" ] || refuse_install "javac"
      echo "Installing Debian's default-jdk-headless ..."
      if [ "$(id -u)" -eq 0 ]; then sudo_cmd=""; else sudo_cmd="sudo"; fi
      $sudo_cmd apt-get update -qq
      DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq default-jdk-headless >/dev/null
    fi
    ;;
esac

if [ ! -d node_modules ]; then
  [ -z "$no_install" ] || refuse_install "node_modules"
  npm ci --no-audit --no-fund
elif [ package-lock.json -nt node_modules/.package-lock.json ]; then
  if [ -z "$no_install" ]; then
    npm ci --no-audit --no-fund
  else
    echo "The npm packages are older than package-lock.json; used as they are (TAMBREL_NO_INSTALL)." >&2
  fi
fi

task="$1"
shift
# exec all the way down: a signal to `npm start` or `npm test` then reaches the
# program itself instead of stopping at a shell in between.
exec npm run "$task" -- "$@"

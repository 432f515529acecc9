import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The bootstrap in a checkout of its own, with an `npm` that only notes how it was called.
const BOOTSTRAP = new URL('./bootstrap.sh', import.meta.url).pathname;

type Packages = 'fresh' | 'stale' | 'missing';

const made: string[] = [];

function checkout(packages: Packages): string {
  const root = mkdtempSync(path.join(tmpdir(), 'tambrel-bootstrap-'));
  made.push(root);
  mkdirSync(path.join(root, 'scripts'));
  copyFileSync(BOOTSTRAP, path.join(root, 'scripts', 'bootstrap.sh'));
  mkdirSync(path.join(root, 'bin'));
  const npm = path.join(root, 'bin', 'npm');
  writeFileSync(npm, '#!/bin/sh\necho "$*" >> "$NPM_LOG"\n');
  chmodSync(npm, 0o755);
  const lock = path.join(root, 'package-lock.json');
  writeFileSync(lock, '{}');
  if (packages !== 'missing') {
    mkdirSync(path.join(root, 'node_modules'));
    const installed = path.join(root, 'node_modules', '.package-lock.json');
    writeFileSync(installed, '{}');
    const [older, newer] = [new Date(2026, 0, 1), new Date(2026, 0, 2)];
    utimesSync(
      installed,
      packages === 'stale' ? older : newer,
      packages === 'stale' ? older : newer,
    );
    utimesSync(lock, packages === 'stale' ? newer : older, packages === 'stale' ? newer : older);
  }
  return root;
}

function bootstrap(root: string, noInstall: boolean) {
  const log = path.join(root, 'npm.log');
  writeFileSync(log, '');
  const result = spawnSync('sh', [path.join(root, 'scripts', 'bootstrap.sh'), 'start:app'], {
    encoding: 'utf8',
    env: {
      PATH: [path.join(root, 'bin'), path.dirname(process.execPath), '/usr/bin', '/bin'].join(':'),
      NPM_LOG: log,
      ...(noInstall ? { TAMBREL_NO_INSTALL: '1' } : {}),
    },
  });
  const calls = readFileSync(log, 'utf8').split('\n').filter(Boolean);
  return { status: result.status, calls, stderr: result.stderr };
}

afterEach(() => {
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the bootstrap before a task', () => {
  const INSTALL = 'ci --no-audit --no-fund';
  const RUN = 'run start:app --';
  it.each([
    { packages: 'fresh', noInstall: false, status: 0, calls: [RUN] },
    { packages: 'stale', noInstall: false, status: 0, calls: [INSTALL, RUN] },
    { packages: 'missing', noInstall: false, status: 0, calls: [INSTALL, RUN] },
    { packages: 'stale', noInstall: true, status: 0, calls: [RUN] },
    { packages: 'missing', noInstall: true, status: 1, calls: [] },
  ] as const)(
    'with $packages packages and TAMBREL_NO_INSTALL $noInstall calls npm for $calls',
    ({ packages, noInstall, status, calls }) => {
      const outcome = bootstrap(checkout(packages), noInstall);
      expect(outcome.calls).toEqual(calls);
      expect(outcome.status).toBe(status);
      if (status !== 0) expect(outcome.stderr).toContain('TAMBREL_NO_INSTALL is set');
    },
  );
});

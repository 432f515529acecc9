import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { LOOPBACK } from './ports.ts';

// Ports of its own, so that a developer's `npm start` and the journeys run on beside it.
const OFFSET = 950;
const PORTS = [5173, 8787, 8788].map((port) => port + OFFSET);

function startApp(): ChildProcess {
  return spawn('npm', ['start'], {
    // Never an install: a stale lockfile would have the bootstrap replace node_modules
    // while this very test runner reads from it.
    env: { ...process.env, TAMBREL_PORT_OFFSET: String(OFFSET), TAMBREL_NO_INSTALL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, as a terminal gives it, so Ctrl-C can be played to the group.
    detached: true,
  });
}

async function untilRunning(app: ChildProcess): Promise<void> {
  let printed = '';
  await new Promise<void>((resolve, reject) => {
    app.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes('Demo account:')) resolve();
    });
    app.once('exit', (code) => {
      reject(new Error(`npm start ended early (${String(code)}): ${printed}`));
    });
  });
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      resolve(false);
    });
    probe.listen(port, LOOPBACK, () => {
      probe.close(() => {
        resolve(true);
      });
    });
  });
}

/** Whatever of the group is still there when a check failed. */
function killGroup(app: ChildProcess): void {
  try {
    process.kill(-(app.pid ?? 0), 'SIGKILL');
  } catch {
    // the group has gone, as it should
  }
}

describe('npm start', () => {
  it.each([
    ['SIGTERM to the npm process', (app: ChildProcess) => app.kill('SIGTERM')],
    [
      'Ctrl-C, a SIGINT to its process group',
      (app: ChildProcess) => process.kill(-(app.pid ?? 0), 'SIGINT'),
    ],
  ])(
    'stops the app and both stand-ins on %s and frees their ports',
    async (_, stop) => {
      const app = startApp();
      try {
        await untilRunning(app);
        expect(await Promise.all(PORTS.map(isFree))).toEqual([false, false, false]);
        const exited = once(app, 'exit');
        stop(app);
        await exited;
        await expect
          .poll(() => Promise.all(PORTS.map(isFree)), { timeout: 10_000 })
          .toEqual([true, true, true]);
      } finally {
        killGroup(app);
      }
    },
    60_000,
  );
});

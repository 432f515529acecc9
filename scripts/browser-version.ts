// Printed once at the start of the browser tests and of the journeys: the Chromium
// that a machine's package manager brings moves on, and a failure reads differently
// when the build that showed it is known.
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.ts';

export default function printBrowserVersion(): void {
  const path = chromiumPath();
  const version = execFileSync(path, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  console.log(`Browser: ${version} (${path})`);
}

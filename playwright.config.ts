import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium-path.ts';
import { runSuffix } from './scripts/ports.ts';

// Every worker runs a browser, its own build and its own pair of stand-ins (see
// test/e2e/fixtures.ts); a quarter of the cores stays free for them and the machine.
// `--workers` overrides.
const workers = Math.max(1, Math.floor(availableParallelism() * 0.75));

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './scripts/browser-version.ts',
  fullyParallel: false,
  workers,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results${runSuffix}`,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
});

// The screen gallery: the accessibility tours' states rendered in each variant (three
// sizes, dark, landscape, large text) and a few tapped installations, one of them on
// the pseudo-locale build, into gallery/, with a contact sheet. Run with `npm run gallery`.
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium-path.ts';
import { e2ePorts, LOOPBACK } from '../ports.ts';

export default defineConfig({
  testDir: '.',
  testMatch: 'render.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: '../../test-results/gallery',
  globalTeardown: './contact-sheet.ts',
  use: {
    baseURL: `http://${LOOPBACK}:${e2ePorts.app}/`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: 'node scripts/serve-e2e.ts',
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    url: `http://${LOOPBACK}:${e2ePorts.app}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});

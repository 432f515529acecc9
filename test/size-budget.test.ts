import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleSizes, SIZE_BUDGET } from '../bench/bundle-size.ts';

const outDir = mkdtempSync(join(tmpdir(), 'tambrel-size-'));

describe('bundle size budget', () => {
  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });

  it('keeps the production build within its gzip budget', { timeout: 120_000 }, () => {
    // A child process, so that the build is a production one and not shaped by the test run.
    const env = { ...process.env, NODE_ENV: 'production' };
    execFileSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--manifest',
        '--logLevel',
        'silent',
      ],
      { env, stdio: 'inherit' },
    );
    const sizes = bundleSizes(outDir);
    expect
      .soft(sizes.firstScreenJs, 'first-screen JS')
      .toBeLessThanOrEqual(SIZE_BUDGET.firstScreenJs);
    expect
      .soft(sizes.deviceFirstScreenJs, "the phone's first-screen JS")
      .toBeLessThanOrEqual(SIZE_BUDGET.deviceFirstScreenJs);
    expect
      .soft(sizes.firstScreenCss, 'first-screen CSS')
      .toBeLessThanOrEqual(SIZE_BUDGET.firstScreenCss);
    expect.soft(sizes.wholeBuild, 'whole build').toBeLessThanOrEqual(SIZE_BUDGET.wholeBuild);
  });
});

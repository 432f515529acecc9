import { execFileSync } from 'node:child_process';

/**
 * Builds the app for production into `outDir`, with its manifest. A child process, so
 * that the build is a production one and not shaped by the test run.
 */
export function buildForProduction(
  outDir: string,
  env: Readonly<Record<string, string>> = {},
): void {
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
    { env: { ...process.env, NODE_ENV: 'production', ...env }, stdio: 'inherit' },
  );
}

/*
 * Runs the real `javac` over the app's Java files together with stub classes, so type errors
 * surface without an Android SDK. The class files go to a temporary folder that is removed after
 * the tests.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const appSources = join(root, 'android/app/src/main/java');
const stubs = join(root, 'test/native/stubs');

function javaFiles(dir: string): string[] {
  // Recursive names come back relative to `dir`, so they are joined to it again for the compiler.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));
}

function javacAvailable(): boolean {
  // When `javac` cannot be started, `spawnSync` reports a null status and does not throw, so this
  // returns false.
  return spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0;
}

describe("the app's own Java sources", () => {
  const out = mkdtempSync(join(tmpdir(), 'tambrel-javac-'));
  afterAll(() => {
    rmSync(out, { recursive: true, force: true });
  });

  it('compile against the stubs of the Android and Capacitor classes they use', () => {
    // No skip without a compiler: `npm test` installs one (scripts/bootstrap.sh).
    expect(javacAvailable(), 'javac is missing; run the suite through `npm test`').toBe(true);
    const sources = javaFiles(appSources);
    expect(sources.map((file) => file.slice(appSources.length + 1)).sort()).toEqual([
      'com/tambrel/installer/MainActivity.java',
      'com/tambrel/installer/SensorNetworkPlugin.java',
    ]);
    // `execFileSync` throws on a non-zero exit, and `-Werror` makes any lint warning cause one.
    const compile = () =>
      execFileSync(
        'javac',
        ['--release', '17', '-Xlint:all', '-Werror', '-d', out, ...javaFiles(stubs), ...sources],
        { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
      );
    expect(compile).not.toThrow();
    // A Java compiler's start alone takes seconds on a busy machine.
  }, 60_000);
});

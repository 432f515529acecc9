// What the production build holds: within its size budget, no practice code on the first
// screen, and none at all in a build with VITE_PRACTICE=off.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bundleSizes,
  DEVICE_START_MODULES,
  firstScreenFiles,
  SIZE_BUDGET,
} from '../bench/bundle-size.ts';
import { COMPILE_HINT } from '../scripts/compile-hints-plugin.ts';
import { buildForProduction } from './production-build.ts';

const outDir = mkdtempSync(join(tmpdir(), 'tambrel-size-'));
const withoutPractice = mkdtempSync(join(tmpdir(), 'tambrel-practice-off-'));

// One file builds both, one after the other: the build tool allows one build at a time.
beforeAll(() => {
  buildForProduction(outDir);
  buildForProduction(withoutPractice, { VITE_PRACTICE: 'off' });
}, 240_000);
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(withoutPractice, { recursive: true, force: true });
});

describe('bundle size budget', () => {
  it('keeps the production build within its gzip budget', () => {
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

const BUTTON = 'Try a practice installation';
/** Words only the practice code and the in-page peers hold. */
const PRACTICE_MARKS = [
  'Practice: nothing is sent to Vaskor or to a sensor.',
  'The practice sensor shows',
  'The sensor does not join the Wi-Fi',
  'cloud.practice.invalid',
  // The cloud peer's own refusals, its fixture and the sensor peer's networks.
  'Unknown sensor variant.',
  'Front-load washer',
  'Harbour-Laundry',
];

function texts(outDir: string, files: readonly string[]): string {
  return files.map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n');
}

function everyScript(outDir: string): string[] {
  return readdirSync(join(outDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join('assets', name));
}

describe('the practice installation in a production build', () => {
  it('offers the button on the first screen but loads the practice code only when pressed', () => {
    const first = texts(outDir, firstScreenFiles(outDir).js);
    const later = texts(outDir, everyScript(outDir));
    // Compared as flags: a failure names the mark, not the whole bundle.
    expect(first.includes(BUTTON)).toBe(true);
    for (const mark of PRACTICE_MARKS) {
      expect(first.includes(mark), `first screen holds "${mark}"`).toBe(false);
      expect(later.includes(mark), `the build holds "${mark}"`).toBe(true);
    }
  });

  it("leaves the gallery's pseudo-locale out", () => {
    const all = texts(outDir, everyScript(outDir));
    expect(all.includes('en-XA'), 'the build holds the pseudo-locale').toBe(false);
  });

  it('leaves the button and every part of the practice out with VITE_PRACTICE=off', () => {
    const all = texts(withoutPractice, everyScript(withoutPractice));
    for (const mark of [BUTTON, ...PRACTICE_MARKS]) {
      expect(all.includes(mark), `the build holds "${mark}"`).toBe(false);
    }
  });
});

describe('the compile hint in a production build', () => {
  it("marks every script of the first screen, the phone's included, and no other", () => {
    const firstScreen = firstScreenFiles(outDir, DEVICE_START_MODULES).js;
    const marked = everyScript(outDir).filter((file) =>
      readFileSync(join(outDir, file), 'utf8').startsWith(`${COMPILE_HINT}\n`),
    );
    expect(firstScreen.length).toBeGreaterThan(1);
    expect([...marked].sort()).toEqual([...firstScreen].sort());
  });
});

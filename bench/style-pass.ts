// One style pass over the same screen, in this checkout's build and in a baseline's:
// the sign-in screen restyled whole by switching the colour scheme on the root, the
// style then read back, on a phone-like Chromium (CPU 4x slower). Also what each build's
// stylesheets hold: bytes, custom property declarations and `:has()` selectors.
//
//   BENCH_BASELINE=<commit or built directory> node bench/style-pass.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { prepareBaseline } from './baseline.ts';
import { launch, phonePage } from './browser.ts';
import { buildApp, serveApp } from './serve.ts';
import { summarise } from './stats.ts';
import { benchPorts, pointBuildAtStandIns } from '../scripts/ports.ts';

const PASSES = 40;
const RUNS = 5;

interface SheetFigures {
  readonly raw: number;
  readonly gzip: number;
  readonly customProperties: number;
  readonly has: number;
}

function sheetFigures(dir: string): SheetFigures {
  const assets = join(dir, 'assets');
  const css = readdirSync(assets)
    .filter((file) => file.endsWith('.css'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
  return {
    raw: Buffer.byteLength(css),
    gzip: gzipSync(css).length,
    customProperties: css.match(/[{;]\s*--[\w-]+\s*:/g)?.length ?? 0,
    has: css.match(/:has\(/g)?.length ?? 0,
  };
}

/** Milliseconds of each forced style pass after the root's scheme changed, in one page load. */
async function passes(url: string): Promise<number[]> {
  const browser = await launch();
  try {
    const phone = await phonePage(browser);
    await phone.page.goto(url);
    await phone.page.getByRole('button', { name: 'Log In' }).waitFor();
    const times = await phone.page.evaluate((count) => {
      const root = document.documentElement;
      const probe = document.querySelector('button') ?? document.body;
      const measured: number[] = [];
      // Read back, so that the pass is made here and cannot be skipped.
      const seen = new Set<string>();
      for (let pass = 0; pass < count; pass += 1) {
        const start = performance.now();
        root.classList.toggle('dark');
        seen.add(getComputedStyle(probe).color);
        measured.push(performance.now() - start);
      }
      if (seen.size < 2) throw new Error('the scheme did not change the style');
      return measured;
    }, PASSES);
    await phone.close();
    return times;
  } finally {
    await browser.close();
  }
}

async function measure(label: string, dir: string, port: number) {
  const server = await serveApp(dir, port);
  try {
    const medians: number[] = [];
    for (let run = 0; run < RUNS; run += 1)
      medians.push(summarise(await passes(server.url)).median);
    return { label, pass: summarise(medians).median, sheets: sheetFigures(dir) };
  } finally {
    await server.close();
  }
}

const baselineEntry = process.env.BENCH_BASELINE;
if (baselineEntry === undefined) throw new Error('BENCH_BASELINE names the build to compare with');
pointBuildAtStandIns(benchPorts);
const outDir = 'dist-bench-style';
await buildApp(outDir);
const baseline = prepareBaseline(baselineEntry);
try {
  const before = await measure(baseline.label, baseline.dir, benchPorts.baseline);
  const after = await measure('this checkout', outDir, benchPorts.app);
  for (const row of [before, after]) {
    const { raw, gzip, customProperties, has } = row.sheets;
    console.log(
      `${row.label}: style pass ${row.pass.toFixed(2)} ms (median of ${String(RUNS)} loads × ${String(PASSES)} passes); ` +
        `CSS ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip, ` +
        `${String(customProperties)} custom property declarations, ${String(has)} :has()`,
    );
  }
  console.log(`style pass ratio: ${(after.pass / before.pass).toFixed(2)} ×`);
} finally {
  baseline.dispose();
}

// `npm run bench`: how fast and how light the app is on a phone-like budget, each
// figure beside its reference in the same run. Prints a table and writes JSON to
// bench/results/ (not in git).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { benchPorts } from '../scripts/ports.ts';
import { launch } from './browser.ts';
import { bundleSizes, SIZE_BUDGET } from './bundle-size.ts';
import { measureFlows } from './flows.ts';
import { buildApp, buildReference, serveApp, serveReference } from './serve.ts';
import { startupMs } from './startup.ts';
import { summarise, type Summary } from './stats.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const appDir = 'dist-bench';
const helloDir = 'dist-bench-hello';
const floorDir = 'dist-bench-floor';

await buildApp(appDir);
await buildReference('bench/reference/f7-hello', join(process.cwd(), helloDir));
await buildReference('bench/reference/static', join(process.cwd(), floorDir));
const servers = [
  await serveApp(appDir, benchPorts.app),
  await serveReference('bench/reference/f7-hello', join(process.cwd(), helloDir), benchPorts.hello),
  await serveReference('bench/reference/static', join(process.cwd(), floorDir), benchPorts.floor),
];
const [app, hello, floor] = servers;
if (app === undefined || hello === undefined || floor === undefined) throw new Error('not served');

const browser = await launch();
const samples: Record<string, number[]> = { app: [], hello: [], floor: [] };
try {
  // One warm-up round, then the counted runs, interleaved so drift hits all three alike.
  for (let run = 0; run <= RUNS; run += 1) {
    for (const [name, url] of [
      ['floor', floor.url],
      ['hello', hello.url],
      ['app', app.url],
    ] as const) {
      const ms = await startupMs(browser, url);
      if (run > 0) samples[name]?.push(ms);
    }
  }
  const startup = {
    app: summarise(samples.app ?? []),
    hello: summarise(samples.hello ?? []),
    floor: summarise(samples.floor ?? []),
  };
  const flows = await measureFlows(browser, app.url, RUNS);
  const bytes = bundleSizes(appDir);
  report(startup, flows, bytes);
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}

function row(name: string, summary: Summary, unit = 'ms'): string {
  return `| ${name} | ${summary.median.toFixed(0)} ${unit} | ${summary.p90.toFixed(0)} ${unit} | ${summary.runs} |`;
}

function report(
  startup: Record<'app' | 'hello' | 'floor', Summary>,
  flows: Awaited<ReturnType<typeof measureFlows>>,
  bytes: ReturnType<typeof bundleSizes>,
): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const lines = [
    `CPU slowed 4x, 390x844 viewport, ${RUNS} counted runs after one warm-up`,
    '',
    '| Figure | Median | p90 | Runs |',
    '|---|---|---|---|',
    row('Start-up: minimal static page (floor)', startup.floor),
    row('Start-up: Framework7-React hello (kit floor)', startup.hello),
    row('Start-up: Tambrel login screen', startup.app),
    ...flows.rows.map(([name, summary, unit]) => row(name, summary, unit)),
    '',
    `Start-up ratio to the kit's hello page: ${(startup.app.median / startup.hello.median).toFixed(2)} (target at most 0.5)`,
    `Start-up ratio to the minimal page: ${(startup.app.median / startup.floor.median).toFixed(2)} (target at most 5)`,
    ...flows.notes,
    '',
    `First-screen JS ${kb(bytes.firstScreenJs)} gzip (budget ${kb(SIZE_BUDGET.firstScreenJs)}, target 120 KB)`,
    `First-screen CSS ${kb(bytes.firstScreenCss)} gzip (budget ${kb(SIZE_BUDGET.firstScreenCss)})`,
    `Whole build ${kb(bytes.wholeBuild)} gzip (budget ${kb(SIZE_BUDGET.wholeBuild)}, target 220 KB)`,
  ];
  console.log(lines.join('\n'));
  mkdirSync('bench/results', { recursive: true });
  const file = join(
    'bench/results',
    `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  writeFileSync(file, JSON.stringify({ runs: RUNS, startup, flows, bytes }, null, 2));
  console.log(`\nWritten to ${file}`);
}

// `npm run bench`: how fast and how light the app is on a phone-like budget, each
// figure beside its reference and its target, all from one interleaved run. Prints a
// table and writes JSON to bench/results/ (not in git).
//   BENCH_RUNS       counted runs after one warm-up (15)
//   BENCH_HEAP_RUNS  sessions of fifty installations for the memory figures (1; 0 for none)
//   BENCH_ONLY       "startup", "taps" or "heap" to measure only that part
//   BENCH_BASELINE   other builds, comma-separated, measured interleaved with this one, so that
//                    a change is judged by a ratio in one run on a shared machine: a built
//                    directory, or a commit, which the bench builds as it builds the app
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from '@playwright/test';
import { benchPorts } from '../scripts/ports.ts';
import { prepareBaseline } from './baseline.ts';
import { launch, phonePage } from './browser.ts';
import { bundleSizes, SIZE_BUDGET } from './bundle-size.ts';
import { install, preactSwap, signIn, startStandIns, type Stands, type TapTimes } from './flows.ts';
import { EARLY, LATE, measureHeap, MEMORY_RATIO_TARGET, type HeapFigures } from './heap.ts';
import { installProbe } from './probe.ts';
import {
  buildApp,
  buildReference,
  serveApp,
  serveAsIs,
  serveReference,
  type Served,
} from './serve.ts';
import { timeToLogin, timeToLoginOnPhone } from './startup.ts';
import { summarise, type Summary } from './stats.ts';
import { breakdownTaps, TRACE_CATEGORIES, type TapBreakdown } from './trace.ts';

/**
 * Both measuring loops run from 0 to RUNS inclusive and drop round 0, so 15 means sixteen rounds
 * with fifteen kept.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 1);
/**
 * Matched exactly against "startup", "taps" and "heap". Leaving it unset runs all parts and is
 * also the one case that adds the traced run; the builds and the bundle sizes do not depend on it.
 */
const ONLY = process.env.BENCH_ONLY;
/**
 * Splitting an unset value gives one empty entry, which the filter removes, so no baseline is
 * prepared. An entry's position becomes its name: "a,,b" yields "baseline 1" for a and "baseline
 * 2" for b.
 */
const BASELINES = (process.env.BENCH_BASELINE ?? '').split(',').filter((dir) => dir !== '');
const TAP_TARGET_MS = 50;
/** Start-up against the plain page, and against a baseline build. */
const STARTUP_TARGET = 2;
/**
 * Compared with the app's median divided by the baseline's: 300 ms against 500 ms is 0.60, which
 * still counts as met because the limit is inclusive.
 */
const STARTUP_RATIO_TARGET = 0.6;
/** Each tap's target against a baseline build, the longest task's too: half its time. */
const TAP_RATIO_TARGET = 0.5;
const appDir = 'dist-bench';
const helloDir = join(process.cwd(), 'dist-bench-hello');
const preactDir = join(process.cwd(), 'dist-bench-preact');

/**
 * These names are the shared keys of the servers, the samples and the report's rows. The "on the
 * phone" names have no server, as those pages load from a folder, so they must not be passed to
 * `urlOf`.
 */
type PageName =
  | 'floor'
  | 'preact'
  | 'hello'
  | 'app'
  | 'app on the phone'
  | `baseline ${string}`
  | `baseline ${string} on the phone`;

// The steps from here to the `try` run in order at the top level. The functions further down read
// `served`, `apps` and `baselineBuilds` directly, so these constants must be set before the first
// measurement is called.
await buildApp(appDir);
await buildReference('bench/reference/f7-hello', helloDir);
await buildReference('bench/reference/preact-hello', preactDir);
const served = new Map<PageName, Served>([
  ['app', await serveApp(appDir, benchPorts.app)],
  ['hello', await serveReference('bench/reference/f7-hello', helloDir, benchPorts.hello)],
  ['preact', await serveReference('bench/reference/preact-hello', preactDir, benchPorts.preact)],
  ['floor', await serveAsIs('bench/reference/static', benchPorts.floor)],
]);
// After the app's build, which points the environment at the stand-ins for these builds too.
const baselineBuilds = BASELINES.map(prepareBaseline);
// Baselines are numbered from 1 in names but from 0 in ports: the first takes
// `benchPorts.baseline` itself, the second the port after it. Ports above that base must stay free
// for as many baselines as are given.
for (const [index, baseline] of baselineBuilds.entries()) {
  served.set(
    `baseline ${String(index + 1)}`,
    await serveApp(baseline.dir, benchPorts.baseline + index),
  );
}
/**
 * Throws on a name without a server, so that a mistyped or phone-only name stops the run instead
 * of timing an undefined address.
 */
const urlOf = (name: PageName): string => {
  const server = served.get(name);
  if (server === undefined) throw new Error(`${name} is not served`);
  return server.url;
};
/**
 * Repeats the numbering used when the servers were registered; the two must agree or `urlOf`
 * throws. Start-up and tap rounds both walk this list, so the app and its baselines alternate
 * within each round.
 */
const apps: PageName[] = [
  'app',
  ...BASELINES.map((_, index) => `baseline ${String(index + 1)}` as const),
];

const browser = await launch();
const stands = await startStandIns();
try {
  // A part left out gives an empty map rather than undefined. `report` then finds no rows for it
  // and leaves its table out, without a separate flag.
  const startup =
    ONLY === undefined || ONLY === 'startup'
      ? await measureStartup(browser)
      : new Map<PageName, Summary>();
  const taps =
    ONLY === undefined || ONLY === 'taps'
      ? await measureTaps(browser, stands)
      : new Map<PageName, Map<string, Summary>>();
  const appTaps = taps.get('app') ?? new Map<string, Summary>();
  const heap =
    (ONLY === undefined || ONLY === 'heap') && HEAP_RUNS > 0
      ? await measureHeap(browser, urlOf('app'), stands, HEAP_RUNS)
      : undefined;
  // Runs after the taps because their medians decide which ones to break down. With a single part
  // selected it is skipped, so tracing does not lengthen a partial run.
  const traced =
    ONLY === undefined
      ? await traceSlowest(browser, stands, appTaps)
      : new Map<string, TapBreakdown>();
  report(startup, taps, heap, traced);
} finally {
  // Reached after a failed measurement too. The servers close before the baselines are disposed
  // of, since they serve from those baselines' directories.
  await stands.close();
  await browser.close();
  await Promise.all([...served.values()].map((server) => server.close()));
  for (const baseline of baselineBuilds) baseline.dispose();
}

async function measureStartup(on: Browser): Promise<Map<PageName, Summary>> {
  // Device-path pages are keyed to their build folder instead of a URL. Whether a name is in this
  // map decides, in the loop below, which of the two timing functions is used.
  const onPhone = new Map<PageName, string>([
    ['app on the phone', appDir],
    ...baselineBuilds.map(
      (baseline, index) => [`baseline ${String(index + 1)} on the phone`, baseline.dir] as const,
    ),
  ]);
  const pages: PageName[] = ['floor', 'preact', 'hello', ...apps, ...onPhone.keys()];
  const samples = new Map<PageName, number[]>(pages.map((name) => [name, []]));
  // One warm-up round, then the counted runs, interleaved so that drift hits all alike.
  for (let run = 0; run <= RUNS; run += 1) {
    for (const name of pages) {
      const folder = onPhone.get(name);
      // `resolve` makes the folder absolute and strips a final slash, so one is added back:
      // against a URL ending in the folder's name without it, relative paths would resolve beside
      // the folder, not inside it.
      const ms =
        folder !== undefined
          ? await timeToLoginOnPhone(on, pathToFileURL(`${resolve(folder)}/`).toString())
          : await timeToLogin(on, urlOf(name));
      if (run > 0) samples.get(name)?.push(ms);
    }
  }
  return new Map(pages.map((name) => [name, summarise(samples.get(name) ?? [])]));
}

async function oneInstallation(on: Browser, url: string, stand: Stands): Promise<TapTimes> {
  const phone = await phonePage(on);
  try {
    // Must come before the first navigation: the probe is an init script, which takes effect in
    // documents loaded after it is added.
    await installProbe(phone.page);
    await stand.cloud.reset();
    await stand.sensor.reset();
    const times: TapTimes = new Map();
    await signIn(phone.page, url, times);
    await install(phone.page, stand, times);
    return times;
  } finally {
    await phone.close();
  }
}

async function floorTap(on: Browser, url: string): Promise<TapTimes> {
  const phone = await phonePage(on);
  try {
    await installProbe(phone.page);
    const times: TapTimes = new Map();
    await preactSwap(phone.page, url, times);
    return times;
  } finally {
    await phone.close();
  }
}

async function measureTaps(
  on: Browser,
  stand: Stands,
): Promise<Map<PageName, Map<string, Summary>>> {
  const samples = new Map<PageName, Map<string, number[]>>(
    [...apps, 'preact' as const].map((name) => [name, new Map()]),
  );
  for (let run = 0; run <= RUNS; run += 1) {
    for (const name of [...apps, 'preact' as const]) {
      const times =
        name === 'preact'
          ? await floorTap(on, urlOf(name))
          : await oneInstallation(on, urlOf(name), stand);
      // The warm-up round is carried out in full, for each page, and only its figures are thrown
      // away.
      if (run === 0) continue;
      const perTap = samples.get(name);
      // Appends one sample per tap name, so 40 ms and then 44 ms for the same tap become [40, 44].
      // Names keep the order in which they first appeared, which is later the row order of the
      // table.
      for (const [tap, ms] of times) perTap?.set(tap, [...(perTap.get(tap) ?? []), ms]);
    }
  }
  return new Map(
    [...samples].map(([name, perTap]) => [
      name,
      new Map([...perTap].map(([tap, ms]) => [tap, summarise(ms)])),
    ]),
  );
}

/** One traced installation, for where the time of the three slowest taps goes. */
async function traceSlowest(
  on: Browser,
  stand: Stands,
  figures: ReadonlyMap<string, Summary>,
): Promise<Map<string, TapBreakdown>> {
  // Entries starting with "Longest" are left out, as they hold a longest task's length and not the
  // time of a tap. `filter` returns a new array, so sorting it leaves the figures' own order
  // alone; fewer than three taps are simply all taken.
  const slowest = [...figures]
    .filter(([tap]) => !tap.startsWith('Longest'))
    .sort(([, a], [, b]) => b.median - a.median)
    .slice(0, 3)
    .map(([tap]) => tap);
  const phone = await phonePage(on);
  try {
    await installProbe(phone.page);
    await stand.cloud.reset();
    await stand.sensor.reset();
    // Starts before signing in, so that a slow tap from either step is in the trace, and stops
    // before the page is closed.
    await on.startTracing(phone.page, { categories: TRACE_CATEGORIES });
    const times: TapTimes = new Map();
    await signIn(phone.page, urlOf('app'), times);
    await install(phone.page, stand, times);
    const trace = await on.stopTracing();
    // Passes the times of this very run, not the medians that picked the taps, because the
    // breakdown has to fit the trace it reads.
    const wanted = new Map(slowest.map((tap) => [tap, times.get(tap) ?? 0]));
    return breakdownTaps(trace.toString('utf8'), wanted);
  } finally {
    await phone.close();
  }
}

/**
 * The limit itself counts as met. The unit also sets the precision: 62.4 against 50 ms gives
 * "missed by 12 ms", 2.35 against 2 × gives "missed by 0.35 ×". A NaN value fails the comparison,
 * so a missing reference is not reported as met.
 */
function verdict(value: number, target: number, unit: string): string {
  return value <= target
    ? `met (target ≤ ${String(target)} ${unit})`
    : `missed by ${(value - target).toFixed(unit === 'ms' ? 0 : 2)} ${unit} (target ≤ ${String(target)} ${unit})`;
}

function report(
  startup: ReadonlyMap<PageName, Summary>,
  taps: ReadonlyMap<PageName, ReadonlyMap<string, Summary>>,
  heap: HeapFigures | undefined,
  traced: ReadonlyMap<string, TapBreakdown>,
): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const lines = [
    `CPU slowed 4x, 390x844 viewport, ${String(RUNS)} counted runs after one warm-up, interleaved`,
    '',
  ];
  const floor = startup.get('floor');
  // The plain page is in every start-up measurement, so its absence means that the part was
  // skipped.
  if (floor !== undefined) {
    const labels: (readonly [PageName, string])[] = [
      ['floor', 'plain HTML page (floor)'],
      ['preact', 'Preact hello'],
      ['hello', "the kit's hello page"],
      ['app', 'Tambrel (browser path)'],
      ['app on the phone', 'Tambrel (device path: the shell, its bridge and the native double)'],
      ...baselineBuilds.flatMap((baseline, index) => [
        [`baseline ${String(index + 1)}`, `baseline ${baseline.label}`] as const,
        [
          `baseline ${String(index + 1)} on the phone`,
          `baseline ${baseline.label} (device path)`,
        ] as const,
      ]),
    ];
    lines.push(
      '| Start-up to a usable "Log In" | Median | p90 | × plain page | × Preact hello | × kit hello |',
    );
    lines.push('|---|---|---|---|---|---|');
    for (const [name, label] of labels) {
      const s = startup.get(name);
      if (s === undefined) continue;
      // A reference without a summary prints as NaN instead of throwing. Medians of 240 and 120 ms
      // print as 2.00.
      const ratio = (ref: PageName) =>
        (s.median / (startup.get(ref)?.median ?? Number.NaN)).toFixed(2);
      lines.push(
        `| ${label} | ${ms(s.median)} | ${ms(s.p90)} | ${ratio('floor')} | ${ratio('preact')} | ${ratio('hello')} |`,
      );
    }
    const app = startup.get('app');
    if (app !== undefined) {
      lines.push(
        '',
        `Start-up: ${(app.median / floor.median).toFixed(2)} × the plain page, ${verdict(app.median / floor.median, STARTUP_TARGET, '×')}`,
      );
      for (const [index, baseline] of baselineBuilds.entries()) {
        // Compares like with like: served build against served build, and folder build against
        // folder build, since the two paths load differently.
        for (const [mine, theirs, path] of [
          ['app', `baseline ${String(index + 1)}`, 'browser path'],
          ['app on the phone', `baseline ${String(index + 1)} on the phone`, 'device path'],
        ] as const) {
          const ratio =
            (startup.get(mine)?.median ?? Number.NaN) / (startup.get(theirs)?.median ?? Number.NaN);
          lines.push(
            `Start-up (${path}): ${ratio.toFixed(2)} × ${baseline.label}, ${verdict(ratio, STARTUP_RATIO_TARGET, '×')}`,
          );
        }
      }
    }
    lines.push('');
  }
  for (const [name, perTap] of taps) {
    // The Preact swap is a floor to read the other figures against, so it gets a plain line with
    // no target and is left out of the ratios below.
    if (name === 'preact') {
      for (const [tap, s] of perTap) lines.push(`${tap}: ${ms(s.median)} (p90 ${ms(s.p90)})`, '');
      continue;
    }
    lines.push(
      `| ${name === 'app' ? 'Tambrel' : name}: tap to painted answer | Median | p90 | Target |`,
    );
    lines.push('|---|---|---|---|');
    for (const [tap, s] of perTap) {
      lines.push(
        `| ${tap} | ${ms(s.median)} | ${ms(s.p90)} | ${verdict(s.median, TAP_TARGET_MS, 'ms')} |`,
      );
    }
    lines.push('');
  }
  const app = taps.get('app');
  for (const [name, other] of taps) {
    if (app === undefined || name === 'app' || name === 'preact') continue;
    lines.push(`| Tambrel ÷ ${name}, tap by tap (medians) | Ratio | Target |`, '|---|---|---|');
    for (const [tap, s] of app) {
      const ratio = s.median / (other.get(tap)?.median ?? Number.NaN);
      lines.push(`| ${tap} | ${ratio.toFixed(2)} | ${verdict(ratio, TAP_RATIO_TARGET, '×')} |`);
    }
    // Applies the same test as the rows above. A tap that the baseline lacks gives NaN and is not
    // counted as met, yet it remains in the total of `app.size`.
    const met = [...app].filter(
      ([tap, s]) => s.median / (other.get(tap)?.median ?? Number.NaN) <= TAP_RATIO_TARGET,
    ).length;
    lines.push('', `${String(met)} of ${String(app.size)} within their target against ${name}`, '');
  }
  if (traced.size > 0) {
    lines.push(
      '| Slowest taps, one traced run | Tap to paint | Script | Style + layout | Paint | Other | Idle |',
    );
    lines.push('|---|---|---|---|---|---|---|');
    for (const [tap, b] of traced) {
      // What the four measured kinds leave of the window: 120 ms with 60 script, 20 style and
      // layout, 10 paint and 5 other leaves 25 ms idle.
      const idle = b.window - b.script - b.styleLayout - b.paint - b.other;
      lines.push(
        `| ${tap} | ${ms(b.window)} | ${ms(b.script)} | ${ms(b.styleLayout)} | ${ms(b.paint)} | ${ms(b.other)} | ${ms(idle)} |`,
      );
    }
    lines.push('');
  }
  if (heap !== undefined) {
    const after = `after ${String(EARLY)} installations`;
    const late = `after ${String(LATE)}`;
    const line = (
      what: string,
      key: 'nodes' | 'objects' | 'used',
      unit: string,
      judged: boolean,
    ) => {
      // Growth from the early to the late reading of the same sessions: 1200 nodes, then 1260, is
      // 1.050 ×. With `judged` false the ratio is shown without a verdict.
      const ratio = heap.late[key].median / heap.early[key].median;
      const figure = (value: number) =>
        unit === '' ? String(value) : `${value.toFixed(2)} ${unit}`;
      return `${what} ${after} ${figure(heap.early[key].median)}, ${late} ${figure(heap.late[key].median)}: ${ratio.toFixed(3)} ×${judged ? `, ${verdict(ratio, MEMORY_RATIO_TARGET, '×')}` : ''}`;
    };
    lines.push(
      `Memory over one session (${String(heap.early.nodes.runs)} sessions, console entries discarded):`,
      line('Page nodes', 'nodes', '', true),
      `  of which blank texts that the kit's busy indicator left at the app root ${String(heap.early.kitLeftovers.median)}, then ${String(heap.late.kitLeftovers.median)}; the others ${String(heap.early.nodes.median - heap.early.kitLeftovers.median)}, then ${String(heap.late.nodes.median - heap.late.kitLeftovers.median)}`,
      line("The app's JS objects (heap snapshot without compiled code)", 'objects', 'MB', true),
      line('Used JS heap, compiled code included (for reference)', 'used', 'MB', false),
      `Held by the DevTools console ${late} installations: ${heap.consoleHeld.median.toFixed(2)} MB (${String(heap.consoleMessages)} console messages in all)`,
      '',
    );
  }
  const bytes = bundleSizes(appDir);
  // Two limits appear side by side: the budget in brackets is quoted from `SIZE_BUDGET`, while the
  // verdict uses the number written here. Sizes are in bytes, hence the division by 1024 before
  // comparing.
  lines.push(
    `First-screen JS ${kb(bytes.firstScreenJs)} gzip (budget in npm test ${kb(SIZE_BUDGET.firstScreenJs)}): ${verdict(bytes.firstScreenJs / 1024, 100, 'KB')}`,
    `The phone's first-screen JS ${kb(bytes.deviceFirstScreenJs)} gzip (budget in npm test ${kb(SIZE_BUDGET.deviceFirstScreenJs)}): ${verdict(bytes.deviceFirstScreenJs / 1024, 100, 'KB')}`,
    `First-screen CSS ${kb(bytes.firstScreenCss)} gzip (budget ${kb(SIZE_BUDGET.firstScreenCss)})`,
    `Whole build ${kb(bytes.wholeBuild)} gzip (budget ${kb(SIZE_BUDGET.wholeBuild)}): ${verdict(bytes.wholeBuild / 1024, 200, 'KB')}`,
  );
  for (const baseline of baselineBuilds) {
    const theirs = bundleSizes(baseline.dir);
    // Gives a change, not a quotient, with the baseline first although it is the second argument:
    // 92160 and 102400 bytes print as "100.0 KB → 90.0 KB".
    const ratio = (mine: number, other: number) => `${kb(other)} → ${kb(mine)}`;
    lines.push(
      `Against ${baseline.label}: first-screen JS ${ratio(bytes.firstScreenJs, theirs.firstScreenJs)}, CSS ${ratio(bytes.firstScreenCss, theirs.firstScreenCss)}, whole build ${ratio(bytes.wholeBuild, theirs.wholeBuild)}`,
    );
  }
  // Printed before the file is written, so a failed write does not lose the table.
  console.log(lines.join('\n'));
  mkdirSync('bench/results', { recursive: true });
  // Colons and dots in the UTC time become hyphens, as colons are not allowed in file names on
  // every system: "10:20:30.456Z" turns into "10-20-30-456Z". The names also sort by time.
  const file = join(
    'bench/results',
    `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  // `JSON.stringify` writes a Map as an empty object, so each one is converted first, the taps at
  // both of their levels. When memory was not measured, `heap` is undefined and its key is absent
  // from the file.
  const asObject = (map: ReadonlyMap<string, unknown>) => Object.fromEntries(map);
  writeFileSync(
    file,
    JSON.stringify(
      {
        runs: RUNS,
        startup: asObject(startup),
        taps: Object.fromEntries([...taps].map(([name, perTap]) => [name, asObject(perTap)])),
        heap,
        traced: asObject(traced),
        bytes,
      },
      null,
      2,
    ),
  );
  console.log(`\nWritten to ${file}`);
}

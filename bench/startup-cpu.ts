// `npm run bench:startup-cpu`: start-up of this build beside other builds, on both paths,
// judged by wall time (the bench's probe) and by the main thread's CPU time over the same
// window, read from a trace of each load. On a machine shared with other sessions the
// wall time of two builds of one commit can differ by a fifth in one run; the CPU time,
// which other processes take nothing of, far less. Each round loads every build in a new
// order, so that drift hits all alike; each ratio has a 95 % bootstrap interval.
//   BENCH_BASELINE  builds to compare with, comma-separated, as `npm run bench` takes them
//                   (a built directory or a commit); ratios are this build over each
//   BENCH_RUNS      counted rounds after one warm-up (20)
//   BENCH_PATHS     "browser", "device" or both, comma-separated (both)
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from '@playwright/test';
import { benchPorts } from '../scripts/ports.ts';
import { attachShell, SHELL_ORIGIN } from '../test/device/shell.ts';
import { prepareBaseline, type BaselineBuild } from './baseline.ts';
import { launch, phonePage } from './browser.ts';
import { installProbe, startupMs } from './probe.ts';
import { buildApp, serveApp, type Served } from './serve.ts';
import { medianRatio, summarise, type Ratio } from './stats.ts';
import { mainThreadCpuMs } from './trace.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const PATHS = (process.env.BENCH_PATHS ?? 'browser,device').split(',');
const BASELINES = (process.env.BENCH_BASELINE ?? '').split(',').filter((entry) => entry !== '');
const END_MARK = 'startup:end';
const appDir = 'dist-bench';

for (const path of PATHS) {
  if (path !== 'browser' && path !== 'device') {
    throw new Error(`BENCH_PATHS takes "browser" and "device", not "${path}"`);
  }
}
if (BASELINES.length === 0) throw new Error('BENCH_BASELINE names no build to compare with');

interface Sample {
  readonly wall: number;
  readonly cpu: number;
}

interface Measured {
  readonly label: string;
  readonly path: string;
  load(on: Browser): Promise<Sample>;
  readonly samples: Sample[];
}

/** One start-up to a usable "Log In", traced with the few categories that carry tasks. */
async function startUp(on: Browser, url: string, deviceFolder: string | undefined) {
  const phone = await phonePage(on);
  try {
    if (deviceFolder !== undefined) await attachShell(phone.page, 'android', deviceFolder);
    await installProbe(phone.page);
    await on.startTracing(phone.page, { categories: ['toplevel', 'blink.user_timing'] });
    await phone.page.goto(deviceFolder !== undefined ? `${SHELL_ORIGIN}/` : url, {
      waitUntil: 'commit',
    });
    const wall = await startupMs(phone.page);
    await phone.page.evaluate(([mark, at]) => performance.mark(mark, { startTime: at }), [
      END_MARK,
      wall,
    ] as const);
    const trace = (await on.stopTracing()).toString('utf8');
    return { wall, cpu: mainThreadCpuMs(trace, END_MARK, wall) };
  } finally {
    await phone.close();
  }
}

function measured(build: BaselineBuild, server: Served): Measured[] {
  return PATHS.map((path) => ({
    label: build.label,
    path,
    samples: [],
    load: (on) =>
      startUp(
        on,
        server.url,
        path === 'device' ? pathToFileURL(`${resolve(build.dir)}/`).toString() : undefined,
      ),
  }));
}

/** Fisher–Yates, so that no build is always loaded first in a round. */
function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(Math.random() * (index + 1));
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy;
}

const ratioText = ({ ratio, low, high }: Ratio) =>
  `${ratio.toFixed(2)} × [${low.toFixed(2)}–${high.toFixed(2)}]`;

await buildApp(appDir);
const builds: BaselineBuild[] = [
  { dir: appDir, label: 'this build', dispose: () => undefined },
  ...BASELINES.map(prepareBaseline),
];
const servers = await Promise.all(
  builds.map((build, index) => serveApp(build.dir, benchPorts.baseline + index)),
);
const browser = await launch();
try {
  const all = builds.flatMap((build, index) => {
    const server = servers[index];
    return server === undefined ? [] : measured(build, server);
  });
  for (let run = 0; run <= RUNS; run += 1) {
    for (const entry of shuffled(all)) {
      const sample = await entry.load(browser);
      if (run > 0) entry.samples.push(sample);
    }
  }
  const lines = [
    `Start-up to a usable "Log In", CPU slowed 4x, ${String(RUNS)} rounds after one warm-up, each in a new order`,
    '',
    '| Build | Path | Wall median | CPU median |',
    '|---|---|---|---|',
  ];
  for (const entry of all) {
    const wall = summarise(entry.samples.map((sample) => sample.wall)).median;
    const cpu = summarise(entry.samples.map((sample) => sample.cpu)).median;
    lines.push(`| ${entry.label} | ${entry.path} | ${wall.toFixed(0)} ms | ${cpu.toFixed(0)} ms |`);
  }
  lines.push('', '| This build ÷ | Path | Wall time | CPU time |', '|---|---|---|---|');
  for (const path of PATHS) {
    const mine = all.find((entry) => entry.label === 'this build' && entry.path === path);
    for (const theirs of all.filter((entry) => entry.path === path && entry !== mine)) {
      if (mine === undefined) continue;
      const of = (entry: Measured, key: keyof Sample) => entry.samples.map((sample) => sample[key]);
      lines.push(
        `| ${theirs.label} | ${path} | ${ratioText(medianRatio(of(mine, 'wall'), of(theirs, 'wall')))} | ${ratioText(medianRatio(of(mine, 'cpu'), of(theirs, 'cpu')))} |`,
      );
    }
  }
  console.log(lines.join('\n'));
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  for (const build of builds) build.dispose();
}

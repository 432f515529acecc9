// `npm run bench:explain`: where the time goes, on the bench's phone-like budget, from one
// traced run with a sampling profile beside it. For each tap of one installation (or for
// start-up) it prints the busiest functions, then the main thread's timeline: each task,
// what ran inside it, a forced style or layout with the script that forced it, and the
// idle gaps. The trace is written to bench/results/ (not in git), for DevTools.
//   EXPLAIN_STARTUP  "browser" or "device": start-up on that path instead of the taps;
//                    two untraced loads come first, as a warm-up
//   EXPLAIN_TAPS     the taps to show, comma-separated parts of their names (all if unset)
//   EXPLAIN_TOP      how many of the busiest functions to list (12)
//   EXPLAIN_READABLE set: the build is not minified, so the functions keep their names
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession } from '@playwright/test';
import { benchPorts } from '../scripts/ports.ts';
import { attachShell, SHELL_ORIGIN } from '../test/device/shell.ts';
import { launch, phonePage, type PhonePage } from './browser.ts';
import { busiestFunctions, timeline, type CpuProfile } from './explain-trace.ts';
import { traceEvents, type TraceEvent } from './trace-event.ts';
import { install, signIn, startStandIns, type TapTimes } from './flows.ts';
import { installProbe, startupMs } from './probe.ts';
import { buildApp, serveApp } from './serve.ts';
import { TRACE_CATEGORIES } from './trace.ts';

const STARTUP = process.env.EXPLAIN_STARTUP;
const ONLY = (process.env.EXPLAIN_TAPS ?? '').split(',').filter((part) => part !== '');
const TOP = Number(process.env.EXPLAIN_TOP ?? 12);
/** What the bench's own trace holds, and the stacks of forced style and layout. */
const CATEGORIES = [...TRACE_CATEGORIES, 'disabled-by-default-devtools.timeline.stack'];
const STARTUP_MARK = 'startup:end';
// Its own folder: the bench's build stays as the bench left it.
const appDir = 'dist-explain';

if (STARTUP !== undefined && STARTUP !== 'browser' && STARTUP !== 'device') {
  throw new Error(`EXPLAIN_STARTUP must be "browser" or "device", not "${STARTUP}"`);
}

interface Traced {
  readonly trace: string;
  readonly profile: CpuProfile;
}

/** Runs `act` traced and profiled; the profile samples every 100 µs of the slowed CPU. */
async function traced(on: Browser, phone: PhonePage, act: () => Promise<void>): Promise<Traced> {
  const cdp: CDPSession = await phone.context.newCDPSession(phone.page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await on.startTracing(phone.page, { categories: CATEGORIES });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = await cdp.send('Profiler.stop');
  const trace = (await on.stopTracing()).toString('utf8');
  return { trace, profile };
}

/** Start-up to a usable "Log In" on one path, `traceIt` false for a warm-up load. */
async function startUp(on: Browser, url: string, traceIt: boolean): Promise<void> {
  const device = STARTUP === 'device';
  const phone = await phonePage(on);
  try {
    if (device) {
      await attachShell(phone.page, 'android', pathToFileURL(`${resolve(appDir)}/`).toString());
    }
    await installProbe(phone.page);
    let ms = 0;
    const load = async () => {
      await phone.page.goto(device ? `${SHELL_ORIGIN}/` : url, { waitUntil: 'commit' });
      ms = await startupMs(phone.page);
      // Where the window ends in the trace: the probe's figure counts from navigation start.
      await phone.page.evaluate(([mark, at]) => performance.mark(mark, { startTime: at }), [
        STARTUP_MARK,
        ms,
      ] as const);
    };
    if (!traceIt) {
      await load();
      return;
    }
    const run = await traced(on, phone, load);
    explain(run, new Map([[`start-up (${STARTUP ?? ''} path)`, [STARTUP_MARK, ms] as const]]));
  } finally {
    await phone.close();
  }
}

async function installation(on: Browser, url: string): Promise<void> {
  const stands = await startStandIns();
  const phone = await phonePage(on);
  try {
    await installProbe(phone.page);
    const times: TapTimes = new Map();
    const run = await traced(on, phone, async () => {
      await signIn(phone.page, url, times);
      await install(phone.page, stands, times);
    });
    const shown = [...times].filter(
      ([tap]) => ONLY.length === 0 || ONLY.some((part) => tap.includes(part)),
    );
    explain(run, new Map(shown.map(([tap, ms]) => [tap, [`${tap}:end`, ms] as const])));
  } finally {
    await phone.close();
    await stands.close();
  }
}

/** Prints each window: its figure, the busiest functions, the timeline; keeps the trace. */
function explain(run: Traced, windows: ReadonlyMap<string, readonly [string, number]>): void {
  const events: TraceEvent[] = traceEvents(run.trace);
  for (const [title, [endMark, ms]] of windows) {
    console.log(`\n=== ${title}: ${ms.toFixed(0)} ms`);
    const end = events.find((event) => event.name === endMark);
    if (end !== undefined) {
      for (const line of busiestFunctions(run.profile, end.ts - ms * 1000, end.ts, TOP)) {
        console.log(`  ${line}`);
      }
    }
    for (const line of timeline(events, { endMark, ms })) console.log(line);
  }
  mkdirSync('bench/results', { recursive: true });
  const file = join(
    'bench/results',
    `explain-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  writeFileSync(file, run.trace);
  console.log(`\nTrace written to ${file}`);
}

await buildApp(appDir, process.env.EXPLAIN_READABLE === undefined);
const served = await serveApp(appDir, benchPorts.app);
const browser = await launch();
try {
  if (STARTUP === undefined) {
    await installation(browser, served.url);
  } else {
    for (const traceIt of [false, false, true]) await startUp(browser, served.url, traceIt);
  }
} finally {
  await browser.close();
  await served.close();
}

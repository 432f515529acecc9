// `npm run bench:trace`: one traced installation of a build, with the CPU slowed as the
// bench slows it, and for each tap asked for, the main thread's tasks between the tap
// and its painted answer: what each task ran, the style and layout passes it forced
// (with the script that forced them) and how many elements each pass restyled.
//   BENCH_TRACE_BUILD  a commit or a built directory to trace instead of this checkout
//   BENCH_TRACE_TAPS   the taps, comma-separated (the dialogs' and popups' when not given)
//   BENCH_TRACE_RUNS   installations before the traced one, to warm the engine (1)
import type { Browser } from '@playwright/test';
import { benchPorts } from '../scripts/ports.ts';
import { prepareBaseline, type BaselineBuild } from './baseline.ts';
import { launch, phonePage } from './browser.ts';
import { install, signIn, startStandIns, type Stands, type TapTimes } from './flows.ts';
import { installProbe } from './probe.ts';
import { buildApp, serveApp } from './serve.ts';
import { TRACE_CATEGORIES } from './trace.ts';
import { describeTaps } from './trace-detail.ts';
import { traceEvents } from './trace-event.ts';

const DEFAULT_TAPS = [
  'Dialog: busy (sign-in)',
  'Dialog: confirm (after a call)',
  'Step: serial to details',
  'Dialog: busy (connecting)',
  'Dialog: alert (after a call)',
  'Popup: timeout error (after a call)',
  'Popup: device connected (after a call)',
];
const TAPS = (process.env.BENCH_TRACE_TAPS ?? DEFAULT_TAPS.join(','))
  .split(',')
  .filter((tap) => tap !== '');
const WARM_RUNS = Number(process.env.BENCH_TRACE_RUNS ?? 1);
const appDir = 'dist-bench';

let baseline: BaselineBuild | undefined;
await buildApp(appDir);
const entry = process.env.BENCH_TRACE_BUILD;
if (entry !== undefined && entry !== '') baseline = prepareBaseline(entry);
const served = await serveApp(baseline?.dir ?? appDir, benchPorts.app);
const browser = await launch();
const stands = await startStandIns();
try {
  for (let run = 0; run < WARM_RUNS; run += 1) await installation(browser, stands, false);
  const { trace, times } = await installation(browser, stands, true);
  const events = traceEvents(trace);
  const wanted = new Map(TAPS.map((tap) => [tap, times.get(tap) ?? Number.NaN]));
  console.log(`Traced: ${baseline?.label ?? 'this checkout'}`);
  console.log(describeTaps(events, wanted));
} finally {
  await stands.close();
  await browser.close();
  await served.close();
  baseline?.dispose();
}

async function installation(
  on: Browser,
  stand: Stands,
  traced: boolean,
): Promise<{ trace: string; times: TapTimes }> {
  const phone = await phonePage(on);
  try {
    await installProbe(phone.page);
    await stand.cloud.reset();
    await stand.sensor.reset();
    if (traced) {
      await on.startTracing(phone.page, {
        categories: [...TRACE_CATEGORIES, 'disabled-by-default-devtools.timeline.stack'],
      });
    }
    const times: TapTimes = new Map();
    await signIn(phone.page, served.url, times);
    await install(phone.page, stand, times);
    const trace = traced ? (await on.stopTracing()).toString('utf8') : '';
    return { trace, times };
  } finally {
    await phone.close();
  }
}

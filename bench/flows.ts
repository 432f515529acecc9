// Interaction and memory figures through the real screens against the stand-ins
// (zero delays): sign-in to Home, a wizard step change, a dialog, the longest task,
// and the JS heap after one and after twenty installations in one session.
import type { Browser, Locator, Page } from '@playwright/test';
import { cloudControl, sensorControl } from '../sim/control.ts';
import { DEFAULTS } from '../sim/settings.ts';
import { startSims } from '../sim/start-sims.ts';
import { readSimSettings } from '../sim/settings.ts';
import { benchPorts, LOOPBACK } from '../scripts/ports.ts';
import { phonePage, type PhonePage } from './browser.ts';
import { summarise, type Summary } from './stats.ts';

export interface FlowFigures {
  readonly rows: ReadonlyArray<readonly [string, Summary, string]>;
  readonly notes: readonly string[];
}

const current = (page: Page): Locator => page.locator('.view-main .page-current');
const heading = (page: Page, name: string | RegExp): Locator =>
  current(page).getByRole('heading', { name });
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

/** Marks every click and records long tasks, so figures are read inside the page. */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks = { click: 0, longest: 0, after: Number.POSITIVE_INFINITY };
    Reflect.set(window, '__bench', marks);
    document.addEventListener('click', () => (marks.click = performance.now()), true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= marks.after) marks.longest = Math.max(marks.longest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Milliseconds from the last click to the next frame after `ready` appeared. */
async function clickToPaint(page: Page, ready: Locator): Promise<number> {
  await ready.first().waitFor({ state: 'visible' });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          const marks = Reflect.get(window, '__bench') as { click: number };
          resolve(performance.now() - marks.click);
        });
      }),
  );
}

async function signIn(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.getByLabel('Email').fill(DEFAULTS.demoEmail);
  const password = page.getByLabel('Password', { exact: true });
  await password.focus();
  await password.fill(DEFAULTS.demoPassword);
  await page.evaluate(() => {
    (Reflect.get(window, '__bench') as { after: number }).after = performance.now();
  });
  await button(page, 'Log In').click();
  return clickToPaint(page, heading(page, 'Welcome'));
}

interface InstallationTimes {
  readonly stepChange: number;
  readonly dialog: number;
}

/** One installation from Home to the summary, then back to Home. */
async function install(page: Page): Promise<InstallationTimes> {
  await current(page).getByRole('button', { name: 'Install a new sensor' }).click();
  await current(page).getByRole('button', { name: 'Get Started' }).click();
  await heading(page, 'Select Installation Location').waitFor();
  await page.getByLabel('Room', { exact: true }).and(page.locator(':not([disabled])')).waitFor();
  await page.locator('.preloader-modal').waitFor({ state: 'detached' });
  await current(page).getByRole('button', { name: 'Next' }).click();
  const stepChange = await clickToPaint(page, page.getByLabel('Enter Machine Serial No.*'));

  // A machine already paired elsewhere asks a question: the dialog figure.
  await page.getByLabel('Enter Machine Serial No.*').fill('MACH-PAIRED');
  await current(page).getByRole('button', { name: 'Next' }).click();
  const dialog = await clickToPaint(page, page.locator('.dialog.modal-in'));
  await page
    .locator('.dialog.modal-in')
    .getByRole('button', { name: /Continue/ })
    .click();

  await current(page).getByRole('button', { name: 'Confirm' }).click();
  await heading(page, /^(Plug in|Reset)/).waitFor();
  await current(page).getByRole('button', { name: 'Next' }).click();
  await heading(page, 'Connect to Sensor').waitFor();
  await current(page).getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('heading', { name: 'Device connected' }).waitFor();
  await button(page, 'Next').click();
  await heading(page, 'Connect Sensor to Wi-Fi').waitFor();
  await page.getByLabel('Location Wi-Fi', { exact: true }).selectOption({ index: 2 });
  await page.getByLabel('Location Wi-Fi Password').fill('bench-password');
  await button(page, 'Connect').click();
  await button(page, 'Next').click();
  await button(page, 'Green').click();
  await page.getByRole('heading', { name: 'Sensor Connected' }).waitFor();
  await button(page, 'Next').click();
  await heading(page, 'Reconnect Device to Internet').waitFor();
  await current(page).getByRole('button', { name: 'Next' }).click();
  await heading(page, 'Sensor installed').waitFor();
  await current(page).getByRole('button', { name: 'Install Another Sensor' }).click();
  await heading(page, 'Welcome').waitFor();
  return { stepChange, dialog };
}

async function heapAfterGc(phone: PhonePage): Promise<number> {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => (Reflect.get(window, '__bench') as { longest: number }).longest);
}

export async function measureFlows(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<FlowFigures> {
  const settings = {
    ...readSimSettings({}),
    cloudPort: benchPorts.cloud,
    sensorPort: benchPorts.sensor,
    replyDelayMs: 0,
    connectMs: 0,
    allowedOrigins: [`http://${LOOPBACK}:${benchPorts.app}`],
  };
  const sims = await startSims(settings);
  const cloud = cloudControl(sims.cloud.url);
  const sensor = sensorControl(sims.sensor.url);
  const signInMs: number[] = [];
  const stepMs: number[] = [];
  const dialogMs: number[] = [];
  const longest: number[] = [];
  const heaps: { one: number; twenty: number }[] = [];
  try {
    for (let run = 0; run <= runs; run += 1) {
      const phone = await phonePage(browser);
      try {
        await instrument(phone.page);
        await cloud.reset();
        await sensor.reset();
        const signed = await signIn(phone.page, appUrl);
        const times = await install(phone.page);
        if (run === 0) continue;
        signInMs.push(signed);
        stepMs.push(times.stepChange);
        dialogMs.push(times.dialog);
        longest.push(await longestTask(phone.page));
        // Memory is read in a few of the runs: twenty installations take a while.
        if (run <= 3) {
          const one = await heapAfterGc(phone);
          for (let more = 1; more < 20; more += 1) {
            await cloud.reset();
            await install(phone.page);
          }
          heaps.push({ one, twenty: await heapAfterGc(phone) });
        }
      } finally {
        await phone.close();
      }
    }
  } finally {
    await sims.close();
  }
  const mb = (bytes: number) => bytes / (1024 * 1024);
  const heapOne = summarise(heaps.map((h) => mb(h.one)));
  const heapTwenty = summarise(heaps.map((h) => mb(h.twenty)));
  return {
    rows: [
      ['Sign-in to Home painted', summarise(signInMs), 'ms'],
      ['Click-to-paint: wizard step change', summarise(stepMs), 'ms'],
      ['Click-to-paint: dialog (after a loopback call)', summarise(dialogMs), 'ms'],
      ['Longest task after start-up', summarise(longest), 'ms'],
    ],
    notes: [
      `JS heap after 1 installation: ${heapOne.median.toFixed(2)} MB; after 20: ${heapTwenty.median.toFixed(2)} MB; ratio ${(heapTwenty.median / heapOne.median).toFixed(2)} (target at most 1.2)`,
    ],
  };
}

import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { SensorControl } from '../../sim/control.ts';
import { SENSOR_OPERATIONS, type SensorOperation } from '../../sim/control-types.ts';
import {
  acknowledge,
  anyButton,
  busyDialog,
  button,
  configureMachine,
  currentPage,
  heading,
  optionTexts,
  reconnectPrompt,
  signIn,
  startNewInstallation,
  toConnectStep,
  toWifiForm,
} from './kit.ts';
import { FaultMatrix } from './hardening/matrix.ts';
import type { PageWatch } from './hardening/page-watch.ts';

const SENSOR_FAULTS = ['noReply', 'late', 'http500', 'refusal', 'nonJson', 'empty'] as const;
type SensorFault = (typeof SENSOR_FAULTS)[number];

const matrix = new FaultMatrix('Sensor fault matrix', SENSOR_OPERATIONS, SENSOR_FAULTS);

const NETWORK = 'Harbour-Laundry';
const PASSWORD = 'tumble “dry” 40°';
const ALL_NETWORKS = [
  'Select a Wi-Fi',
  'Other',
  'Harbour-Laundry',
  'Harbour-Guest',
  'Café Ωmega 5G',
  'Flat 3B',
];
const REFUSED_TEXT = 'The sensor refused the request.';
/**
 * Longer than every time limit the app has below connect's 200 s: a late write or reboot
 * must be given up before its reply comes, and a late connect must not be.
 */
const LONG_DELAY_MS = 8500;

const CONNECT_FAILED_TEXT: Readonly<Record<SensorFault, string>> = {
  noReply: 'Error: Network Error',
  late: 'Error: timeout of 2000ms exceeded',
  http500: 'Error: Request failed with status code 500',
  refusal: REFUSED_TEXT,
  nonJson: REFUSED_TEXT,
  empty: REFUSED_TEXT,
};

const PROVISIONING: readonly { readonly op: SensorOperation; readonly request: string }[] = [
  { op: 'ssid', request: 'POST /api/ssid' },
  { op: 'pwd', request: 'POST /api/pwd' },
  { op: 'connect', request: 'GET /api/connect' },
  { op: 'reboot', request: 'GET /api/reboot' },
];

/** The sensor requests since the log was cleared, without the browser's preflights. */
async function sensorCalls(sensor: SensorControl): Promise<string[]> {
  return (await sensor.requests())
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * The calls beside the resets: a reset is sent without waiting, and the browser holds one
 * behind a late reset of an earlier cell, so it may reach the stand-in during a later cell.
 */
async function callsBesideResets(sensor: SensorControl): Promise<string[]> {
  return (await sensorCalls(sensor)).filter((call) => call !== 'GET /api/reset');
}

const wifiChoice = (page: Page) => page.getByLabel('Location Wi-Fi', { exact: true });
const connectionFailure = (page: Page) =>
  page.getByText('Your device was unable to connect to the sensor.', { exact: false });
const wifiFailure = (page: Page) =>
  page.getByText('The sensor was unable to connect to the Wi-Fi network.', { exact: false });

/** From either failure popup's "Try Again" to the power step with the reset instructions. */
async function tryAgain(page: Page): Promise<void> {
  await anyButton(page, 'Try Again').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Reset Sensor' })).toBeVisible();
  await expect(page).toBeSettled();
}

async function pressConnect(page: Page): Promise<void> {
  await wifiChoice(page).selectOption(NETWORK);
  await page.getByLabel('Location Wi-Fi Password').fill(PASSWORD);
  await anyButton(page, 'Connect').click();
}

let watch: PageWatch;

test.beforeAll(() => {
  matrix.keepIn(path.join(test.info().project.outputDir, 'fault-matrix-sensor.json'));
});

test.beforeEach(async ({ page, watch: pageWatch }) => {
  watch = pageWatch;
  await signIn(page);
  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-OK' });
});

test.afterAll(() => {
  console.log(matrix.render());
});

test('the connection step survives every fault of sensor, routers and reset', async ({
  page,
  sensor,
}) => {
  test.setTimeout(180_000);
  await toConnectStep(page);

  // A reset is sent without waiting and its outcome ignored. These come first, so that a
  // late one has long been answered before the next journey starts, and the late one
  // last: the browser holds a second request for the same address until the first ends.
  for (const kind of [...SENSOR_FAULTS.filter((k) => k !== 'late'), 'late' as const]) {
    await matrix.cell('reset', kind, 'ignored: the reset instructions show at once', async () => {
      await sensor.fault('sensor', 'refusal', { times: 1 });
      // Longer than a look for the next screen waits, so waiting for it would show.
      await sensor.fault('reset', kind, kind === 'late' ? { times: 1, delayMs: 12_000 } : {});
      await sensor.clearRequests();
      await button(page, 'Confirm').click();
      await acknowledge(page, { title: 'Connect failed', text: REFUSED_TEXT });
      await tryAgain(page);
      await expect.poll(() => sensorCalls(sensor)).toContain('GET /api/reset');
      await sensor.clearFaults();
      await watch.expectQuiet(`reset × ${kind}`);
      await toConnectStep(page);
    });
  }

  for (const kind of SENSOR_FAULTS) {
    const text = CONNECT_FAILED_TEXT[kind];
    await matrix.cell(
      'sensor',
      kind,
      `alert "Connect failed": "${text}"; the "Timeout Error" popup; Try Again`,
      async () => {
        await sensor.fault('sensor', kind, kind === 'late' ? { times: 1 } : {});
        await sensor.clearRequests();
        await button(page, 'Confirm').click();
        if (kind === 'late') {
          await expect.poll(() => callsBesideResets(sensor)).toEqual(['GET /api/sensor']);
          await expect(busyDialog(page)).toContainText('Connecting to Sensor');
        }
        await acknowledge(page, { title: 'Connect failed', text });
        await expect(page).toShowHeading('Timeout Error');
        await expect(connectionFailure(page)).toBeVisible();
        await expect(page).toBeSettled();
        await sensor.clearFaults();
        await watch.expectQuiet(`sensor × ${kind}`);
        await tryAgain(page);
        await toConnectStep(page);
      },
    );
  }

  for (const kind of SENSOR_FAULTS) {
    await matrix.cell(
      'routers',
      kind,
      'the success popup; the Wi-Fi form warns "No location Wi-Fi found." and offers only "Other"',
      async () => {
        await sensor.fault('routers', kind, kind === 'late' ? { times: 1 } : {});
        await sensor.clearRequests();
        await button(page, 'Confirm').click();
        if (kind === 'late') {
          await expect
            .poll(() => callsBesideResets(sensor))
            .toEqual(['GET /api/sensor', 'GET /api/routers']);
          await expect(busyDialog(page)).toContainText('Connecting to Sensor');
        }
        // A late list is given up after its 8000 ms.
        await expect(heading(page, 'Device connected')).toBeVisible({ timeout: 15_000 });
        await expect(page).toBeSettled();
        await sensor.clearFaults();
        await anyButton(page, 'Next').click();
        await expect(page).toShowHeading('Connect Sensor to Wi-Fi');
        await acknowledge(page, { title: 'Warning', text: 'No location Wi-Fi found.' });
        expect(await optionTexts(wifiChoice(page))).toEqual(['Select a Wi-Fi', 'Other']);
        await expect(page).toBeSettled();
        await watch.expectQuiet(`routers × ${kind}`);
        await button(page, 'Back').click();
        await expect(page).toShowHeading('Connect to Sensor');
      },
    );
  }

  // Lifted, the same step reads the sensor and all its networks.
  await button(page, 'Confirm').click();
  await expect(page).toShowHeading('Device connected');
  await anyButton(page, 'Next').click();
  expect(await optionTexts(wifiChoice(page))).toEqual(ALL_NETWORKS);
});

test('the Wi-Fi provisioning survives every fault of ssid, pwd, connect and reboot', async ({
  page,
  sensor,
}) => {
  test.setTimeout(300_000);
  await toWifiForm(page);

  for (const [index, { op, request }] of PROVISIONING.entries()) {
    const sentBefore = PROVISIONING.slice(0, index).map((step) => step.request);
    const next = PROVISIONING[index + 1]?.request;
    for (const kind of SENSOR_FAULTS) {
      // connect may take its 200 s; its late row below waits for the reply instead.
      if (kind === 'late' && op === 'connect') continue;
      const late = kind === 'late';
      await matrix.cell(
        op,
        kind,
        late
          ? 'given up after its 8000 ms: the Wi-Fi "Timeout Error" popup; nothing sent after it; Try Again'
          : 'the Wi-Fi "Timeout Error" popup; nothing sent after it; Try Again',
        async () => {
          await sensor.fault(op, kind, late ? { times: 1, delayMs: LONG_DELAY_MS } : {});
          await sensor.clearRequests();
          await pressConnect(page);
          // A late reply would come after LONG_DELAY_MS and let the sequence go on, so the
          // popup showing at all means the limit ended the call.
          await expect(wifiFailure(page)).toBeVisible({ timeout: LONG_DELAY_MS + 5000 });
          await expect(page).toShowHeading('Timeout Error');
          await expect(page).toBeSettled();
          const sent = await sensorCalls(sensor);
          expect(sent.slice(0, index)).toEqual(sentBefore);
          // The browser may send a dropped request once more; nothing after it goes out.
          expect(new Set(sent.slice(index))).toEqual(new Set([request]));
          await sensor.clearFaults();
          await watch.expectQuiet(`${op} × ${kind}`);
          await tryAgain(page);
          await toWifiForm(page);
          // The values sent are remembered for the next attempt.
          await expect(wifiChoice(page)).toHaveValue(NETWORK);
          await expect(page.getByLabel('Location Wi-Fi Password')).toHaveValue(PASSWORD);
        },
      );
    }

    if (op !== 'connect') continue;
    await matrix.cell(
      op,
      'late',
      'its 200 s limit: the connecting popup waits for the reply, then the sequence goes on',
      async () => {
        await sensor.fault(op, 'late', { times: 1, delayMs: LONG_DELAY_MS });
        await sensor.clearRequests();
        await pressConnect(page);
        await expect(page).toShowHeading('Connecting to Wi-Fi');
        await expect.poll(() => sensorCalls(sensor)).toEqual([...sentBefore, request]);
        await expect(page).toShowHeading('Connecting to Wi-Fi');
        await expect(wifiFailure(page)).toHaveCount(0);
        // The reply comes after the delay, and the rest of the sequence follows it.
        await expect
          .poll(async () => (await sensor.state()).rebooted, { timeout: LONG_DELAY_MS + 10_000 })
          .toBe(true);
        if (next !== undefined) expect(await sensorCalls(sensor)).toContain(next);
        await expect(wifiFailure(page)).toHaveCount(0);
        await expect(page).toShowHeading('Connecting to Wi-Fi');
        await watch.expectQuiet(`${op} × late`);
        await anyButton(page, 'Back').click();
        await expect(page).toShowHeading('Connect Sensor to Wi-Fi');
      },
    );
  }

  // A reboot given up late may still have reached the sensor: start from a fresh one.
  await sensor.reset();
  // Lifted, the installer finishes the installation from the same form.
  await sensor.clearRequests();
  await pressConnect(page);
  await expect.poll(async () => (await sensor.state()).rebooted).toBe(true);
  expect((await sensor.state()).received).toEqual({ ssid: NETWORK, pwd: PASSWORD });
  await anyButton(page, 'Next').click();
  await anyButton(page, 'Green').click();
  await expect(page).toShowHeading('Sensor Connected');
  await anyButton(page, 'Next').click();
  await expect(reconnectPrompt(page)).toBeVisible();
  await button(page, 'Next').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Sensor installed' })).toBeVisible();
  await expect(page).toBeSettled();
});

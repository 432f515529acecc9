/*
 * Plays sensor and network trouble on an emulated phone and checks both what the installer sees
 * and what the native layer recorded. Each test scripts the phone first, through
 * `phone.native.script` or its stored preferences, because the app reads that state as it starts
 * or walks on; it then launches, goes through the screens with the shared walk helpers, and reads
 * back the call log, the binding flag or the dialogs. Checks that something is absent come after a
 * wait for the event that would have produced it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Phone } from '../../device/phone.ts';
import type { NetworkFault } from '../../device/native-http.ts';
import { DEFAULTS } from '../../../sim/settings.ts';
import { WAITING_KEY, writableWaiting } from '../../../src/state/waiting-record.ts';
import {
  button,
  currentPage,
  sendWifi,
  showsHeading,
  shownDialog,
  signIn,
  toConnectStep,
  toPowerStep,
} from './walk.ts';

/**
 * Leads from a cold start to the connect step. The scan result is queued before the launch so that
 * it is waiting when the walk reaches the scanner. Anything the app must see at start has to be
 * scripted before this is called, since the launch happens in here.
 */
const connectStep = async (page: Page, phone: Phone) => {
  phone.native.script.scans.push({ kind: 'code', code: 'MACH-OK-2' });
  await phone.launch();
  await signIn(page);
  await toPowerStep(page);
  await toConnectStep(page);
};

test.describe('the native HTTP stack fails the sensor call', () => {
  for (const [fault, text] of [
    ['noRoute', 'Error: Network Error'],
    ['timeout', 'Error: timeout of 2000ms exceeded'],
  ] as const satisfies readonly (readonly [NetworkFault, string])[]) {
    // One test is made per pair. `satisfies` checks the fault names against `NetworkFault`, while
    // `as const` keeps the literals for the titles.
    test(`${fault}: "Connect failed" says "${text}", then the failure popup`, async ({
      page,
      phone,
    }) => {
      await connectStep(page, phone);
      // Queued once the connect step is open, so that the call started by Confirm is the one to
      // meet the fault, not something on the way there.
      phone.native.script.networkFaults.push(fault);
      await button(page, 'Confirm').click();
      await expect(shownDialog(page)).toContainText('Connect failed');
      await expect(shownDialog(page)).toContainText(text);
      await shownDialog(page).getByRole('button', { name: 'OK' }).click();
      await showsHeading(page, 'Timeout Error');
    });
  }
});

test('the splash goes once the first screen shows; the status bar keeps its own strip; the keyboard is left as Android has it', async ({
  page,
  phone,
}) => {
  await phone.launch();
  await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect.poll(() => phone.native.splashHidden).toBe(true);
  expect(phone.native.splashHiddenOverScreen).toBe(true);
  expect(phone.native.calls('StatusBar', 'setOverlaysWebView')).toEqual([{ overlay: false }]);
  // Android's keyboard plugin cannot change how the view resizes: nothing is asked of it.
  expect(phone.native.calls('Keyboard').filter((call) => call.eventName === undefined)).toEqual([]);
});

test('sent to the background past the connect limit at the connect step, the app gives the Wi-Fi back and binds again before the next sensor call', async ({
  page,
  phone,
}) => {
  // The fake clock has to be in place before the app loads, or timers the app starts at launch
  // would run on real time and `fastForward` would not reach them.
  await page.clock.install();
  await connectStep(page, phone);
  await button(page, 'Confirm').click();
  await showsHeading(page, 'Device connected');
  expect(phone.native.bound).toBe(true);

  await phone.background();
  // Jumps 3 min 21 s, that is 201 seconds, while the app is in the background. Timers that fall
  // due in the jump fire at most once, as after a phone's sleep.
  await page.clock.fastForward('03:21');
  await phone.foreground();
  await expect.poll(() => phone.native.bound).toBe(false);

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await showsHeading(page, 'Connect Sensor to Wi-Fi');
  await sendWifi(page, 'Harbour-Guest', 'soap suds 9');
  const sensorCalls = phone.native.log.filter(
    (entry) => entry.kind === 'http' && entry.via === 'native',
  );
  expect(sensorCalls.filter((entry) => entry.kind === 'http' && !entry.bound)).toEqual([]);
  // Reduces the log to the names of the binding calls in the order they were made; other entries
  // map to an empty array, which `flatMap` drops.
  const binding = phone.native.log.flatMap((entry) =>
    entry.kind === 'call' &&
    entry.plugin === 'SensorNetwork' &&
    (entry.method === 'bindToWifi' || entry.method === 'unbind')
      ? [entry.method]
      : [],
  );
  // The first three calls tell the story: bound at the connect step, released after the background
  // stay, bound again for sending the Wi-Fi. Later calls, such as a final release, are left out of
  // the comparison.
  expect(binding.slice(0, 3)).toEqual(['bindToWifi', 'unbind', 'bindToWifi']);
});

test.describe('the Wi-Fi panel from the connect step', () => {
  for (const [version, api, offered] of [
    ['Android 10 and later', 35, true],
    ['Android 9', 28, false],
  ] as const) {
    test(`${version}: ${offered ? 'offered, and it opens' : 'not offered'}`, async ({
      page,
      phone,
    }) => {
      // Has to precede `connectStep`, which launches the app on the phone as scripted at that
      // moment.
      phone.native.script.androidApi = api;
      await connectStep(page, phone);
      const panel = currentPage(page).getByRole('button', { name: 'Open Wi-Fi settings' });
      if (offered) {
        await panel.click();
        await expect
          .poll(() => phone.native.calls('SensorNetwork', 'openWifiSettings'))
          .toEqual([{}]);
      } else {
        // Waiting until the app has asked the plugin gives the absence below its meaning: a count
        // of zero would also hold before the answer arrived.
        await expect
          .poll(() => phone.native.calls('SensorNetwork', 'canOpenWifiSettings'))
          .toHaveLength(1);
        await expect(panel).toHaveCount(0);
      }
    });
  }
});

test('Home hears the network plugin: online again after being offline, not on a change of network', async ({
  page,
  phone,
}) => {
  // A registration kept for later by the demo account, as a basement left it.
  phone.native.preferences.set(
    WAITING_KEY,
    writableWaiting([
      {
        owner: DEFAULTS.demoEmail,
        keptAt: Date.now(),
        sent: false,
        values: { sensorID: 'VSK-LATER-9', machineUserSN: 'W-9', locationName: 'Main Street' },
      },
    ]),
  );
  await phone.launch();
  await signIn(page);
  const waiting = currentPage(page).getByRole('region', { name: 'Waiting to register' });
  await expect(waiting.getByText('W-9 · Main Street')).toBeVisible();
  // An event sent before the app listens would be lost, so the connection is changed after the
  // listener is registered.
  await expect.poll(() => phone.native.hasListener('Network', 'networkStatusChange')).toBe(true);
  expect(phone.native.calls('Network', 'getStatus')).toHaveLength(1);

  // From one connection to another without a gap: `connected` stays true, so no message may
  // appear. The offline and online pair below is what brings it.
  await phone.native.setConnection({ connected: true, connectionType: 'cellular' });
  await expect(waiting.getByRole('status')).toHaveCount(0);
  await phone.native.setConnection({ connected: false, connectionType: 'none' });
  await phone.native.setConnection({ connected: true, connectionType: 'wifi' });
  await expect(waiting.getByRole('status')).toHaveText(
    'Online again: the waiting sensors can be registered now.',
  );
  expect(phone.native.refusals).toEqual([]);
});

/*
 * Drives the installation wizard and reloads the page along the way, checking that home offers to
 * continue at the step that was reached. The progress survives in a localStorage draft, so each
 * reload is followed by the dialog that names the machine and the step, and its Continue button
 * leads back into the wizard. The first test follows one installation through to its registration
 * in the cloud and then expects the draft to be gone. The second reads the whole of localStorage
 * after Connect, then discards the draft and checks that it stays discarded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import {
  anyButton,
  button,
  confirmReconnected,
  currentPage,
  expectDialog,
  expectSummary,
  field,
  heading,
  pressDialogButton,
  reconnectPrompt,
  shownDialog,
  signIn,
  startNewInstallation,
  W17_SUMMARY,
} from './kit.ts';
import type { PageWatch } from './hardening/page-watch.ts';

const DRAFT_ENTRY = 'tambrel:installationDraft';
const WIFI = { network: 'Harbour-Guest', password: 'tumble “dry” 40°' };

/** A reload as the phone's own kill of a backgrounded app would leave it: the page starts again. */
async function reload(page: Page, watch: PageWatch): Promise<void> {
  await watch.expectQuiet('before the reload');
  await page.reload();
  // Waiting for home here means that the later dialog checks look at the restarted page. The
  // absence checks depend on it most, since a page still loading shows no dialog either.
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
}

/** Home offers the draft naming the machine and the step; Continue goes back into the wizard. */
async function continueAt(page: Page, text: string): Promise<void> {
  await expectDialog(page, { title: 'Unfinished installation', text });
  await pressDialogButton(page, 'Continue installation');
}

/**
 * Builds the exact dialog text: 'machine MACH-OK' and '2. Plugin' give "The installation of
 * machine MACH-OK stopped at step 2. Plugin." The word "machine" belongs to the argument, because
 * before a serial is known the text reads "a machine not yet identified".
 */
const stoppedAt = (machine: string, step: string) =>
  `The installation of ${machine} stopped at step ${step}.`;

test('a reload at every step of the wizard comes back there, and the installation ends with the values typed before', async ({
  page,
  cloud,
  sensor,
  watch,
}) => {
  // Nine reloads, each followed by a fresh start of the app, need more time than an ordinary test.
  test.setTimeout(120_000);
  await signIn(page);
  await startNewInstallation(page);
  await field(page, 'Location*').selectOption({ label: 'Maple Court Residences' });
  // Any non-empty value will do. It shows that a room is filled in for the location before another
  // one is picked, so that a late default can't replace the pick.
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await field(page, 'Room').selectOption({ label: 'Block B laundry' });
  await expect(page).toBeSettled();

  await reload(page, watch);
  await continueAt(
    page,
    stoppedAt('a machine not yet identified', '1. Machines (location and room)'),
  );
  await expect(page).toShowHeading('Select Installation Location');
  await expect(page).toBeSettled();
  // Next was not pressed before the reload, so location and room are chosen anew here; from the
  // next reload on they have to come from the draft.
  await field(page, 'Location*').selectOption({ label: 'Maple Court Residences' });
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await field(page, 'Room').selectOption({ label: 'Block B laundry' });
  await button(page, 'Next').click();

  await reload(page, watch);
  await continueAt(page, stoppedAt('a machine not yet identified', '1. Machines (serial number)'));
  await field(page, 'Enter Machine Serial No.*').fill('MACH-OK-2');
  await button(page, 'Next').click();
  await expect(field(page, 'Machine Serial No.')).toHaveValue('MACH-OK-2');

  await reload(page, watch);
  await continueAt(page, stoppedAt('machine MACH-OK-2', '1. Machines (machine details)'));
  await expect(field(page, 'Machine Serial No.')).toHaveValue('MACH-OK-2');
  await field(page, 'Your Machine No').fill('W-17');
  await field(page, 'Machine Brand').selectOption({ label: 'Tidewater' });
  await field(page, 'Load Capacity').fill('9 kg');
  await button(page, 'Confirm').click();
  await expect(page).toShowHeading('Plug in to power supply');

  await reload(page, watch);
  // The number typed on the details form is part of the machine's name from here on, which shows
  // that Confirm put it into the draft.
  await continueAt(page, stoppedAt('machine MACH-OK-2 (No. W-17)', '2. Plugin'));
  await expect(page).toShowHeading('Plug in to power supply');
  await button(page, 'Next').click();
  await expect(page).toShowHeading('Connect to Sensor');

  await reload(page, watch);
  await continueAt(page, stoppedAt('machine MACH-OK-2 (No. W-17)', '3. Connect'));
  await expect(page).toShowHeading('Connect to Sensor');
  await button(page, 'Confirm').click();
  await expect(heading(page, 'Device connected')).toBeVisible();
  await anyButton(page, 'Next').click();
  await expect(page).toShowHeading('Connect Sensor to Wi-Fi');

  // The networks the sensor reported come back with the draft: the phone is on the
  // sensor's hotspot no longer once it has been away.
  await reload(page, watch);
  await continueAt(page, stoppedAt('machine MACH-OK-2 (No. W-17)', '4. Wi-Fi'));
  await expect(page).toShowHeading('Connect Sensor to Wi-Fi');
  await expect(field(page, 'Sensor ID*')).toHaveValue(DEFAULTS.sensorId);
  await field(page, 'Location Wi-Fi').selectOption(WIFI.network);
  await field(page, 'Location Wi-Fi Password').fill(WIFI.password);
  await anyButton(page, 'Connect').click();
  // The reload must not come before the sensor has finished, or the draft could still stand at the
  // Wi-Fi form instead of the reconnect prompt.
  await expect.poll(async () => (await sensor.state()).rebooted).toBe(true);

  // Right after Connect the sensor has the Wi-Fi: Continue goes to the reconnect prompt.
  await reload(page, watch);
  // Starts the count for the check further down that the sensor receives no request between this
  // point and the finished installation.
  await sensor.clearRequests();
  await continueAt(
    page,
    stoppedAt('machine MACH-OK-2 (No. W-17)', '4. Wi-Fi (reconnect to the internet)'),
  );
  await expect(reconnectPrompt(page)).toBeVisible();

  // Reloading at the prompt itself must lead to the same prompt again, not one step further or
  // back.
  await reload(page, watch);
  await continueAt(
    page,
    stoppedAt('machine MACH-OK-2 (No. W-17)', '4. Wi-Fi (reconnect to the internet)'),
  );
  await expect(reconnectPrompt(page)).toBeVisible();
  await confirmReconnected(page);
  await expect(page).toShowHeading('Sensor installed');
  // Continuing must not provision the sensor a second time; after the Wi-Fi was delivered, the
  // rest concerns the cloud alone.
  expect(await sensor.requests()).toEqual([]);

  await expectSummary(page, W17_SUMMARY);
  const { registrations } = await cloud.state();
  // The one-element list also rules out a second registration. The values are those entered before
  // the various reloads, in the form the cloud gets them: '9 kg' becomes '9', the brand Tidewater
  // becomes '4', and the location and room labels become their ids.
  expect(registrations.map((r) => r.body)).toEqual([
    expect.objectContaining({
      sensor_id: DEFAULTS.sensorId,
      sensor_mac: DEFAULTS.sensorMac,
      room_id: '2022',
      location_id: '202',
      machine_sn: 'MACH-OK-2',
      machine_make: '4',
      machine_capacity: '9',
      machine_client_no: 'W-17',
    }),
  ]);

  // Registered: nothing is offered any more, and the draft never held the Wi-Fi password.
  expect(await page.evaluate((key) => localStorage.getItem(key), DRAFT_ENTRY)).toBeNull();
  await reload(page, watch);
  await expect(page).toBeSettled();
  await expect(shownDialog(page)).toHaveCount(0);
});

test('the draft holds no Wi-Fi password, and "Start over" drops it for good', async ({
  page,
  sensor,
  watch,
}) => {
  await signIn(page);
  await startNewInstallation(page);
  await button(page, 'Next').click();
  await field(page, 'Enter Machine Serial No.*').fill('MACH-OK');
  await button(page, 'Next').click();
  await button(page, 'Confirm').click();
  await button(page, 'Next').click();
  await button(page, 'Confirm').click();
  await anyButton(page, 'Next').click();
  await field(page, 'Location Wi-Fi').selectOption(WIFI.network);
  await field(page, 'Location Wi-Fi Password').fill(WIFI.password);
  await anyButton(page, 'Connect').click();
  await expect(heading(page, 'Connecting to Wi-Fi')).toBeVisible();
  await expect.poll(async () => (await sensor.state()).rebooted).toBe(true);
  // Collects each entry with its key, not just the draft, so a password stored in plain text under
  // another key would be found as well.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`)
      .join('\n'),
  );
  // Proves that the draft is among the collected text, without which the next check could pass on
  // an empty store.
  expect(stored).toContain('MACH-OK');
  // Just the first word of the password is searched for. It is plain ASCII, so escaping of the
  // quotes or the degree sign can't hide a match.
  expect(stored).not.toContain('tumble');

  await reload(page, watch);
  await expectDialog(page, {
    title: 'Unfinished installation',
    text: stoppedAt('machine MACH-OK', '4. Wi-Fi (reconnect to the internet)'),
  });
  await pressDialogButton(page, 'Start over');
  await expect(page).toBeSettled();
  // The second reload tells a deleted draft from a dialog that was merely closed.
  await reload(page, watch);
  await expect(page).toBeSettled();
  await expect(shownDialog(page)).toHaveCount(0);
  await startNewInstallation(page);
  await button(page, 'Next').click();
  await expect(field(page, 'Enter Machine Serial No.*')).toHaveValue('');
});

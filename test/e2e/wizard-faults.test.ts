// What a phone in a laundry room does to an installation: a kill at the worst moment, a
// second installer, another sensor in reach, a session gone stale, storage full, a slow
// cloud. Each journey walks it as the installer would.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import { SECOND_ACCOUNT } from '../../src/peers/cloud/accounts.ts';
import type { SensorControl } from '../../sim/control.ts';
import type { PageWatch } from './hardening/page-watch.ts';
import {
  acknowledge,
  anyButton,
  button,
  cloudCalls,
  configureMachine,
  confirmReconnected,
  connectSensor,
  expectDialog,
  expectSummary,
  field,
  heading,
  pressDialogButton,
  reconnectPrompt,
  shownDialog,
  signIn,
  startNewInstallation,
  toWifiForm,
  W17_MACHINE,
  W17_SUMMARY,
} from './kit.ts';

const DRAFT_ENTRY = 'tambrel:installationDraft';
const ACCOUNT_ENTRY = 'tambrel:signedInAccount';
const PROCESSED_ENTRY = 'tambrel:processed';
const OTHER_SENSOR = 'VSK-D4E5F6';
const WIFI = { network: 'Harbour-Laundry', password: 'rinse-cycle 40°' };

const stored = (page: Page, key: string) =>
  page.evaluate((entry) => localStorage.getItem(entry), key);

/** A reload as the phone's own kill of a backgrounded app would leave it: the page starts again. */
async function reload(page: Page, watch: PageWatch): Promise<void> {
  await watch.expectQuiet('before the reload');
  await page.reload();
  await expect(page).toShowHeading('Welcome');
}

async function continueAt(page: Page, step: string): Promise<void> {
  await expectDialog(page, {
    title: 'Unfinished installation',
    text: `The installation of machine MACH-OK stopped at step ${step}.`,
  });
  await pressDialogButton(page, 'Continue installation');
}

async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Log In').click();
  await expect(page).toShowHeading('Welcome');
}

/** Home offers the unfinished installation; "Start over" leaves Home as it was. */
async function startOver(page: Page): Promise<void> {
  await expect(shownDialog(page).locator('.dialog-title')).toHaveText('Unfinished installation');
  await pressDialogButton(page, 'Start over');
  await expect(page).toBeSettled();
}

/** Back, once the screen it leaves has settled, to the screen with this heading. */
async function back(page: Page, to: string): Promise<void> {
  await expect(page).toBeSettled();
  await button(page, 'Back').click();
  await expect(page).toShowHeading(to);
}

/** Back at Home after a kill on the Wi-Fi form, with the installation started over. */
async function home(page: Page, watch: PageWatch): Promise<void> {
  await reload(page, watch);
  await startOver(page);
}

/** From Home through the machine MACH-OK, power and connection, to the Wi-Fi form. */
async function toWifiFormOfMachineOk(page: Page): Promise<void> {
  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-OK' });
  await toWifiForm(page);
}

/** The network and password on the Wi-Fi form, "Connect", and the sensor rebooted with them. */
async function provision(page: Page, sensor: SensorControl): Promise<void> {
  await field(page, 'Location Wi-Fi').selectOption(WIFI.network);
  await field(page, 'Location Wi-Fi Password').fill(WIFI.password);
  await anyButton(page, 'Connect').click();
  await expect(heading(page, 'Connecting to Wi-Fi')).toBeVisible();
  await expect.poll(async () => (await sensor.state()).rebooted).toBe(true);
}

/** The Wi-Fi form starts with this network and password (empty ones for nothing remembered). */
async function expectWifiForm(page: Page, wifi: typeof WIFI): Promise<void> {
  await expect(field(page, 'Location Wi-Fi')).toHaveValue(wifi.network);
  await expect(field(page, 'Location Wi-Fi Password')).toHaveValue(wifi.password);
}

/** The sensor calls since the log was cleared that would hand it the Wi-Fi. */
async function wifiSent(sensor: SensorControl): Promise<string[]> {
  return (await sensor.requests()).filter((r) => r.method === 'POST').map((r) => r.path);
}

test('a resumed Wi-Fi form sends nothing to another sensor; connecting again takes the new one', async ({
  page,
  sensor,
  watch,
}) => {
  await signIn(page);
  await toWifiFormOfMachineOk(page);
  await reload(page, watch);
  await continueAt(page, '4. Wi-Fi');
  await expect(field(page, 'Sensor ID*')).toHaveValue(DEFAULTS.sensorId);

  // Meanwhile the phone joined the hotspot of the sensor on the next machine.
  await sensor.identity({ id: OTHER_SENSOR });
  await sensor.clearRequests();
  await field(page, 'Location Wi-Fi').selectOption(WIFI.network);
  await field(page, 'Location Wi-Fi Password').fill(WIFI.password);
  await anyButton(page, 'Connect').click();
  await acknowledge(page, {
    title: 'Different sensor',
    text:
      `This phone is connected to sensor ${OTHER_SENSOR}, but this installation started with ` +
      `sensor ${DEFAULTS.sensorId}. Join the Wi-Fi of sensor ${DEFAULTS.sensorId}, or go back ` +
      'and connect to this one.',
  });
  expect(await wifiSent(sensor)).toEqual([]);
  expect((await sensor.state()).received).toEqual({});
  await expect(page).toShowHeading('Connect Sensor to Wi-Fi');
  await expect(field(page, 'Location Wi-Fi Password')).toHaveValue(WIFI.password);

  await button(page, 'Back').click();
  await expect(page).toShowHeading('Connect to Sensor');
  await button(page, 'Confirm').click();
  await expect(heading(page, 'Device connected')).toBeVisible();
  await anyButton(page, 'Next').click();
  await expect(field(page, 'Sensor ID*')).toHaveValue(OTHER_SENSOR);
  await provision(page, sensor);
  expect((await sensor.state()).received).toEqual({ ssid: WIFI.network, pwd: WIFI.password });
});

test('the remembered Wi-Fi stays with its account through Log Out, and never reaches another account', async ({
  page,
  sensor,
  watch,
}) => {
  await signIn(page);
  await toWifiFormOfMachineOk(page);
  await provision(page, sensor);

  await home(page, watch);
  await button(page, 'Log Out').click();
  await signInAs(page, DEFAULTS.demoEmail, DEFAULTS.demoPassword);
  await toWifiFormOfMachineOk(page);
  await expectWifiForm(page, WIFI);

  await home(page, watch);
  await button(page, 'Log Out').click();
  await signInAs(page, SECOND_ACCOUNT.email, SECOND_ACCOUNT.password);
  expect(await stored(page, PROCESSED_ENTRY)).toBeNull();
  expect(await stored(page, 'tambrel:sealed:processed.password')).toBeNull();
  await toWifiFormOfMachineOk(page);
  await expectWifiForm(page, { network: '', password: '' });
});

test('a new installation from Home leaves the abandoned machine behind; Back and Next inside one keep it', async ({
  page,
}) => {
  await signIn(page);
  await startNewInstallation(page);
  await configureMachine(page, W17_MACHINE);

  // Back through the whole wizard: each step still shows what was accepted.
  await back(page, 'Configure Machine Details');
  await expect(field(page, 'Your Machine No')).toHaveValue('W-17');
  await expect(field(page, 'Load Capacity')).toHaveValue('9');
  await back(page, 'Configure Machine Details');
  await expect(field(page, 'Enter Machine Serial No.*')).toHaveValue(W17_MACHINE.serial);
  await back(page, 'Select Installation Location');
  await back(page, 'Installation Steps');
  await back(page, 'Welcome');

  for (const start of ['Install a new sensor', 'Install an used sensor']) {
    await expect(page).toBeSettled();
    await button(page, start).click();
    await expect(page).toShowHeading('Installation Steps');
    await button(page, 'Get Started').click();
    await expect(page).toShowHeading('Select Installation Location');
    await expect(page).toBeSettled();
    // Location and room are the installer's to keep; the machine is not.
    await expect(field(page, 'Location*')).toHaveValue('202');
    await button(page, 'Next').click();
    await expect(field(page, 'Enter Machine Serial No.*')).toHaveValue('');
    await field(page, 'Enter Machine Serial No.*').fill('MACH-PAIRED');
    await button(page, 'Next').click();
    await expect(shownDialog(page).locator('.dialog-title')).toHaveText(
      'This machine is already paired with another sensor',
    );
    await pressDialogButton(page, 'Continue');
    await expect(field(page, 'Machine Serial No.')).toHaveValue('MACH-PAIRED');
    await expect(field(page, 'Your Machine No')).toHaveValue('');
    await expect(field(page, 'Load Capacity')).toHaveValue('');
    await back(page, 'Configure Machine Details');
    await back(page, 'Select Installation Location');
    await back(page, 'Installation Steps');
    await back(page, 'Welcome');
  }
});

test('a token expired at start-up leaves the remembered Wi-Fi for the same account', async ({
  page,
  sensor,
}) => {
  await signIn(page);
  await toWifiFormOfMachineOk(page);
  await provision(page, sensor);
  await expect(page).toBeSettled();

  // The phone comes back a day later: the token has expired.
  const now = Date.now();
  await page.clock.setFixedTime(now + 24 * 60 * 60 * 1000);
  await page.reload();
  await expect(button(page, 'Log In')).toBeVisible();
  // Signed in again in the same run of the app, as the installer would.
  await page.clock.setFixedTime(now);
  await signInAs(page, DEFAULTS.demoEmail, DEFAULTS.demoPassword);
  await startOver(page);

  // The location step writes the remembered record again: the Wi-Fi must survive it.
  await toWifiFormOfMachineOk(page);
  await expectWifiForm(page, WIFI);
});

test('a phone with no account recorded at sign-in still keeps the draft, owned by the token', async ({
  page,
  watch,
}) => {
  await signIn(page);
  // As a phone updated from the version before drafts, or a sign-in whose record failed.
  await page.evaluate((key) => {
    localStorage.removeItem(key);
  }, ACCOUNT_ENTRY);
  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-OK' });
  expect(await stored(page, DRAFT_ENTRY)).toContain(DEFAULTS.demoEmail);
  await reload(page, watch);
  await continueAt(page, '2. Plugin');
  await expect(page).toShowHeading('Plug in to power supply');
});

test('a failed draft write removes the older draft instead of offering a step left behind', async ({
  page,
  sensor,
  watch,
}) => {
  await signIn(page);
  await toWifiFormOfMachineOk(page);
  expect(await stored(page, DRAFT_ENTRY)).toContain('STEP_CONNECT_WIFI');

  // Storage full: no draft can be written any more.
  await page.evaluate((key) => {
    // Kept to be called with the storage it was meant for, below.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, DRAFT_ENTRY);
  await provision(page, sensor);
  await expect.poll(() => stored(page, DRAFT_ENTRY)).toBeNull();
  expect(watch.consoleLines.join('\n')).toContain(
    'Error in the installation draft; the older draft is removed',
  );

  // The sensor has the Wi-Fi: nothing offers to open the Wi-Fi form again.
  await reload(page, watch);
  await expect(page).toBeSettled();
  await expect(shownDialog(page)).toHaveCount(0);
});

for (const { name, machineCheck, dialog } of [
  { name: 'the cloud tells it went through: the summary opens', machineCheck: 'answers' },
  {
    name: 'the cloud cannot tell: the installer is told so, not "paired with another machine"',
    machineCheck: 'fails',
    dialog: {
      title: 'Registration may be done',
      text:
        'The registration of this machine was sent before it was interrupted, and the cloud cannot ' +
        'tell whether it went through: this sensor is already enrolled to one of your machines, ' +
        'which may be this one. Do you want to register it again?',
    },
  },
] as const) {
  test(`a kill while the registration is under way, then resumed: ${name}`, async ({
    page,
    cloud,
    watch,
  }) => {
    await signIn(page);
    await startNewInstallation(page);
    await configureMachine(page, W17_MACHINE);
    await connectSensor(page, WIFI);
    await cloud.fault('registerMachine', 'late', { delayMs: 2000, times: 1 });
    await confirmReconnected(page);
    await expect.poll(async () => (await cloudCalls(cloud)).includes('RegisterMachine')).toBe(true);

    // Killed before the reply: the cloud registers the machine all the same.
    await reload(page, watch);
    await expect.poll(async () => (await cloud.state()).registrations.length).toBe(1);
    await cloud.clearRequests();
    if (machineCheck === 'fails') await cloud.fault('checkMachineSN', 'http500', { times: 1 });
    await expectDialog(page, {
      title: 'Unfinished installation',
      text: 'The installation of machine MACH-OK-2 (No. W-17) stopped at step 4. Wi-Fi (reconnect to the internet).',
    });
    await pressDialogButton(page, 'Continue installation');
    await expect(reconnectPrompt(page)).toBeVisible();
    await confirmReconnected(page);

    if (dialog !== undefined) {
      await expectDialog(page, dialog);
      await pressDialogButton(page, 'No');
      await expect(reconnectPrompt(page)).toBeVisible();
      expect(await cloudCalls(cloud)).toEqual(['CheckMachineSN', 'CheckSensorSN']);
    } else {
      await expect(page).toShowHeading('Sensor installed');
      await expectSummary(page, W17_SUMMARY);
      expect(await cloudCalls(cloud)).toEqual(['CheckMachineSN']);
    }
    expect((await cloud.state()).registrations).toHaveLength(1);
  });
}

test('the room list tells a failed request from a location without rooms, and Retry asks again', async ({
  page,
  cloud,
}) => {
  const NO_ROOMS = 'This location has no rooms yet, so Next stays off. Choose another location.';
  const noRoomsHint = page.getByText(NO_ROOMS);
  await signIn(page);
  await cloud.fault('rooms', 'http500', { times: 1 });
  await button(page, 'Install a new sensor').click();
  await button(page, 'Get Started').click();
  await expect(page.getByText('Unable to load the rooms.')).toBeVisible();
  await expect(noRoomsHint).toHaveCount(0);
  await expect(button(page, 'Next')).toBeDisabled();
  await expect(page).toBeSettled();

  await button(page, 'Retry').click();
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await expect(page.getByText('Unable to load the rooms.')).toHaveCount(0);
  await expect(button(page, 'Next')).toBeEnabled();

  // A slow reply shows no hint while it loads; an empty one does once it has come.
  await cloud.fault('rooms', 'late', { delayMs: 1500, times: 1 });
  await field(page, 'Location*').selectOption({ label: 'Maple Court Residences' });
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await expect(noRoomsHint).toHaveCount(0);
  await cloud.fault('rooms', 'late', { delayMs: 1500, times: 1 });
  await field(page, 'Location*').selectOption({ value: '303' });
  await expect(page.locator('.preloader-modal')).toHaveCount(1);
  await expect(noRoomsHint).toHaveCount(0);
  await expect(noRoomsHint).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
});

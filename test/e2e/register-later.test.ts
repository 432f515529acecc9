// A registration that gets no answer waits on the phone: kept from the offer, listed on
// Home, registered from there once the cloud answers again, for its own account only.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { CloudControl } from '../../sim/control.ts';
import { SECOND_ACCOUNT } from '../../src/peers/cloud/accounts.ts';
import {
  button,
  cloudCalls,
  configureMachine,
  confirmReconnected,
  connectSensor,
  currentPage,
  expectDialog,
  expectIdle,
  expectSummary,
  field,
  pageHeading,
  pressDialogButton,
  shownDialog,
  signIn,
  startNewInstallation,
  W17_MACHINE,
  W17_SUMMARY,
  type ExpectedDialog,
} from './kit.ts';

const WIFI = { network: 'Harbour-Laundry', password: 'rinse-cycle' } as const;
const OFFER: ExpectedDialog = {
  title: 'No connection to Vaskor',
  text: 'The sensor is on the Wi-Fi. Its registration can wait on this phone until the phone is online.',
};
const W17_LINE = 'W-17 · Maple Court Residences, Block B laundry';
const ONLINE_AGAIN = 'Online again: the waiting sensors can be registered now.';

const waitingList = (page: Page) =>
  currentPage(page).getByRole('region', { name: 'Waiting to register' });

/** The bodies of the RegisterMachine requests since the log was last cleared. */
async function registrationBodies(cloud: CloudControl): Promise<unknown[]> {
  return (await cloud.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/RegisterMachine/index.php'))
    .map((r) => r.json);
}

/** The W-17 installation with its own sensor, up to the offer after its registration got no reply. */
async function keepW17ForLater(page: Page, cloud: CloudControl): Promise<unknown> {
  await startNewInstallation(page);
  await configureMachine(page, W17_MACHINE);
  await connectSensor(page, WIFI);
  await cloud.fault('registerMachine', 'noReply');
  await cloud.clearRequests();
  await confirmReconnected(page);
  const offer = await expectDialog(page, OFFER);
  await expect(offer.locator('.dialog-button')).toHaveText(['Try Again', 'Register Later']);
  // What the direct registration sent, before its reply was lost.
  const [direct] = await registrationBodies(cloud);
  await pressDialogButton(page, 'Register Later');
  await expect(pageHeading(page, 'Welcome')).toBeVisible();
  await expect(waitingList(page).getByRole('listitem')).toHaveText([`${W17_LINE}RegisterRemove`]);
  await cloud.clearFaults();
  return direct;
}

test('a registration without an answer waits on Home and is registered once the cloud answers again', async ({
  page,
  context,
  cloud,
  sensor,
}) => {
  test.setTimeout(120_000);
  await sensor.identity({ id: 'VSK-LATER-1' });
  await signIn(page);
  const direct = await keepW17ForLater(page, cloud);
  expect(direct).toMatchObject({ sensor_id: 'VSK-LATER-1', machine_client_no: 'W-17' });

  // Kept on the phone: a reload finds it, and the installation is no longer unfinished.
  await page.reload();
  await expect(pageHeading(page, 'Welcome')).toBeVisible();
  await expect(waitingList(page).getByText(W17_LINE)).toBeVisible();
  await expect(shownDialog(page)).toHaveCount(0);

  // The next machine goes on as usual while the first one waits.
  await sensor.identity({ id: 'VSK-LATER-2' });
  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-LATER-2' });
  await connectSensor(page, WIFI);
  await confirmReconnected(page);
  await expect(pageHeading(page, 'Sensor installed')).toBeVisible();
  await button(page, 'Install Another Sensor').click();
  await expect(waitingList(page).getByText(W17_LINE)).toBeVisible();

  // The phone says it is online again.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(waitingList(page).getByRole('status')).toHaveText(ONLINE_AGAIN);

  await cloud.clearRequests();
  await waitingList(page).getByRole('button', { name: 'Register' }).click();
  await expect(pageHeading(page, 'Sensor installed')).toBeVisible();
  await expectIdle(page);
  await expectSummary(page, { ...W17_SUMMARY, 'Sensor ID:': 'VSK-LATER-1' });
  expect(await registrationBodies(cloud)).toEqual([direct]);
  // It went out before, so the cloud is asked first whether it went through.
  expect(await cloudCalls(cloud)).toEqual([
    'CheckMachineSN',
    'CheckSensorSN',
    'Initialization',
    'InitializationStatus',
    'RegisterMachine',
  ]);
  const registered = (await cloud.state()).registrations.map((r) => r.body.sensor_id);
  expect(registered).toEqual(['VSK-LATER-2', 'VSK-LATER-1']);

  await button(page, 'Install Another Sensor').click();
  await expect(pageHeading(page, 'Welcome')).toBeVisible();
  await expect(waitingList(page)).toHaveCount(0);
});

test('another account sees none of the waiting registrations and sends none; they come back with their owner', async ({
  page,
  cloud,
  sensor,
}) => {
  test.setTimeout(90_000);
  await sensor.identity({ id: 'VSK-LATER-3' });
  await signIn(page);
  await keepW17ForLater(page, cloud);

  await button(page, 'Log Out').click();
  await field(page, 'Email').fill(SECOND_ACCOUNT.email);
  await field(page, 'Password').fill(SECOND_ACCOUNT.password);
  await cloud.clearRequests();
  await button(page, 'Log In').click();
  await expect(pageHeading(page, 'Welcome')).toBeVisible();
  await expect(currentPage(page).getByRole('button', { name: 'Log Out' })).toBeVisible();
  await expect(waitingList(page)).toHaveCount(0);
  expect(await registrationBodies(cloud)).toEqual([]);

  await button(page, 'Log Out').click();
  await signIn(page);
  await expect(waitingList(page).getByText(W17_LINE)).toBeVisible();
});

test('"Remove" asks first; "Cancel" keeps the entry and "Remove" takes it off for good', async ({
  page,
  cloud,
  sensor,
}) => {
  test.setTimeout(90_000);
  await sensor.identity({ id: 'VSK-LATER-4' });
  await signIn(page);
  await keepW17ForLater(page, cloud);
  const remove = waitingList(page).getByRole('button', { name: 'Remove' });
  const question: ExpectedDialog = {
    title: 'Waiting to register',
    text: 'Remove this registration? The sensor keeps its Wi-Fi, but the machine is not registered in Vaskor.',
  };

  await remove.click();
  await expect((await expectDialog(page, question)).locator('.dialog-button')).toHaveText([
    'Cancel',
    'Remove',
  ]);
  await pressDialogButton(page, 'Cancel');
  await expect(waitingList(page).getByText(W17_LINE)).toBeVisible();

  await remove.click();
  await expectDialog(page, question);
  await pressDialogButton(page, 'Remove');
  await expect(waitingList(page)).toHaveCount(0);
  await page.reload();
  await expect(pageHeading(page, 'Welcome')).toBeVisible();
  await expect(waitingList(page)).toHaveCount(0);
});

test('"Register" while the cloud still gives no reply keeps the entry and says so', async ({
  page,
  cloud,
  sensor,
}) => {
  test.setTimeout(90_000);
  await sensor.identity({ id: 'VSK-LATER-5' });
  await signIn(page);
  await keepW17ForLater(page, cloud);
  await cloud.fault('checkSensorSN', 'noReply');
  await cloud.clearRequests();

  await waitingList(page).getByRole('button', { name: 'Register' }).click();
  const dialog = await expectDialog(page, {
    title: 'No connection to Vaskor',
    text: 'The registration still waits on this phone. Register it when the phone is online.',
  });
  await expect(dialog.locator('.dialog-button')).toHaveText(['OK']);
  await pressDialogButton(page, 'OK');
  await expect(waitingList(page).getByText(W17_LINE)).toBeVisible();
  expect(await registrationBodies(cloud)).toEqual([]);
});

import { expect, test } from './fixtures.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import {
  busyIndicator,
  cloudCalls,
  configureMachine,
  confirmReconnected,
  connectSensor,
  currentPage,
  expectSummary,
  reconnectPrompt,
  signIn,
  startNewInstallation,
  W17_MACHINE,
  W17_SUMMARY,
} from './kit.ts';

test('one whole installation ends on the summary, and the next one starts from what it left', async ({
  page,
  cloud,
}) => {
  const wifi = { network: 'Harbour-Guest', password: 'soap suds “9”' };

  await signIn(page);
  await startNewInstallation(page);
  await configureMachine(page, W17_MACHINE);
  await connectSensor(page, wifi);
  await cloud.clearRequests();
  await confirmReconnected(page);

  await expect(currentPage(page).getByRole('heading', { name: 'Sensor installed' })).toBeVisible();
  await expect(currentPage(page)).toContainText('Sensor installed and paired successfully');
  await expect(busyIndicator(page)).toHaveCount(0);
  await expectSummary(page, W17_SUMMARY);
  expect(await cloudCalls(cloud)).toEqual([
    'CheckSensorSN',
    'Initialization',
    'InitializationStatus',
    'RegisterMachine',
  ]);
  const { registrations } = await cloud.state();
  expect(registrations.map((r) => r.body)).toEqual([
    {
      sensor_id: DEFAULTS.sensorId,
      sensor_mac: DEFAULTS.sensorMac,
      device_id: DEFAULTS.sensorId,
      device_mac: DEFAULTS.sensorMac,
      room_id: '2022',
      location_id: '202',
      machine_sn: 'MACH-OK-2',
      machine_type: 6,
      machine_make: '4',
      machine_sku: 'SW-D300',
      machine_capacity: '9',
      machine_client_no: 'W-17',
    },
  ]);

  // The portal opens only on a phone; in this browser the summary stays as it is.
  await currentPage(page).getByRole('button', { name: 'Sensor Management' }).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Sensor installed' })).toBeVisible();

  await currentPage(page).getByRole('button', { name: 'Install Another Sensor' }).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await startNewInstallation(page);
  await expect(page.getByLabel('Location*')).toHaveValue('202');
  await expect(page.getByLabel('Room', { exact: true })).toHaveValue('2022');
  await currentPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByLabel('Enter Machine Serial No.*')).toHaveValue('');
  await page.getByLabel('Enter Machine Serial No.*').fill('MACH-OK');
  await currentPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  // The details come from this serial's check alone: nothing of the last machine is left.
  await expect(page.getByLabel('Machine Serial No.', { exact: true })).toHaveValue('MACH-OK');
  await expect(page.getByLabel('Your Machine No')).toHaveValue('MACH-OK');
  await expect(page.getByLabel('Load Capacity')).toHaveValue('');
  await expect(page.getByLabel('Machine Brand')).toHaveValue('1');
  await currentPage(page).getByRole('button', { name: 'Confirm', exact: true }).click();

  await currentPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  await currentPage(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByLabel('Location Wi-Fi', { exact: true })).toHaveValue(wifi.network);
  await expect(page.getByLabel('Location Wi-Fi Password')).toHaveValue(wifi.password);
  await expect(reconnectPrompt(page)).toHaveCount(0);
});

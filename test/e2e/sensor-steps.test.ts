import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { SensorControl } from '../../sim/control.ts';
import { OTHER_SSID } from '../../src/screens/sensor/other-ssid.ts';
import {
  acknowledge,
  configureMachine,
  shownDialog,
  shownPopup,
  signIn,
  startNewInstallation,
} from './kit.ts';

/** Signs in and walks the machine sub-steps up to the power step of a new sensor. */
async function toPowerStep(page: Page): Promise<void> {
  await signIn(page);
  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-OK', machineNo: '42' });
  await expect(page.getByRole('heading', { name: 'Plug in to power supply' })).toBeVisible();
}

async function connectToSensor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Connect to Sensor' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

test.describe('the sensor steps against the sensor stand-in', () => {
  test('Connect reads id, MAC and networks, and provisioning reaches the sensor', async ({
    page,
    context,
    cloud,
    sensor,
    standIns,
  }) => {
    const { identity } = await sensor.state();
    const network = identity.routers[0]?.ssid ?? '';
    expect(network).not.toBe('');
    await toPowerStep(page);
    await sensor.clearRequests();
    await connectToSensor(page);
    await expect(page.getByRole('heading', { name: 'Device connected' })).toBeVisible();
    await expect(
      page.getByText(`Your device has successfully connected to the sensor (${identity.id}).`),
    ).toBeVisible();
    expect((await sensor.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/sensor',
      'GET /api/routers',
    ]);
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Connect Sensor to Wi-Fi' })).toBeVisible();
    await expect(page.getByLabel('Sensor ID*')).toHaveValue(identity.id);
    const choices = page.getByLabel('Location Wi-Fi', { exact: true }).locator('option');
    await expect(choices).toHaveText([
      'Select a Wi-Fi',
      'Other',
      ...identity.routers.map((r) => r.ssid),
    ]);
    await page.getByLabel('Location Wi-Fi', { exact: true }).selectOption(network);
    await page.getByLabel('Location Wi-Fi Password').fill('laundry “key” 7');
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Connecting to Wi-Fi' })).toBeVisible();
    await expect.poll(async () => (await sensor.state()).rebooted).toBe(true);

    const statusPage = await context.newPage();
    await statusPage.goto(`${standIns.sensorUrl}/`);
    const facts = statusPage.locator('dl');
    await expect(facts).toContainText(`Wi-Fi name“${network}”`);
    await expect(facts).toContainText('Wi-Fi passwordreceived, 15 characters');
    await expect(facts).toContainText('Connectreceived');
    await expect(facts).toContainText('Rebootreceived');
    await expect(statusPage.getByText('LED: blinking green')).toBeVisible();
    await statusPage.close();

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Green', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sensor Connected' })).toBeVisible();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Reconnect Device to Internet' })).toBeVisible();
    // The MAC address read in the connection step reaches the cloud with the registration.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect
      .poll(async () => (await cloud.state()).registrations.at(-1)?.body)
      .toMatchObject({ sensor_mac: identity.mac });
  });

  for (const [list, arrange] of [
    ['an empty network list', (sensor: SensorControl) => sensor.reset({ routers: [] })],
    ['a failed network list', (sensor: SensorControl) => sensor.fault('routers', 'http500')],
  ] as const) {
    test(`${list} says "No location Wi-Fi found." once at each arrival on the Wi-Fi form`, async ({
      page,
      sensor,
    }) => {
      await arrange(sensor);
      await toPowerStep(page);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      for (let arrival = 0; arrival < 2; arrival += 1) {
        await expect(page.getByRole('heading', { name: 'Connect to Sensor' })).toBeVisible();
        await page.getByRole('button', { name: 'Confirm', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Device connected' })).toBeVisible();
        await page.getByRole('button', { name: 'Next', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Connect Sensor to Wi-Fi' })).toBeVisible();
        await acknowledge(page, { title: 'Warning', text: 'No location Wi-Fi found.' });
        const choice = page.getByLabel('Location Wi-Fi', { exact: true });
        await expect(choice.locator('option')).toHaveText(['Select a Wi-Fi', 'Other']);
        await choice.selectOption({ label: 'Other' });
        await expect(page).toBeSettled();
        await page.getByRole('button', { name: 'Back', exact: true }).click();
      }
    });
  }

  test('only names of 1 to 32 bytes are offered, and a typed name over 32 bytes is not sent', async ({
    page,
    sensor,
    watch,
  }) => {
    const thirtyTwoBytes = 'Wäscherei-Süd-Keller-Nord-1234';
    expect(new TextEncoder().encode(thirtyTwoBytes)).toHaveLength(32);
    await sensor.reset({
      routers: [
        { ssid: '', signal: -40 },
        // The app's own value for "Other", as a sensor could report it.
        { ssid: OTHER_SSID, signal: -45 },
        { ssid: 'x'.repeat(5000), signal: -50 },
        { ssid: thirtyTwoBytes, signal: -55 },
        { ssid: `${thirtyTwoBytes}!`, signal: -60 },
      ],
    });
    await toPowerStep(page);
    await connectToSensor(page);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const choice = page.getByLabel('Location Wi-Fi', { exact: true });
    await expect(choice.locator('option')).toHaveText(['Select a Wi-Fi', 'Other', thirtyTwoBytes]);
    expect(watch.consoleLines.join('\n')).toContain('Networks left out');

    await choice.selectOption({ label: 'Other' });
    const typed = page.getByLabel('Wi-Fi SSID');
    await typed.fill(`${thirtyTwoBytes}!`);
    await sensor.clearRequests();
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect(page.getByText('This network name is longer than 32 bytes.')).toBeVisible();
    await expect(page).toBeSettled();
    expect(await sensor.requests()).toEqual([]);
  });

  test('Try Again after a sensor timeout leads to the reset instructions', async ({
    page,
    sensor,
  }) => {
    await toPowerStep(page);
    await sensor.fault('sensor', 'late', { times: 1, delayMs: 3000 });
    await connectToSensor(page);
    const alert = shownDialog(page);
    await expect(alert.locator('.dialog-title')).toHaveText('Connect failed');
    await expect(alert.locator('.dialog-text')).toHaveText('Error: timeout of 2000ms exceeded');
    await alert.getByText('OK', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Timeout Error' })).toBeVisible();
    await sensor.clearRequests();
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Reset Sensor' })).toBeVisible();
    await expect(page.locator('.step-indicator li').nth(1)).toContainText('2.Reset');
    await expect
      .poll(async () => (await sensor.requests()).map((r) => `${r.method} ${r.path}`))
      .toEqual(['GET /api/reset']);
    await expect(shownPopup(page)).toHaveCount(0);
  });
});

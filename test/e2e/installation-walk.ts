// Steps of an installation as an installer takes them, shared by the installation and
// registration journeys.
import { expect, type Locator, type Page } from '@playwright/test';
import type { CloudControl } from '../../sim/control.ts';
import { DEFAULTS } from '../../sim/settings.ts';

export interface MachineChoice {
  readonly location?: string;
  readonly room?: string;
  readonly serial: string;
  readonly machineNo?: string;
  readonly brand?: string;
  readonly capacity?: string;
}

export interface WifiChoice {
  readonly network: string;
  readonly password: string;
}

export const currentPage = (page: Page): Locator => page.locator('.view-main .page-current');
export const shownDialog = (page: Page): Locator => page.locator('.dialog.modal-in');
export const busyIndicator = (page: Page): Locator => page.locator('.preloader-modal');
export const busyDialog = (page: Page): Locator => page.locator('.dialog.busy-dialog');

const button = (page: Page, name: string): Locator =>
  currentPage(page).getByRole('button', { name, exact: true });

export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEFAULTS.demoEmail);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULTS.demoPassword);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
}

/** From the home screen through the instructions to the location sub-step, with its lists loaded. */
export async function startNewInstallation(page: Page): Promise<void> {
  await button(page, 'Install a new sensor').click();
  await expect(
    currentPage(page).getByRole('heading', { name: 'Installation Steps' }),
  ).toBeVisible();
  await button(page, 'Get Started').click();
  await expect(
    currentPage(page).getByRole('heading', { name: 'Select Installation Location' }),
  ).toBeVisible();
  await expect(page.getByLabel('Room', { exact: true })).toHaveValue(/.+/);
  await expect(busyIndicator(page)).toHaveCount(0);
}

async function pickOption(page: Page, label: string, optionText: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).selectOption({ label: optionText });
  await expect(busyIndicator(page)).toHaveCount(0);
}

/** Location and room, the serial and the details, up to the power step. */
export async function configureMachine(page: Page, machine: MachineChoice): Promise<void> {
  if (machine.location !== undefined) {
    await pickOption(page, 'Location*', machine.location);
    await expect(page.getByLabel('Room', { exact: true })).toHaveValue(/.+/);
  }
  if (machine.room !== undefined) await pickOption(page, 'Room', machine.room);
  await button(page, 'Next').click();

  await page.getByLabel('Enter Machine Serial No.*').fill(machine.serial);
  await button(page, 'Next').click();

  await expect(page.getByLabel('Machine Serial No.', { exact: true })).toHaveValue(machine.serial);
  if (machine.machineNo !== undefined) {
    await page.getByLabel('Your Machine No').fill(machine.machineNo);
  }
  if (machine.brand !== undefined) await pickOption(page, 'Machine Brand', machine.brand);
  if (machine.capacity !== undefined) await page.getByLabel('Load Capacity').fill(machine.capacity);
  await button(page, 'Confirm').click();
  await expect(currentPage(page).getByRole('heading', { name: /^(Plug in|Reset)/ })).toBeVisible();
}

/** Power, connection and the Wi-Fi form up to the reconnect prompt. */
export async function connectSensor(page: Page, wifi: WifiChoice): Promise<void> {
  await button(page, 'Next').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Connect to Sensor' })).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(page.getByRole('heading', { name: 'Device connected' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(
    currentPage(page).getByRole('heading', { name: 'Connect Sensor to Wi-Fi' }),
  ).toBeVisible();
  await page.getByLabel('Location Wi-Fi', { exact: true }).selectOption(wifi.network);
  await page.getByLabel('Location Wi-Fi Password').fill(wifi.password);
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Connecting to Wi-Fi' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Green', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sensor Connected' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(reconnectPrompt(page)).toBeVisible();
}

export const reconnectPrompt = (page: Page): Locator =>
  currentPage(page).getByRole('heading', { name: 'Reconnect Device to Internet' });

/** "Next" on the reconnect prompt, which starts the registration. */
export async function confirmReconnected(page: Page): Promise<void> {
  await button(page, 'Next').click();
}

/** The value shown after a label on the summary. */
export function summaryValue(page: Page, label: string): Locator {
  return currentPage(page)
    .locator(`dt:text-is(${JSON.stringify(label)})`)
    .locator('xpath=following-sibling::dd[1]');
}

/** The machine W-17 (serial MACH-OK-2) at Maple Court, block B: location "202" and room 2022 come as a text and a number; the brand picked is the text "4". */
export const W17_MACHINE: MachineChoice = {
  location: 'Maple Court Residences',
  room: 'Block B laundry',
  serial: 'MACH-OK-2',
  machineNo: 'W-17',
  brand: 'Tidewater',
  capacity: '9 kg',
};

/** The summary of the machine W-17 (serial MACH-OK-2) at Maple Court, block B, with the default sensor. */
export const W17_SUMMARY: Readonly<Record<string, string>> = {
  'Sensor ID:': DEFAULTS.sensorId,
  'Machine No.:': 'W-17',
  'Machine Serial No.:': 'MACH-OK-2',
  'Machine Brand:': 'Tidewater',
  'Location:': 'Maple Court Residences',
  'Room:': 'Block B laundry',
};

/** Each labelled value of the summary shows as given. */
export async function expectSummary(
  page: Page,
  shown: Readonly<Record<string, string>>,
): Promise<void> {
  for (const [label, value] of Object.entries(shown)) {
    await expect(summaryValue(page, label)).toHaveText(value);
  }
}

/** The cloud operations the app called since the log was last cleared, without the browser's preflights. */
export async function cloudCalls(cloud: CloudControl): Promise<string[]> {
  return (await cloud.requests())
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => r.path.replace(/^\/api1\/(\w+)\/index\.php$/, '$1'));
}

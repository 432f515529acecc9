// Walks of the device journeys. They start the app as the phone does (no address typed),
// so they keep apart from the browser journeys' walks.
// The locators are the journey kit's.
import type { Locator, Page } from '@playwright/test';
import { DEFAULTS } from '../../../sim/settings.ts';
import { expect } from '../../device/phone.ts';
import { busyDialog, busyIndicator, button, currentPage, shownDialog } from '../kit.ts';

export { button, currentPage, shownDialog };

/**
 * Matches either sign of work in progress, so expecting a count of 0 means that both the indicator
 * and the dialog are gone.
 */
export const busySignals = (page: Page): Locator => busyIndicator(page).or(busyDialog(page));

/**
 * The exact name matters: by default a role name also matches as part of a longer heading, which
 * would let a walk go on from the wrong screen.
 */
export async function showsHeading(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/**
 * Expects the sign-in screen to be open and returns once Home shows, so a caller can press Home's
 * buttons straight away.
 */
export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email').fill(DEFAULTS.demoEmail);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULTS.demoPassword);
  await page.getByRole('button', { name: 'Log In' }).click();
  await showsHeading(page, 'Welcome');
}

/** Home to the power step, with the serial read by the camera (scripted by the caller). */
export async function toPowerStep(
  page: Page,
  { serial, machineNo } = { serial: 'MACH-OK-2', machineNo: 'W-17' },
): Promise<void> {
  await button(page, 'Install a new sensor').click();
  await button(page, 'Get Started').click();
  await showsHeading(page, 'Select Installation Location');
  // Any non-empty value will do: it shows that the first location's rooms have arrived, before
  // another location is chosen.
  await expect(page.getByLabel('Room', { exact: true })).toHaveValue(/.+/);
  await expect(busySignals(page)).toHaveCount(0);
  await page
    .getByLabel('Location*', { exact: true })
    .selectOption({ label: 'Maple Court Residences' });
  // Choosing a location loads its rooms. Picking the room before that has ended could act on the
  // previous location's list.
  await expect(busySignals(page)).toHaveCount(0);
  await page.getByLabel('Room', { exact: true }).selectOption({ label: 'Block B laundry' });
  await button(page, 'Next').click();
  await currentPage(page)
    .getByRole('button', { name: /Scan Serial No\./ })
    .click();
  // The walk never types the serial, so this value can only come from the scan. The caller's
  // scripted code must equal `serial`, which is MACH-OK-2 by default.
  await expect(page.getByLabel('Enter Machine Serial No.*')).toHaveValue(serial);
  await button(page, 'Next').click();
  // The details step shows the serial again, under another label, which proves that it was carried
  // over.
  await expect(page.getByLabel('Machine Serial No.', { exact: true })).toHaveValue(serial);
  await page.getByLabel('Your Machine No').fill(machineNo);
  await page.getByLabel('Machine Brand', { exact: true }).selectOption({ label: 'Tidewater' });
  await page.getByLabel('Load Capacity').fill('9 kg');
  await button(page, 'Confirm').click();
  // Accepts both headings the power step can have, so the walk serves either kind of sensor
  // instruction.
  await expect(currentPage(page).getByRole('heading', { name: /^(Plug in|Reset)/ })).toBeVisible();
}

/**
 * Starts from the power step, where `toPowerStep` ends, and leaves the connect step open with its
 * Confirm not yet pressed.
 */
export async function toConnectStep(page: Page): Promise<void> {
  await button(page, 'Next').click();
  await showsHeading(page, 'Connect to Sensor');
}

/** The connect step's Confirm, up to the Wi-Fi form. */
export async function toWifiForm(page: Page): Promise<void> {
  await button(page, 'Confirm').click();
  await showsHeading(page, 'Device connected');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await showsHeading(page, 'Connect Sensor to Wi-Fi');
}

/** The Wi-Fi form sent, the LED answered, up to the reconnect prompt. */
export async function sendWifi(page: Page, network: string, password: string): Promise<void> {
  // The network must already be offered in the list, as this selects an option and types nothing.
  await page.getByLabel('Location Wi-Fi', { exact: true }).selectOption(network);
  await page.getByLabel('Location Wi-Fi Password').fill(password);
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await showsHeading(page, 'Connecting to Wi-Fi');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Green', exact: true }).click();
  await showsHeading(page, 'Sensor Connected');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Stops with the prompt open. The caller presses its Next, so a test can prepare something
  // before the registration starts.
  await showsHeading(page, 'Reconnect Device to Internet');
}

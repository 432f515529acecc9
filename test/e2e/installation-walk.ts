// One whole installation as an installer taps through it, stopping at every screen as
// it is reached (no scroll, no reload): the layout journeys check each stop, and the
// gallery draws it. With `practice`, the same road runs in the practice installation.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEFAULTS } from '../../sim/settings.ts';
import { anyButton, busyIndicator, currentPage, field, shownDialog, shownPopup } from './kit.ts';
import { choosePractice } from './practice-walk.ts';

export interface WalkStop {
  readonly name: string;
  readonly kind: 'screen' | 'popup';
  /** The popup that shows, else the current screen. */
  readonly layer: Locator;
  /** The buttons that take the installer on: they must show without scrolling. */
  readonly actions: readonly string[];
  /** A wizard screen: the step bar shows above it. */
  readonly wizard: boolean;
  /** The practice runs: its banner shows above the screen. */
  readonly practice: boolean;
}

export interface WalkOptions {
  readonly practice: boolean;
  readonly visit: (stop: WalkStop) => Promise<void>;
  /** Runs after the app has loaded (a text size, say). */
  readonly afterLoad?: (page: Page) => Promise<void>;
}

const SERIAL = 'MACH-OK-2';
const SIGN_IN = 'sign-in';

/** Waits until nothing moves or blocks, then hands the stop to the visitor. */
async function stop(
  page: Page,
  options: WalkOptions,
  name: string,
  actions: readonly string[],
  kind: WalkStop['kind'] = 'screen',
  wizard = true,
): Promise<void> {
  await expect(busyIndicator(page)).toHaveCount(0);
  await expect(shownDialog(page)).toHaveCount(0);
  await expect(page.locator('.view-main[class*="router-transition"]')).toHaveCount(0);
  const layer = kind === 'popup' ? shownPopup(page) : currentPage(page);
  await expect(layer).toHaveCount(1);
  // The practice starts at Home: sign-in comes before it.
  const practice = options.practice && name !== SIGN_IN;
  await options.visit({ name, kind, layer, actions, wizard, practice });
}

const tap = (page: Page, name: string) => anyButton(page, name).click();

async function heading(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

export async function walkInstallation(page: Page, options: WalkOptions): Promise<void> {
  await page.goto('/');
  await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
  await options.afterLoad?.(page);
  await stop(page, options, SIGN_IN, ['Log In'], 'screen', false);
  if (options.practice) {
    await choosePractice(page, 'Everything works');
  } else {
    await field(page, 'Email').fill(DEFAULTS.demoEmail);
    await field(page, 'Password').fill(DEFAULTS.demoPassword);
    await tap(page, 'Log In');
    await heading(page, 'Welcome');
  }
  await stop(page, options, 'home', ['Install a new sensor'], 'screen', false);
  await tap(page, 'Install a new sensor');
  await heading(page, 'Installation Steps');
  await stop(page, options, 'instructions', ['Back', 'Get Started'], 'screen', false);
  await tap(page, 'Get Started');
  await heading(page, 'Select Installation Location');
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await stop(page, options, 'location and room', ['Back', 'Next']);
  await tap(page, 'Next');
  await expect(field(page, 'Enter Machine Serial No.*')).toBeVisible();
  await stop(page, options, 'machine serial', ['Back', 'Next']);
  await field(page, 'Enter Machine Serial No.*').fill(SERIAL);
  await tap(page, 'Next');
  await expect(field(page, 'Machine Serial No.')).toHaveValue(SERIAL);
  await stop(page, options, 'machine details', ['Back', 'Confirm']);
  await tap(page, 'Confirm');
  await heading(page, 'Plug in to power supply');
  await stop(page, options, 'power', ['Back', 'Next']);
  await tap(page, 'Next');
  await heading(page, 'Connect to Sensor');
  await stop(page, options, 'connect to sensor', ['Back', 'Confirm']);
  await tap(page, 'Confirm');
  await heading(page, 'Device connected');
  await stop(page, options, 'popup "Device connected"', ['Next'], 'popup');
  await tap(page, 'Next');
  await heading(page, 'Connect Sensor to Wi-Fi');
  await stop(page, options, 'Wi-Fi form', ['Back', 'Connect']);
  await field(page, 'Location Wi-Fi').selectOption('Harbour-Laundry');
  await field(page, 'Location Wi-Fi Password').fill('soap suds 9');
  await tap(page, 'Connect');
  await heading(page, 'Connecting to Wi-Fi');
  await stop(page, options, 'popup "Connecting to Wi-Fi"', ['Back', 'Next'], 'popup');
  await tap(page, 'Next');
  await heading(page, 'Select the status of your sensor’s LED');
  await stop(page, options, 'popup LED question', ['Amber', 'Green', 'Back'], 'popup');
  await tap(page, 'Green');
  await heading(page, 'Sensor Connected');
  await stop(page, options, 'popup "Sensor Connected"', ['Next'], 'popup');
  await tap(page, 'Next');
  await heading(page, 'Reconnect Device to Internet');
  await stop(page, options, 'reconnect prompt', ['Back', 'Next']);
  await tap(page, 'Next');
  await heading(page, 'Sensor installed');
  await stop(
    page,
    options,
    'summary',
    ['Install Another Sensor', 'Sensor Management'],
    'screen',
    false,
  );
}

// One whole installation as an installer taps through it, stopping at every screen as
// it is reached (no scroll, no reload): the layout journeys check each stop, and the
// gallery draws it. With `practice`, the same road runs in the practice installation.
// It names what it taps in the build's words, so it walks the pseudo-locale build too.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEFAULTS } from '../../sim/settings.ts';
import { anyButton, busyIndicator, currentPage, field, shownDialog, shownPopup } from './kit.ts';
import { choosePractice } from './practice-walk.ts';
import { wordsOf } from './words.ts';

export interface WalkStop {
  readonly name: string;
  readonly kind: 'screen' | 'popup';
  /** The popup that shows, else the current screen. */
  readonly layer: Locator;
  /** The buttons that take the installer on, in the build's words: they must show without scrolling. */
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
  const w = wordsOf(page);
  await page.goto('/');
  await expect(currentPage(page).getByRole('button', { name: w('Log In') })).toBeVisible();
  await options.afterLoad?.(page);
  await stop(page, options, SIGN_IN, [w('Log In')], 'screen', false);
  if (options.practice) {
    await choosePractice(page, w('Everything works'));
  } else {
    await field(page, w('Email')).fill(DEFAULTS.demoEmail);
    await field(page, w('Password')).fill(DEFAULTS.demoPassword);
    await tap(page, w('Log In'));
    await heading(page, w('Welcome'));
  }
  await stop(page, options, 'home', [w('Install a new sensor')], 'screen', false);
  await tap(page, w('Install a new sensor'));
  await heading(page, w('Installation Steps'));
  await stop(page, options, 'instructions', [w('Back'), w('Get Started')], 'screen', false);
  await tap(page, w('Get Started'));
  await heading(page, w('Select Installation Location'));
  await expect(field(page, w('Room'))).toHaveValue(/.+/);
  await stop(page, options, 'location and room', [w('Back'), w('Next')]);
  await tap(page, w('Next'));
  await expect(field(page, w('Enter Machine Serial No.*'))).toBeVisible();
  await stop(page, options, 'machine serial', [w('Back'), w('Next')]);
  await field(page, w('Enter Machine Serial No.*')).fill(SERIAL);
  await tap(page, w('Next'));
  await expect(field(page, w('Machine Serial No.'))).toHaveValue(SERIAL);
  await stop(page, options, 'machine details', [w('Back'), w('Confirm')]);
  await tap(page, w('Confirm'));
  await heading(page, w('Plug in to power supply'));
  await stop(page, options, 'power', [w('Back'), w('Next')]);
  await tap(page, w('Next'));
  await heading(page, w('Connect to Sensor'));
  await stop(page, options, 'connect to sensor', [w('Back'), w('Confirm')]);
  await tap(page, w('Confirm'));
  await heading(page, w('Device connected'));
  await stop(page, options, 'popup "Device connected"', [w('Next')], 'popup');
  await tap(page, w('Next'));
  await heading(page, w('Connect Sensor to Wi-Fi'));
  await stop(page, options, 'Wi-Fi form', [w('Back'), w('Connect')]);
  await field(page, w('Location Wi-Fi')).selectOption('Harbour-Laundry');
  await field(page, w('Location Wi-Fi Password')).fill('soap suds 9');
  await tap(page, w('Connect'));
  await heading(page, w('Connecting to Wi-Fi'));
  await stop(page, options, 'popup "Connecting to Wi-Fi"', [w('Back'), w('Next')], 'popup');
  await tap(page, w('Next'));
  await heading(page, w('Select the status of your sensor’s LED'));
  await stop(page, options, 'popup LED question', [w('Amber'), w('Green'), w('Back')], 'popup');
  await tap(page, w('Green'));
  await heading(page, w('Sensor Connected'));
  await stop(page, options, 'popup "Sensor Connected"', [w('Next')], 'popup');
  await tap(page, w('Next'));
  await heading(page, w('Reconnect Device to Internet'));
  await stop(page, options, 'reconnect prompt', [w('Back'), w('Next')]);
  await tap(page, w('Next'));
  await heading(page, w('Sensor installed'));
  await stop(
    page,
    options,
    'summary',
    [w('Install Another Sensor'), w('Sensor Management')],
    'screen',
    false,
  );
}

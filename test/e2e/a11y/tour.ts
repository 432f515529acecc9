// Walks every screen, sub-step, popup and dialog of the app against the stand-ins,
// stopping at each state so that a journey can check it. The accessibility and the
// layout journeys walk the same states.
import { expect, type Locator, type Page } from '@playwright/test';
import type { CloudControl, SensorControl } from '../../../sim/control.ts';
import { DEFAULTS } from '../../../sim/settings.ts';
import {
  busyIndicator,
  button,
  currentPage,
  field,
  pageHeading,
  pictureCode,
  recordPictureCodes,
  shownDialog,
  shownPopup,
} from '../kit.ts';
import { wordsOf } from '../words.ts';

export type StopKind = 'screen' | 'popup' | 'dialog';

export interface Stop {
  readonly name: string;
  readonly kind: StopKind;
  /** The top-most layer: the dialog or popup that shows, else the current screen. */
  readonly layer: Locator;
}

export interface TourOptions {
  readonly visit: (stop: Stop) => Promise<void>;
  /** Runs after every full load of the app (a text size, say). */
  readonly afterLoad?: (page: Page) => Promise<void>;
  /** The stand-ins the app talks to. */
  readonly cloud: CloudControl;
  readonly sensor: SensorControl;
}

export type Tour = (page: Page, options: TourOptions) => Promise<void>;

const typedCodeDialog = (page: Page): Locator =>
  page.getByRole('dialog', { name: wordsOf(page)('Type the barcode') });

/** A name that begins with these words, as they stand. */
const startingWith = (words: string): RegExp =>
  new RegExp(`^${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

const popupButton = (page: Page, name: string): Locator =>
  shownPopup(page).getByRole('button', { name, exact: true });

async function screen(page: Page, options: TourOptions, name: string): Promise<void> {
  await expect(busyIndicator(page)).toHaveCount(0);
  await options.visit({ name, kind: 'screen', layer: currentPage(page) });
}

async function dialog(page: Page, options: TourOptions, name: string): Promise<void> {
  await expect(shownDialog(page)).toHaveCount(1);
  await options.visit({ name, kind: 'dialog', layer: shownDialog(page) });
}

async function popup(page: Page, options: TourOptions, name: string): Promise<void> {
  await expect(shownPopup(page)).toHaveCount(1);
  await options.visit({ name, kind: 'popup', layer: shownPopup(page) });
}

/** Holds the app's requests to `url` until the returned function lets them go. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => Promise<void>> {
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const passing: Promise<void>[] = [];
  await page.route(url, (route) => {
    passing.push(gate.then(() => route.continue()));
  });
  return async () => {
    release();
    await Promise.all(passing);
    await page.unroute(url);
  };
}

async function load(page: Page, options: TourOptions): Promise<void> {
  const w = wordsOf(page);
  await page.goto('/');
  await expect(currentPage(page).getByRole('button', { name: w('Log In') })).toBeVisible();
  await options.afterLoad?.(page);
}

async function signIn(page: Page, options: TourOptions): Promise<void> {
  const w = wordsOf(page);
  await load(page, options);
  await field(page, w('Email')).fill(DEFAULTS.demoEmail);
  await field(page, w('Password')).fill(DEFAULTS.demoPassword);
  await button(page, w('Log In')).click();
  await expect(pageHeading(page, w('Welcome'))).toBeVisible();
}

async function pressInDialog(page: Page, name: string): Promise<void> {
  const shown = shownDialog(page);
  await shown.getByRole('button', { name, exact: true }).click();
  await expect(shown).toHaveCount(0);
}

/** Sign-in, sign-up with the picture challenge, forgotten password and reset, with their dialogs. */
export const accountTour: Tour = async (page, options) => {
  const w = wordsOf(page);
  const { cloud } = options;
  await cloud.reset();
  await recordPictureCodes(page);
  await load(page, options);
  await screen(page, options, 'login');

  await field(page, w('Email')).fill(DEFAULTS.demoEmail);
  await field(page, w('Password')).fill('not the password');
  await currentPage(page)
    .getByRole('button', { name: `${w('Show ')}${w('password')}` })
    .click();
  await screen(page, options, 'login, password shown');
  const letLoginGo = await holdRequests(page, /\/Login\/index\.php$/);
  await button(page, w('Log In')).click();
  await dialog(page, options, 'busy dialog "Logging in ..."');
  await letLoginGo();
  await expect(shownDialog(page)).toContainText(w('Login Error'));
  await dialog(page, options, 'alert "Login Error"');
  await pressInDialog(page, w('OK'));

  await currentPage(page)
    .getByRole('button', { name: w('Sign up') })
    .click();
  await expect(field(page, `${w('Type The Code')} *`)).toBeVisible();
  await pictureCode(page);
  await screen(page, options, 'sign-up');
  await button(page, w('Sign up')).click();
  await expect(currentPage(page).locator('.item-input-error-message')).toHaveCount(7);
  await screen(page, options, 'sign-up, every check failed');
  await field(page, `${w('Email')} *`).fill('new.installer@vaskor.example');
  const zones = field(page, `${w('Time Zone')} *`);
  const zone = await zones.locator('option:not([disabled])').first().getAttribute('value');
  await zones.selectOption(zone ?? '');
  await field(page, `${w('First name')} *`).fill('Nora');
  await field(page, `${w('Last name')} *`).fill('Lind');
  await field(page, `${w('Password')} *`).fill('Request-Me-1');
  await field(page, `${w('Confirm Password')} *`).fill('Request-Me-1');
  await field(page, `${w('Type The Code')} *`).fill(await pictureCode(page));
  await button(page, w('Sign up')).click();
  await expect(pageHeading(page, w('Thank you!'))).toBeVisible();
  await screen(page, options, 'sign-up, request sent');
  await button(page, w('Back')).click();

  await button(page, w('I forgot my password')).click();
  await expect(pageHeading(page, w('Forgotten password'))).toBeVisible();
  await screen(page, options, 'forgotten password');
  await button(page, w('Send the link')).click();
  await expect(currentPage(page).locator('.item-input-error-message')).toHaveCount(1);
  await screen(page, options, 'forgotten password, no address');
  await field(page, `${w('Email')} *`).fill(DEFAULTS.demoEmail);
  await button(page, w('Send the link')).click();
  await expect(shownDialog(page)).toContainText(w('Check your email'));
  await dialog(page, options, 'message "Check your email"');
  await pressInDialog(page, w('OK'));

  // The e-mailed link opens in the main view, as the deep link does on a phone.
  await expect(button(page, w('Log In'))).toBeVisible();
  await page.evaluate(() => {
    const link = document.createElement('a');
    link.href = '/reset_password/a-link-from-the-mail';
    document.querySelector('.view-main .page-current .page-content')?.appendChild(link);
    link.click();
  });
  await expect(pageHeading(page, w('Password Reset'))).toBeVisible();
  await screen(page, options, 'password reset');
  await field(page, `${w('Password')} *`).fill('short');
  await field(page, `${w('Confirm Password')} *`).fill('other');
  await button(page, w('Change my password')).click();
  await expect(currentPage(page).locator('.item-input-error-message')).toHaveCount(2);
  await screen(page, options, 'password reset, both checks failed');
};

async function toInstruction(page: Page, used: boolean): Promise<void> {
  const w = wordsOf(page);
  await button(page, w(used ? 'Install an used sensor' : 'Install a new sensor')).click();
  await expect(pageHeading(page, w('Installation Steps'))).toBeVisible();
}

async function toLocationStep(page: Page): Promise<void> {
  const w = wordsOf(page);
  await button(page, w('Get Started')).click();
  await expect(pageHeading(page, w('Select Installation Location'))).toBeVisible();
  await expect(field(page, w('Room'))).toHaveValue(/.+/);
}

async function toWifiForm(page: Page): Promise<void> {
  const w = wordsOf(page);
  await popupButton(page, w('Next')).click();
  await expect(pageHeading(page, w('Connect Sensor to Wi-Fi'))).toBeVisible();
}

async function toConnectingPopup(page: Page): Promise<void> {
  const w = wordsOf(page);
  await field(page, w('Location Wi-Fi')).selectOption('Harbour-Laundry');
  await field(page, w('Location Wi-Fi Password')).fill('soap suds 9');
  await button(page, w('Connect')).click();
  await expect(
    shownPopup(page).getByRole('heading', { name: w('Connecting to Wi-Fi') }),
  ).toBeVisible();
}

/** A new sensor from the home screen to the summary, with every error line on the way. */
/**
 * The app gives the sensor 2 s to answer; a visit to the busy dialog that outlasts them
 * (a machine under load) meets the timeout's alert instead. That path is the fault
 * journeys' and the used sensor's tour's: go round it and connect again, unheld.
 */
async function connectedOrAgain(page: Page): Promise<void> {
  const w = wordsOf(page);
  const connected = shownPopup(page).getByRole('heading', { name: w('Device connected') });
  const failed = shownDialog(page).filter({ hasText: w('Connect failed') });
  await expect(connected.or(failed)).toBeVisible();
  if (await connected.isVisible()) return;
  await pressInDialog(page, w('OK'));
  await popupButton(page, w('Try Again')).click();
  await expect(pageHeading(page, w('Reset Sensor'))).toBeVisible();
  await button(page, w('Next')).click();
  await button(page, w('Confirm')).click();
  await expect(connected).toBeVisible();
}

export const newSensorTour: Tour = async (page, options) => {
  const w = wordsOf(page);
  const { cloud, sensor } = options;
  await cloud.reset();
  await sensor.reset();
  // The catalogue fails once, so the first install button meets the "No Internet access" confirm.
  await cloud.fault('meta', 'http500', { times: 1 });
  await signIn(page, options);
  await screen(page, options, 'home');
  await button(page, w('Install a new sensor')).click();
  await expect(shownDialog(page)).toContainText(w('No Internet access'));
  await dialog(page, options, 'confirm "No Internet access"');
  await pressInDialog(page, w('Retry'));
  await expect(pageHeading(page, w('Installation Steps'))).toBeVisible();
  await screen(page, options, 'instructions, new sensor');

  await toLocationStep(page);
  await screen(page, options, 'location and room');
  await button(page, w('Next')).click();

  await expect(pageHeading(page, w('Configure Machine Details'))).toBeVisible();
  await screen(page, options, 'machine serial');
  await currentPage(page)
    .getByRole('button', { name: startingWith(w('Scan Serial No.')) })
    .click();
  await expect(typedCodeDialog(page)).toBeVisible();
  await options.visit({
    name: 'scanner: typed code',
    kind: 'dialog',
    layer: typedCodeDialog(page),
  });
  await typedCodeDialog(page).getByLabel(w('Code under the barcode')).fill('MACH-OTHER-USER');
  await typedCodeDialog(page)
    .getByRole('button', { name: w('Use code') })
    .click();
  await expect(typedCodeDialog(page)).toHaveCount(0);
  await button(page, w('Next')).click();
  await expect(currentPage(page).locator('.item-input-error-message')).toContainText(
    w.part('another user'),
  );
  await screen(page, options, 'machine serial, enrolled by another user');
  await field(page, w('Enter Machine Serial No.*')).fill('MACH-PAIRED');
  await button(page, w('Next')).click();
  await expect(shownDialog(page)).toContainText(w.part('already paired'));
  await dialog(page, options, 'confirm "already paired"');
  await pressInDialog(page, w('Back'));
  await field(page, w('Enter Machine Serial No.*')).fill('MACH-OK');
  await button(page, w('Next')).click();

  await expect(button(page, w('Confirm'))).toBeVisible();
  await expect(field(page, w('Model No.'))).toHaveValue('LX-7000');
  await screen(page, options, 'machine details');
  await field(page, w('Your Machine No')).fill('7A');
  await button(page, w('Confirm')).click();
  await expect(currentPage(page).locator('.item-input-error-message')).toHaveText(
    w('Machine No. already used in this room'),
  );
  await screen(page, options, 'machine details, number taken');
  await field(page, w('Your Machine No')).fill('W-1');
  await field(page, w('Load Capacity')).fill('8');
  await button(page, w('Confirm')).click();

  await expect(pageHeading(page, w('Plug in to power supply'))).toBeVisible();
  await screen(page, options, 'power, new sensor');
  await button(page, w('Next')).click();
  await expect(pageHeading(page, w('Connect to Sensor'))).toBeVisible();
  await screen(page, options, 'connect to sensor');
  // The busy dialog stays through the id and the network list; holding the list, whose
  // time limit is 8 s, keeps it up while it is checked, where the id's 2 s may run out.
  const letSensorGo = await holdRequests(page, /\/api\/routers$/);
  await button(page, w('Confirm')).click();
  await dialog(page, options, 'busy dialog "Connecting to Sensor"');
  await letSensorGo();
  await connectedOrAgain(page);
  await popup(page, options, 'popup "Device connected"');

  await toWifiForm(page);
  await screen(page, options, 'Wi-Fi form');
  await button(page, w('Connect')).click();
  await expect(currentPage(page).locator('.item-input-error-message')).toHaveCount(1);
  await screen(page, options, 'Wi-Fi form, no network chosen');
  await field(page, w('Location Wi-Fi')).selectOption({ label: w('Other') });
  await button(page, w('Connect')).click();
  await expect(field(page, w('Wi-Fi SSID'))).toBeVisible();
  await expect(currentPage(page).locator('.item-input-error-message')).toHaveCount(1);
  await screen(page, options, 'Wi-Fi form, other network without a name');
  await toConnectingPopup(page);
  await popup(page, options, 'popup "Connecting to Wi-Fi"');
  await popupButton(page, w('Next')).click();
  await expect(popupButton(page, w('Green'))).toBeVisible();
  await popup(page, options, 'popup LED question');
  await popupButton(page, w('Green')).click();
  await expect(
    shownPopup(page).getByRole('heading', { name: w('Sensor Connected') }),
  ).toBeVisible();
  await popup(page, options, 'popup "Sensor Connected"');
  await popupButton(page, w('Next')).click();

  await expect(pageHeading(page, w('Reconnect Device to Internet'))).toBeVisible();
  await screen(page, options, 'reconnect prompt');
  await button(page, w('Next')).click();
  await expect(pageHeading(page, w('Sensor installed'))).toBeVisible();
  await screen(page, options, 'summary');
};

/** A used sensor: the reset instructions and the two failure popups of the sensor steps. */
export const usedSensorTour: Tour = async (page, options) => {
  const w = wordsOf(page);
  const { cloud, sensor } = options;
  await cloud.reset();
  await sensor.reset();
  await signIn(page, options);
  await toInstruction(page, true);
  await screen(page, options, 'instructions, used sensor');
  await toLocationStep(page);
  await button(page, w('Next')).click();
  await field(page, w('Enter Machine Serial No.*')).fill('MACH-OK');
  await button(page, w('Next')).click();
  await expect(field(page, w('Model No.'))).toHaveValue('LX-7000');
  await button(page, w('Confirm')).click();
  await expect(pageHeading(page, w('Reset Sensor'))).toBeVisible();
  await screen(page, options, 'power, used sensor');

  await button(page, w('Next')).click();
  await sensor.fault('sensor', 'noReply', { times: 1 });
  await button(page, w('Confirm')).click();
  await expect(shownDialog(page)).toContainText(w('Connect failed'));
  await dialog(page, options, 'alert "Connect failed"');
  await pressInDialog(page, w('OK'));
  await expect(shownPopup(page).getByRole('heading', { name: w('Timeout Error') })).toBeVisible();
  await popup(page, options, 'popup "Timeout Error" of the connection');
  await popupButton(page, w('Try Again')).click();

  await expect(pageHeading(page, w('Reset Sensor'))).toBeVisible();
  await button(page, w('Next')).click();
  await button(page, w('Confirm')).click();
  await expect(
    shownPopup(page).getByRole('heading', { name: w('Device connected') }),
  ).toBeVisible();
  await toWifiForm(page);
  await toConnectingPopup(page);
  await popupButton(page, w('Next')).click();
  await popupButton(page, w('Amber')).click();
  await expect(shownPopup(page).getByRole('heading', { name: w('Timeout Error') })).toBeVisible();
  await popup(page, options, 'popup "Timeout Error" of the Wi-Fi');
};

export const tours: readonly (readonly [string, Tour])[] = [
  ['account screens', accountTour],
  ['a new sensor', newSensorTour],
  ['a used sensor', usedSensorTour],
];

/*
 * Reloads the page during use and checks what the app brings back from localStorage. One test
 * reloads after a finished installation, one after Connect was pressed but before the installation
 * was done, and one plants malformed records and expects start-up to work all the same. Network
 * and location go through a plain JSON record, the password through a separate sealed entry, and
 * both are read back on the Wi-Fi form of a later installation. Each reload after the first page
 * load goes through the local helper, which consults the page watch first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import {
  anyButton,
  button,
  configureMachine,
  confirmReconnected,
  connectSensor,
  currentPage,
  pressDialogButton,
  shownDialog,
  signIn,
  startNewInstallation,
  toWifiForm,
} from './kit.ts';
import type { PageWatch } from './hardening/page-watch.ts';

const PROCESSED_ENTRY = 'tambrel:processed';
const SEALED_PASSWORD_ENTRY = 'tambrel:sealed:processed.password';

const welcome = (page: Page) => currentPage(page).getByRole('heading', { name: 'Welcome' });
const wifiChoice = (page: Page) => page.getByLabel('Location Wi-Fi', { exact: true });
const wifiPassword = (page: Page) => page.getByLabel('Location Wi-Fi Password');
/**
 * Gives the text shown for the chosen option, where toHaveValue would compare the option's value.
 * An element that is no select, or a select with nothing chosen, yields the empty string.
 */
const selectedText = (page: Page, label: string) =>
  currentPage(page)
    .getByLabel(label, { exact: true })
    .evaluate((el) => (el instanceof HTMLSelectElement ? (el.selectedOptions[0]?.text ?? '') : ''));

/**
 * The key is handed over as an argument because the callback runs inside the browser and can't see
 * variables of the test. A missing entry comes back as null.
 */
const storedEntry = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** Reloads as an installer would, once what the page did so far was checked. */
async function reload(page: Page, watch: PageWatch): Promise<void> {
  await watch.expectQuiet('before the reload');
  // No screen is awaited here: a signed-out reload ends at sign-in and a signed-in one at home, so
  // the caller asserts which.
  await page.reload();
}

/** A new installation from home up to the Wi-Fi form, with a serial that needs no answer. */
async function newInstallationToWifiForm(page: Page): Promise<void> {
  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-OK' });
  await toWifiForm(page);
}

let watch: PageWatch;

// Asking for the fixture here gives each test its watch before the body runs, though the bodies
// don't name the fixture.
test.beforeEach(({ watch: pageWatch }) => {
  watch = pageWatch;
});

test('after an installation a reload keeps the session and brings the remembered Wi-Fi back', async ({
  page,
}) => {
  const wifi = { network: 'Harbour-Guest', password: 'spin “cycle” 1200' };
  await signIn(page);
  await startNewInstallation(page);
  await configureMachine(page, {
    location: 'Maple Court Residences',
    room: 'Block B laundry',
    serial: 'MACH-OK',
  });
  await connectSensor(page, wifi);
  await confirmReconnected(page);
  await expect(currentPage(page).getByRole('heading', { name: 'Sensor installed' })).toBeVisible();
  const remembered = await storedEntry(page, PROCESSED_ENTRY);
  // toEqual rejects extra fields, so a password written into this plain record would fail here. A
  // missing entry is read as an empty object and fails too.
  expect(JSON.parse(remembered ?? '{}')).toEqual({
    version: 2,
    owner: DEFAULTS.demoEmail,
    locationID: '202',
    roomID: '2022',
    ssid: wifi.network,
    customSSID: '',
  });

  await reload(page, watch);
  // The session token is still valid, so the app opens at home, not at sign-in.
  await expect(welcome(page)).toBeVisible();
  await expect(button(page, 'Log In')).toHaveCount(0);
  expect(await storedEntry(page, PROCESSED_ENTRY)).toBe(remembered);

  // The location choice belongs to one run of the app; the first location is taken again.
  await startNewInstallation(page);
  expect(await selectedText(page, 'Location*')).toBe('Harbour Street Laundry');
  await configureMachine(page, { serial: 'MACH-OK-2' });
  await toWifiForm(page);
  await expect(wifiChoice(page)).toHaveValue(wifi.network);
  await expect(wifiPassword(page)).toHaveValue(wifi.password);
  await expect(page).toBeSettled();
});

test('an installation interrupted after Connect on the Wi-Fi form comes back after a reload', async ({
  page,
  sensor,
}) => {
  const typedName = 'Back office «5»';
  const password = 'rinse & repeat 60°';
  await signIn(page);
  await newInstallationToWifiForm(page);
  await wifiChoice(page).selectOption({ label: 'Other' });
  await page.getByLabel('Wi-Fi SSID', { exact: true }).fill(typedName);
  await wifiPassword(page).fill(password);
  await anyButton(page, 'Connect').click();
  await expect(page.getByRole('heading', { name: 'Connecting to Wi-Fi' })).toBeVisible();
  // "Connect" remembers the values while the sensor is still being told them.
  await expect.poll(() => storedEntry(page, SEALED_PASSWORD_ENTRY)).not.toBeNull();
  // Meaningful only once the entry exists, hence the poll before it.
  expect(await storedEntry(page, SEALED_PASSWORD_ENTRY)).not.toContain(password);

  await reload(page, watch);
  await expect(welcome(page)).toBeVisible();
  // Home offers the interrupted installation; a new one still gets the remembered Wi-Fi.
  await expect(shownDialog(page).locator('.dialog-title')).toHaveText('Unfinished installation');
  await pressDialogButton(page, 'Start over');
  await newInstallationToWifiForm(page);
  expect(await selectedText(page, 'Location Wi-Fi')).toBe('Other');
  await expect(page.getByLabel('Wi-Fi SSID', { exact: true })).toHaveValue(typedName);
  await expect(wifiPassword(page)).toHaveValue(password);

  // The values came back whole: connecting with them sends exactly what was typed.
  await sensor.clearRequests();
  await anyButton(page, 'Connect').click();
  await expect.poll(async () => (await sensor.state()).rebooted).toBe(true);
  expect((await sensor.state()).received).toEqual({ ssid: typedName, pwd: password });
});

/**
 * Each pair is a name for the failure message and the raw text to store. The record with wrongly
 * typed fields must stay last, because the end of the test opens the Wi-Fi form with it still in
 * place.
 */
const MALFORMED: readonly [string, string][] = [
  ['text that is no JSON', '{"ssid": "Harbour-Guest", '],
  ['the empty text', ''],
  ['a JSON list', '["Harbour-Guest", 5]'],
  ['a JSON text', '"Harbour-Guest"'],
  ['JSON null', 'null'],
  ['control characters', '\u0000\u001b\uffff'],
  [
    'fields of the wrong types, and a password where none may be',
    JSON.stringify({
      ssid: 5,
      customSSID: ['Harbour-Guest'],
      locationID: { id: 202 },
      roomID: null,
      password: 'from-the-plain-record',
    }),
  ],
];

test('a malformed remembered record falls back to the defaults, and start-up reaches its first screen', async ({
  page,
}) => {
  // Seven records, each tried signed out and signed in, make 14 reloads before the form is opened.
  test.setTimeout(90_000);
  const plant = (value: string) =>
    page.evaluate(
      ([key, text]) => {
        localStorage.setItem(key, text);
      },
      [PROCESSED_ENTRY, value] as const,
    );

  // localStorage belongs to an origin, so the app must be open before the first record is planted.
  await page.goto('/');
  for (const [name, value] of MALFORMED) {
    await plant(value);
    await reload(page, watch);
    await expect(button(page, 'Log In'), `signed out, ${name}`).toBeVisible();
  }
  await signIn(page);
  for (const [name, value] of MALFORMED) {
    await plant(value);
    await reload(page, watch);
    await expect(welcome(page), `signed in, ${name}`).toBeVisible();
  }

  // With the last of them in place, the Wi-Fi form starts from nothing.
  await newInstallationToWifiForm(page);
  await expect(wifiChoice(page)).toHaveValue('');
  expect(await selectedText(page, 'Location Wi-Fi')).toBe('Select a Wi-Fi');
  // The planted record carries a password of its own, which must not reach the field.
  await expect(wifiPassword(page)).toHaveValue('');
  await expect(page.getByLabel('Wi-Fi SSID', { exact: true })).toHaveCount(0);
});

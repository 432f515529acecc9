/*
 * Walks the app through the shared tours and checks accessibility at each stop a tour reports. A
 * tour does the driving and calls back with a `Stop`, whose layer and name the checks use.
 * Findings gather in arrays and are asserted only after the walk, so one run reports the problems
 * of many states together. The last test uses no tour: it drives one continuous journey by hand
 * and follows where the keyboard focus goes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import { seriousViolations } from './a11y/audit.ts';
import { fieldAndOutlineProblems, lowContrastPictures, lowContrastTexts } from './a11y/contrast.ts';
import { dialogProblems } from './a11y/dialog-checks.ts';
import { errorLineProblems } from './a11y/error-lines.ts';
import { movingPictures, pictureDescriptions } from './a11y/pictures.ts';
import { untilStill } from './a11y/still.ts';
import { smallTargets } from './a11y/targets.ts';
import { tours, type Stop, type Tour } from './a11y/tour.ts';
import { configureMachine, currentPage, shownDialog, shownPopup, signIn } from './kit.ts';

/** The states every tour must reach, so a shortened tour cannot pass unnoticed. */
const STATE_COUNTS: Readonly<Record<string, number>> = {
  'account screens': 12,
  'a new sensor': 22,
  'a used sensor': 5,
};

// Colours differ between the schemes, so each tour becomes a separate test in both. `auditTour`
// can be called above its declaration because function declarations are hoisted.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    for (const [title, tour] of tours) {
      auditTour(title, tour);
    }
  });
}

/**
 * Registers one test for a whole tour. `title` is also the key into `STATE_COUNTS`, so renaming a
 * tour means renaming its entry there.
 */
function auditTour(title: string, tour: Tour): void {
  test(`${title}: every state passes the audit, with pictures that stand out, fingertip targets, announced error lines and modal dialogs`, async ({
    page,
    cloud,
    sensor,
  }) => {
    // A single test covers every stop of the tour, and each stop waits for stillness twice and
    // runs the full set of checks.
    test.setTimeout(180_000);
    const problems: string[] = [];
    const seen: string[] = [];
    await tour(page, {
      cloud,
      sensor,
      visit: async (stop) => {
        seen.push(stop.name);
        // Pictures are measured first, with motion reduced. The second wait is needed because
        // lifting the emulation can set things moving again, and the checks below read colours
        // too.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await untilStill(page);
        const pictures = await lowContrastPictures(stop.layer);
        await page.emulateMedia({ reducedMotion: null });
        await untilStill(page);
        // Every check returns lines of text, and a clean one adds nothing. The dialog checks run
        // only where the stop is something other than a plain screen.
        const found = [
          ...pictures.map((part) => `low contrast picture ${part}`),
          ...(await seriousViolations(page)),
          ...(await lowContrastTexts(stop.layer)).map((text) => `low contrast ${text}`),
          ...(await fieldAndOutlineProblems(stop.layer)),
          ...(await smallTargets(stop.layer)).map((target) => `small target ${target}`),
          ...(await errorLineProblems(stop.layer)),
          ...(stop.kind === 'screen' ? [] : await dialogProblems(page, stop.layer)),
        ];
        // The stop's name goes in front, since the same finding can turn up in several states.
        problems.push(...found.map((problem) => `${stop.name}: ${problem}`));
      },
    });
    expect(problems).toEqual([]);
    // A title without an entry expects 0 states, so a newly added tour fails at its first stop
    // until its count is recorded. The order matters little to the result: problems, if any, are
    // reported before a wrong count.
    expect(seen).toHaveLength(STATE_COUNTS[title] ?? 0);
  });
}

/** What each picture tells a screen reader, on the states that show it. */
const PICTURES: Readonly<Record<string, readonly string[]>> = {
  login: ['Tambrel logo'],
  home: ['A Wi-Fi sensor fitted to a laundry machine'],
  'machine serial': ['Camera Icon'],
  'machine details': ['Start scan'],
  'power, new sensor': ['The sensor is plugged into a power socket and its status LED glows amber'],
  'power, used sensor': [
    'The reset button of the plugged-in sensor is held down until the status LED glows amber',
  ],
  'connect to sensor': ['The phone joins the Wi-Fi hotspot of the sensor'],
  'popup "Device connected"': ['The phone is connected to the sensor'],
  'popup "Timeout Error" of the connection': ['Image connect fail'],
  'popup "Connecting to Wi-Fi"': [
    'The sensor connects to the Wi-Fi router; its LED blinks green once it is connected',
  ],
  'popup LED question': [
    'Sensor with its LED glowing steady amber',
    'Sensor with its LED blinking green',
  ],
  'popup "Sensor Connected"': ['Image connect success'],
  'popup "Timeout Error" of the Wi-Fi': ['Image connect fail'],
  'reconnect prompt': ['Reconnect to internet'],
  summary: ['The sensor is installed on the machine and connected'],
};

/** The states whose pictures are animations. */
const ANIMATED = [
  'power, new sensor',
  'power, used sensor',
  'connect to sensor',
  'popup "Connecting to Wi-Fi"',
  'popup LED question',
  'summary',
];

test('every picture is described or hidden, and every animation stands still when less motion is asked for', async ({
  browser,
  baseURL,
  cloud,
  sensor,
}, testInfo) => {
  test.setTimeout(300_000);
  // Keyed by the stop's name, so a second stop of the same name would replace the first one's
  // descriptions.
  const described: Record<string, string[]> = {};
  const undescribed: string[] = [];
  const moving: string[] = [];
  const stillMoving: string[] = [];
  // Takes the page first because each tour below has its own, while a stop carries only its layer.
  const visitOn = (page: Page) => async (stop: Stop) => {
    const pictures = await pictureDescriptions(stop.layer);
    described[stop.name] = pictures.described;
    undescribed.push(...pictures.undescribed.map((picture) => `${stop.name}: ${picture}`));
    // Motion is allowed explicitly rather than left to the environment, then reduced, so the same
    // state is sampled both ways.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    if ((await movingPictures(page)).length > 0) moving.push(stop.name);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    stillMoving.push(...(await movingPictures(page)).map((what) => `${stop.name}: ${what}`));
  };
  // Each tour starts signed out, in a browser context of its own.
  const { viewport } = testInfo.project.use;
  // The contexts are separate, but `cloud` and `sensor` are the same objects for all tours.
  for (const [, tour] of tours) {
    const context = await browser.newContext({ baseURL, viewport });
    const page = await context.newPage();
    await tour(page, { cloud, sensor, visit: visitOn(page) });
    await context.close();
  }

  expect(undescribed).toEqual([]);
  // Extra descriptions and any order are accepted, but each listed one must be there: "popup LED
  // question" needs both of its sensor pictures. A state that was never visited has no entry and
  // fails as well.
  for (const [state, descriptions] of Object.entries(PICTURES)) {
    expect(described[state], state).toEqual(expect.arrayContaining([...descriptions]));
  }
  // This also gives the next check its worth: if `movingPictures` found nothing at all, the list
  // of pictures still moving would be empty too.
  expect(moving).toEqual(expect.arrayContaining(ANIMATED));
  expect(stillMoving).toEqual([]);
});

/**
 * The `aria-label` wins over the text, even when it is empty.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active === null ? '' : (active.getAttribute('aria-label') ?? active.textContent.trim());
  });

// The sections build on each other: each starts on the screen, and in the signed-in state, that
// the one before it left.
test('dialogs and popups take the focus and give it back to what opened them', async ({
  page,
  cloud,
}) => {
  // An alert: the focus goes to "OK"; a refused sign-in's then goes to the password, to type again.
  await page.goto('/');
  await currentPage(page).getByLabel('Email', { exact: true }).fill(DEFAULTS.demoEmail);
  await currentPage(page).getByLabel('Password', { exact: true }).fill('not the password');
  await currentPage(page).getByRole('button', { name: 'Log In' }).click();
  await expect(shownDialog(page)).toContainText('Login Error');
  await expect(shownDialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  // Enter goes to whatever has the focus, so this closes the alert by keyboard alone.
  await page.keyboard.press('Enter');
  await expect(shownDialog(page)).toHaveCount(0);
  await expect(currentPage(page).getByLabel('Password', { exact: true })).toBeFocused();

  // A confirm: the filled button first; the plain one is a Tab away.
  await cloud.fault('meta', 'http500', { times: 1 });
  await signIn(page);
  const install = currentPage(page).getByRole('button', { name: 'Install a new sensor' });
  await install.click();
  await expect(shownDialog(page).getByRole('button', { name: 'Retry' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(shownDialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(shownDialog(page)).toHaveCount(0);
  await expect(install).toBeFocused();

  // The typed-code scanner: the field first; Escape gives the focus back to the scan button.
  await install.click();
  // Cancel did not settle the failure: pressing the install button again brings the question back,
  // and Retry leads on, as the fault was set for one time only.
  await shownDialog(page).getByRole('button', { name: 'Retry' }).click();
  // A new screen, or a new step of the wizard, takes the focus to its heading.
  await currentPage(page).getByRole('button', { name: 'Get Started' }).click();
  await expect(
    currentPage(page).getByRole('heading', { name: 'Select Installation Location' }),
  ).toBeFocused();
  // Any room will do, but the field must have a value before the step is left.
  await expect(currentPage(page).getByLabel('Room', { exact: true })).toHaveValue(/.+/);
  await currentPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(
    currentPage(page).getByRole('heading', { name: 'Configure Machine Details' }),
  ).toBeFocused();
  // Anchored at the start only, so the button's name may go on after "Serial No.".
  const scan = currentPage(page).getByRole('button', { name: /^Scan Serial No\./ });
  await scan.click();
  const typed = page.getByRole('dialog', { name: 'Type the barcode' });
  await expect(typed.getByLabel('Code under the barcode')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(typed).toHaveCount(0);
  await expect(scan).toBeFocused();
  // `configureMachine` is called from the step before the machine details.
  await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();

  // A popup: the focus goes inside it, and back to "Connect" once it has closed.
  await configureMachine(page, { serial: 'MACH-OK' });
  await currentPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  await currentPage(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(shownPopup(page)).toContainText('Device connected');
  // Any element inside the popup will do, or the popup itself, as `contains` counts a node as
  // containing itself.
  expect(await shownPopup(page).evaluate((popup) => popup.contains(document.activeElement))).toBe(
    true,
  );
  await shownPopup(page).getByRole('button', { name: 'Next', exact: true }).click();
  await currentPage(page)
    .getByLabel('Location Wi-Fi', { exact: true })
    .selectOption('Harbour-Laundry');
  const connect = currentPage(page).getByRole('button', { name: 'Connect', exact: true });
  await connect.click();
  await expect(shownPopup(page)).toContainText('Connecting to Wi-Fi');
  expect(await focused(page)).toContain('Connecting to Wi-Fi');
  await shownPopup(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The popup must be gone before the focus is looked for on the button behind it.
  await expect(shownPopup(page)).toHaveCount(0);
  await expect(connect).toBeFocused();
});

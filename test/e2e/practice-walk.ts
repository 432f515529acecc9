// Steps of a practice installation as a trainee takes them, shared by the practice journeys,
// named in the build's words (./words.ts).
import { expect, type Page } from '@playwright/test';
import {
  busyIndicator,
  button,
  confirmReconnected,
  currentPage,
  reconnectPrompt,
  shownDialog,
  startNewInstallation,
} from './kit.ts';
import { wordsOf } from './words.ts';

export const BANNER_TEXT = 'Practice: nothing is sent to Vaskor or to a sensor.';
export const SERIAL = 'TRAINEE-0042';

/** What the page asked for that is not one of the app's own files from its own origin. */
export interface Attempts {
  readonly blocked: string[];
}

/** Lets through only the app's own files; anything else is refused and written down. */
export async function blockNetwork(page: Page, origin: string): Promise<Attempts> {
  const attempts: Attempts = { blocked: [] };
  await page.route('**/*', async (route) => {
    const request = route.request();
    const own = new URL(request.url()).origin === origin && request.method() === 'GET';
    const file = /^\/(assets\/[\w.-]+|favicon\.svg|index\.html)?$/.test(
      new URL(request.url()).pathname,
    );
    if (own && file) {
      await route.continue();
      return;
    }
    attempts.blocked.push(`${request.method()} ${request.url()}`);
    await route.abort('internetdisconnected');
  });
  return attempts;
}

export const practiceBanner = (page: Page) =>
  page.getByRole('region', { name: wordsOf(page)('Practice') });

export async function choosePractice(page: Page, scenario: string): Promise<void> {
  const w = wordsOf(page);
  await page.getByRole('button', { name: w('Try a practice installation') }).click();
  await expect(
    currentPage(page).getByRole('heading', { name: w('Try a practice installation') }),
  ).toBeVisible();
  await button(page, scenario).click();
  await expect(currentPage(page).getByRole('heading', { name: w('Welcome') })).toBeVisible();
  await expect(practiceBanner(page)).toContainText(w(BANNER_TEXT));
}

export async function enterMachine(page: Page): Promise<void> {
  const w = wordsOf(page);
  await startNewInstallation(page);
  await button(page, w('Next')).click();
  await page.getByLabel(w('Enter Machine Serial No.*')).fill(SERIAL);
  await button(page, w('Next')).click();
}

export async function toConnectStep(page: Page): Promise<void> {
  const w = wordsOf(page);
  await enterMachine(page);
  await expect(page.getByLabel(w('Machine Serial No.'), { exact: true })).toHaveValue(SERIAL);
  await button(page, w('Confirm')).click();
  await button(page, w('Next')).click();
  await expect(
    currentPage(page).getByRole('heading', { name: w('Connect to Sensor') }),
  ).toBeVisible();
  await button(page, w('Confirm')).click();
}

/** From the connection step's Confirm up to the LED question, once the sensor has answered. */
export async function toLedQuestion(page: Page, light: 'green' | 'amber'): Promise<void> {
  const w = wordsOf(page);
  await toConnectStep(page);
  await expect(page.getByRole('heading', { name: w('Device connected') })).toBeVisible();
  await page.getByRole('button', { name: w('Next'), exact: true }).click();
  await page.getByLabel(w('Location Wi-Fi'), { exact: true }).selectOption('Harbour-Laundry');
  await page.getByLabel(w('Location Wi-Fi Password')).fill('practice-pass');
  await page.getByRole('button', { name: w('Connect'), exact: true }).click();
  await expect(page.getByRole('heading', { name: w('Connecting to Wi-Fi') })).toBeVisible();
  await page.getByRole('button', { name: w('Next'), exact: true }).click();
  await expect(
    page.getByRole('heading', { name: w('Select the status of your sensor’s LED') }),
  ).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: w.part('practice sensor') })).toHaveText(
    w(`The practice sensor shows ${light}.`),
  );
}

export async function toRegistration(page: Page): Promise<void> {
  const w = wordsOf(page);
  await toLedQuestion(page, 'green');
  await page.getByRole('button', { name: w('Green'), exact: true }).click();
  await expect(page.getByRole('heading', { name: w('Sensor Connected') })).toBeVisible();
  await page.getByRole('button', { name: w('Next'), exact: true }).click();
  await expect(reconnectPrompt(page)).toBeVisible();
  await confirmReconnected(page);
}

export async function expectSummary(page: Page): Promise<void> {
  const w = wordsOf(page);
  await expect(
    currentPage(page).getByRole('heading', { name: w('Sensor installed') }),
  ).toBeVisible();
  await expect(
    currentPage(page).getByText(w.part('Sensor installed and paired successfully')),
  ).toBeVisible();
}

export async function expectDialog(page: Page, title: string): Promise<void> {
  await expect(shownDialog(page).locator('.dialog-title')).toHaveText(title);
  await expect(busyIndicator(page)).toHaveCount(0);
}

/** Ends the practice from its banner, back on the sign-in screen without the banner. */
export async function endPractice(page: Page): Promise<void> {
  const w = wordsOf(page);
  await page.getByRole('button', { name: w('End practice') }).click();
  await expect(page.getByRole('button', { name: w('Log In') })).toBeVisible();
  await expect(practiceBanner(page)).toHaveCount(0);
}

// Steps of a practice installation as a trainee takes them, shared by the practice journeys.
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

export const practiceBanner = (page: Page) => page.getByRole('region', { name: 'Practice' });

export async function choosePractice(page: Page, scenario: string): Promise<void> {
  await page.getByRole('button', { name: 'Try a practice installation' }).click();
  await expect(
    currentPage(page).getByRole('heading', { name: 'Try a practice installation' }),
  ).toBeVisible();
  await button(page, scenario).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(practiceBanner(page)).toContainText(BANNER_TEXT);
}

export async function enterMachine(page: Page): Promise<void> {
  await startNewInstallation(page);
  await button(page, 'Next').click();
  await page.getByLabel('Enter Machine Serial No.*').fill(SERIAL);
  await button(page, 'Next').click();
}

export async function toConnectStep(page: Page): Promise<void> {
  await enterMachine(page);
  await expect(page.getByLabel('Machine Serial No.', { exact: true })).toHaveValue(SERIAL);
  await button(page, 'Confirm').click();
  await button(page, 'Next').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Connect to Sensor' })).toBeVisible();
  await button(page, 'Confirm').click();
}

/** From the connection step's Confirm up to the LED question, once the sensor has answered. */
export async function toLedQuestion(page: Page, light: 'green' | 'amber'): Promise<void> {
  await toConnectStep(page);
  await expect(page.getByRole('heading', { name: 'Device connected' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Location Wi-Fi', { exact: true }).selectOption('Harbour-Laundry');
  await page.getByLabel('Location Wi-Fi Password').fill('practice-pass');
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Connecting to Wi-Fi' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Select the status of your sensor’s LED' }),
  ).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'practice sensor' })).toHaveText(
    `The practice sensor shows ${light}.`,
  );
}

export async function toRegistration(page: Page): Promise<void> {
  await toLedQuestion(page, 'green');
  await page.getByRole('button', { name: 'Green', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sensor Connected' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(reconnectPrompt(page)).toBeVisible();
  await confirmReconnected(page);
}

export async function expectSummary(page: Page): Promise<void> {
  await expect(currentPage(page).getByRole('heading', { name: 'Sensor installed' })).toBeVisible();
  await expect(
    currentPage(page).getByText('Sensor installed and paired successfully'),
  ).toBeVisible();
}

export async function expectDialog(page: Page, title: string): Promise<void> {
  await expect(shownDialog(page).locator('.dialog-title')).toHaveText(title);
  await expect(busyIndicator(page)).toHaveCount(0);
}

/** Ends the practice from its banner, back on the sign-in screen without the banner. */
export async function endPractice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'End practice' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(practiceBanner(page)).toHaveCount(0);
}

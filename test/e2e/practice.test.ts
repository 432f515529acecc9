// The practice installation on the built app with the network blocked: every scenario runs
// to its end on the in-page peers, and nothing goes out, not even to the stand-ins.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  busyIndicator,
  confirmReconnected,
  currentPage,
  reconnectPrompt,
  shownDialog,
  startNewInstallation,
} from './installation-walk.ts';

const BANNER_TEXT = 'Practice: nothing is sent to Vaskor or to a sensor.';
const SERIAL = 'TRAINEE-0042';

/** What the page asked for that is not one of the app's own files from its own origin. */
interface Attempts {
  readonly blocked: string[];
}

/** Lets through only the app's own files; anything else is refused and written down. */
async function blockNetwork(page: Page, origin: string): Promise<Attempts> {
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

const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });

async function choosePractice(page: Page, scenario: string): Promise<void> {
  await page.getByRole('button', { name: 'Try a practice installation' }).click();
  await expect(page).toShowHeading('Try a practice installation');
  await button(page, scenario).click();
  await expect(page).toShowHeading('Welcome');
  await expect(page.getByRole('region', { name: 'Practice' })).toContainText(BANNER_TEXT);
}

async function enterMachine(page: Page): Promise<void> {
  await startNewInstallation(page);
  await button(page, 'Next').click();
  await page.getByLabel('Enter Machine Serial No.*').fill(SERIAL);
  await button(page, 'Next').click();
}

async function toConnectStep(page: Page): Promise<void> {
  await enterMachine(page);
  await expect(page.getByLabel('Machine Serial No.', { exact: true })).toHaveValue(SERIAL);
  await button(page, 'Confirm').click();
  await button(page, 'Next').click();
  await expect(page).toShowHeading('Connect to Sensor');
  await button(page, 'Confirm').click();
}

/** From the connection step's Confirm up to the LED question, once the sensor has answered. */
async function toLedQuestion(page: Page, light: 'green' | 'amber'): Promise<void> {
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

async function toRegistration(page: Page): Promise<void> {
  await toLedQuestion(page, 'green');
  await page.getByRole('button', { name: 'Green', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sensor Connected' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(reconnectPrompt(page)).toBeVisible();
  await confirmReconnected(page);
}

async function expectSummary(page: Page): Promise<void> {
  await expect(page).toShowHeading('Sensor installed');
  await expect(
    currentPage(page).getByText('Sensor installed and paired successfully'),
  ).toBeVisible();
}

async function expectDialog(page: Page, title: string): Promise<void> {
  await expect(shownDialog(page).locator('.dialog-title')).toHaveText(title);
  await expect(busyIndicator(page)).toHaveCount(0);
}

const SCENARIOS: readonly {
  readonly title: string;
  readonly end: string;
  readonly walk: (page: Page) => Promise<void>;
}[] = [
  {
    title: 'Everything works',
    end: 'the summary',
    walk: async (page) => {
      await toRegistration(page);
      await expectSummary(page);
    },
  },
  {
    title: 'The sensor cannot be reached',
    end: 'the timeout popup',
    walk: async (page) => {
      await toConnectStep(page);
      // The app gives up at its own time limit, as with a sensor out of range.
      await expectDialog(page, 'Connect failed');
      await expect(shownDialog(page).locator('.dialog-text')).toHaveText(
        'Error: timeout of 2000ms exceeded',
      );
      await shownDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('heading', { name: 'Timeout Error' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    },
  },
  {
    title: 'The sensor does not join the Wi-Fi',
    end: 'the amber path',
    walk: async (page) => {
      await toLedQuestion(page, 'amber');
      await page.getByRole('button', { name: 'Amber', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Timeout Error' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    },
  },
  {
    title: 'The machine is paired with another sensor',
    end: 'the paired machine dialog',
    walk: async (page) => {
      await enterMachine(page);
      await expectDialog(page, 'This machine is already paired with another sensor');
      await expect(shownDialog(page).locator('.dialog-text')).toContainText(
        `Laundry equipment S/N ${SERIAL} is pair to sensor VSK-0A11F2.`,
      );
      // The dialog holds the screen; it is answered before the practice can end.
      await shownDialog(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toBeSettled();
    },
  },
  {
    title: 'The machine is enrolled by another user',
    end: 'the serial step’s error line',
    walk: async (page) => {
      await enterMachine(page);
      await expect(
        currentPage(page).getByText(
          'This serial number is already enrolled in Vaskor by another user.',
        ),
      ).toBeVisible();
    },
  },
  {
    title: 'The registration is still pending',
    end: 'the pending dialog, and the summary once it is over',
    walk: async (page) => {
      await toRegistration(page);
      for (const round of [1, 2]) {
        await expectDialog(page, 'Register Orvane');
        await expect(shownDialog(page).locator('.dialog-text'), `round ${round}`).toHaveText(
          'Pending progress!',
        );
        await shownDialog(page).getByRole('button', { name: 'Yes, Continue' }).click();
      }
      await expectSummary(page);
    },
  },
];

test.describe('a practice installation with the network blocked', () => {
  for (const scenario of SCENARIOS) {
    test(`"${scenario.title}" ends at ${scenario.end} and sends nothing`, async ({
      page,
      baseURL,
      cloud,
      sensor,
    }) => {
      const attempts = await blockNetwork(page, new URL(baseURL ?? '').origin);
      await page.goto('/');
      await choosePractice(page, scenario.title);
      await scenario.walk(page);
      await expect(page.getByRole('region', { name: 'Practice' })).toBeVisible();

      await page.getByRole('button', { name: 'End practice' }).click();
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      await expect(page.getByRole('region', { name: 'Practice' })).toHaveCount(0);
      expect(attempts.blocked).toEqual([]);
      expect(await cloud.requests()).toEqual([]);
      expect(await sensor.requests()).toEqual([]);
    });
  }
});

// Every button that a practice scenario's end shows, followed to where it leads, with the
// network blocked: a call that one of them sends past the in-page peers (the sensor's
// `reset` behind "Try Again", say) is a blocked request, and the journey fails on it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  anyButton,
  button,
  currentPage,
  heading,
  reconnectPrompt,
  shownDialog,
  startNewInstallation,
} from './kit.ts';
import {
  blockNetwork,
  choosePractice,
  endPractice,
  enterMachine,
  expectDialog,
  expectSummary,
  practiceBanner,
  SERIAL,
  toConnectStep,
  toLedQuestion,
  toRegistration,
} from './practice-walk.ts';

const ENROLLED_LINE = 'This serial number is already enrolled in Vaskor by another user.';

/** The connection step's failure, from its alert to the popup that offers "Try Again". */
async function expectConnectFailed(page: Page): Promise<void> {
  await expectDialog(page, 'Connect failed');
  await shownDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Timeout Error')).toBeVisible();
  await expect(anyButton(page, 'Try Again')).toBeVisible();
}

/** "Try Again" leads to the reset instructions, and from them back to the connection step. */
async function tryAgainToConnect(page: Page): Promise<void> {
  await anyButton(page, 'Try Again').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Reset Sensor' })).toBeVisible();
  await button(page, 'Next').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Connect to Sensor' })).toBeVisible();
  await button(page, 'Confirm').click();
}

/** From the details step's Confirm through the connection and the Wi-Fi to the LED question. */
async function detailsToLedQuestion(page: Page): Promise<void> {
  await button(page, 'Confirm').click();
  await button(page, 'Next').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Connect to Sensor' })).toBeVisible();
  await button(page, 'Confirm').click();
  await connectedToLedQuestion(page);
}

/** From the "Device connected" popup through the Wi-Fi form to the LED question. */
async function connectedToLedQuestion(page: Page): Promise<void> {
  await expect(heading(page, 'Device connected')).toBeVisible();
  await anyButton(page, 'Next').click();
  await page.getByLabel('Location Wi-Fi', { exact: true }).selectOption('Harbour-Laundry');
  await page.getByLabel('Location Wi-Fi Password').fill('practice-pass');
  await anyButton(page, 'Connect').click();
  await expect(heading(page, 'Connecting to Wi-Fi')).toBeVisible();
  await anyButton(page, 'Next').click();
  await expect(heading(page, 'Select the status of your sensor’s LED')).toBeVisible();
}

/** "Green" on the LED question, through the sensor's success and the reconnect prompt's Next. */
async function greenToRegistration(page: Page): Promise<void> {
  await anyButton(page, 'Green').click();
  await expect(heading(page, 'Sensor Connected')).toBeVisible();
  await anyButton(page, 'Next').click();
  await expect(reconnectPrompt(page)).toBeVisible();
  await button(page, 'Next').click();
}

interface Branch {
  readonly scenario: string;
  /** The button followed, and where it leads. */
  readonly follows: string;
  readonly walk: (page: Page) => Promise<void>;
}

const BRANCHES: readonly Branch[] = [
  {
    scenario: 'Everything works',
    follows: '"Install Another Sensor": Home, and a second installation to its summary',
    walk: async (page) => {
      await toRegistration(page);
      await expectSummary(page);
      await button(page, 'Install Another Sensor').click();
      await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
      // The practice cloud keeps the first machine as registered with the one practice
      // sensor: the second machine is another, and the sensor moves over to it.
      await startNewInstallation(page);
      await button(page, 'Next').click();
      await page.getByLabel('Enter Machine Serial No.*').fill(`${SERIAL}-2`);
      await button(page, 'Next').click();
      await detailsToLedQuestion(page);
      await greenToRegistration(page);
      await expectDialog(page, 'This sensor is already paired with another machine');
      await shownDialog(page).getByRole('button', { name: 'Continue' }).click();
      await expectSummary(page);
    },
  },
  {
    scenario: 'Everything works',
    follows:
      '"Sensor Management": the practice\'s alert that the portal stays shut, then the summary',
    walk: async (page) => {
      await toRegistration(page);
      await expectSummary(page);
      await button(page, 'Sensor Management').click();
      await expectDialog(page, 'Practice');
      await expect(shownDialog(page).locator('.dialog-text')).toHaveText(
        'The sensor-management portal does not open during a practice installation.',
      );
      await shownDialog(page).getByRole('button', { name: 'OK' }).click();
      await expectSummary(page);
      await expect(page).toBeSettled();
    },
  },
  {
    scenario: 'The sensor cannot be reached',
    follows: '"OK", "Try Again": the reset instructions, and the same failure again',
    walk: async (page) => {
      await toConnectStep(page);
      await expectConnectFailed(page);
      await tryAgainToConnect(page);
      await expectConnectFailed(page);
    },
  },
  {
    scenario: 'The sensor does not join the Wi-Fi',
    follows: '"Amber", "Try Again": the reset instructions, and the LED question again',
    walk: async (page) => {
      await toLedQuestion(page, 'amber');
      await anyButton(page, 'Amber').click();
      await expect(heading(page, 'Timeout Error')).toBeVisible();
      await tryAgainToConnect(page);
      await connectedToLedQuestion(page);
      await expect(page.getByRole('status').filter({ hasText: 'practice sensor' })).toHaveText(
        'The practice sensor shows amber.',
      );
    },
  },
  {
    scenario: 'The sensor does not join the Wi-Fi',
    follows: '"Green": the registration, to the summary',
    walk: async (page) => {
      await toLedQuestion(page, 'amber');
      await greenToRegistration(page);
      await expectSummary(page);
    },
  },
  {
    scenario: 'The sensor does not join the Wi-Fi',
    follows: '"Back": the connecting popup, whose "Back" leads to the Wi-Fi form',
    walk: async (page) => {
      await toLedQuestion(page, 'amber');
      await anyButton(page, 'Back').click();
      await expect(heading(page, 'Connecting to Wi-Fi')).toBeVisible();
      await anyButton(page, 'Back').click();
      await expect(heading(page, 'Connecting to Wi-Fi')).toHaveCount(0);
      await expect(page.getByLabel('Location Wi-Fi', { exact: true })).toBeVisible();
      await expect(page).toBeSettled();
    },
  },
  {
    scenario: 'The machine is paired with another sensor',
    follows: '"Continue": the details step, and the installation to its summary',
    walk: async (page) => {
      await enterMachine(page);
      await expectDialog(page, 'This machine is already paired with another sensor');
      await shownDialog(page).getByRole('button', { name: 'Continue' }).click();
      await expect(
        currentPage(page).getByRole('heading', { name: 'Configure Machine Details' }),
      ).toBeVisible();
      await expect(page.getByLabel('Machine Serial No.', { exact: true })).toHaveValue(SERIAL);
      await detailsToLedQuestion(page);
      await greenToRegistration(page);
      await expectSummary(page);
    },
  },
  {
    scenario: 'The machine is enrolled by another user',
    follows: '"Next" again, the typed barcode and "contact an administrator": the same line',
    walk: async (page) => {
      await enterMachine(page);
      const line = currentPage(page).getByText(ENROLLED_LINE);
      await expect(line).toBeVisible();
      await button(page, 'Next').click();
      await expect(line).toBeVisible();
      await currentPage(page)
        .getByRole('button', { name: /^Scan Serial No\./ })
        .click();
      const typed = page.getByRole('dialog', { name: 'Type the barcode' });
      await typed.getByLabel('Code under the barcode').fill('TRAINEE-0043');
      await typed.getByRole('button', { name: 'Use code' }).click();
      await expect(typed).toHaveCount(0);
      await button(page, 'Next').click();
      await expect(line).toBeVisible();
      await currentPage(page).getByRole('link', { name: 'contact an administrator' }).click();
      await expect(line).toBeVisible();
      await expect(page).toBeSettled();
    },
  },
  {
    scenario: 'The machine is enrolled by another user',
    follows: '"Back": the location step, and Next to the serial step again',
    walk: async (page) => {
      await enterMachine(page);
      await expect(currentPage(page).getByText(ENROLLED_LINE)).toBeVisible();
      await button(page, 'Back').click();
      await expect(
        currentPage(page).getByRole('heading', { name: 'Select Installation Location' }),
      ).toBeVisible();
      await button(page, 'Next').click();
      await expect(page.getByLabel('Enter Machine Serial No.*')).toBeVisible();
      await expect(page).toBeSettled();
    },
  },
  {
    scenario: 'The registration is still pending',
    follows: '"No": the reconnect prompt, whose Next asks again, to the summary',
    walk: async (page) => {
      await toRegistration(page);
      await expectDialog(page, 'Register Orvane');
      await shownDialog(page).getByRole('button', { name: 'No' }).click();
      await expect(reconnectPrompt(page)).toBeVisible();
      await button(page, 'Next').click();
      // A new request of its own, so two pending replies again, then the registration is done.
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

test.describe('every button at the end of a practice scenario, with the network blocked', () => {
  for (const branch of BRANCHES) {
    test(`"${branch.scenario}", then ${branch.follows}; nothing is sent`, async ({
      page,
      baseURL,
    }) => {
      test.setTimeout(120_000);
      const attempts = await blockNetwork(page, new URL(baseURL ?? '').origin);
      await page.goto('/');
      await choosePractice(page, branch.scenario);
      await branch.walk(page);
      await expect(practiceBanner(page)).toBeVisible();
      await endPractice(page);
      expect(attempts.blocked).toEqual([]);
    });
  }
});

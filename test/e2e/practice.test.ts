// The practice installation on the built app with the network blocked: every scenario runs
// to its end on the in-page peers, and nothing goes out, not even to the stand-ins.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { currentPage, shownDialog } from './kit.ts';
import {
  choosePractice,
  endPractice,
  enterMachine,
  expectDialog,
  expectSummary,
  blockNetwork,
  practiceBanner,
  SERIAL,
  toConnectStep,
  toLedQuestion,
  toRegistration,
} from './practice-walk.ts';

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
  {
    title: 'Vaskor cannot be reached at the registration',
    end: 'Home with one waiting registration, and the summary once it is registered',
    walk: async (page) => {
      await toRegistration(page);
      await expectDialog(page, 'No connection to Vaskor');
      await shownDialog(page).getByRole('button', { name: 'Register Later' }).click();
      const waiting = currentPage(page).getByRole('region', { name: 'Waiting to register' });
      await expect(waiting.getByRole('listitem')).toHaveCount(1);
      await expect(waiting.getByRole('listitem')).toContainText(SERIAL);
      await expect(waiting.getByRole('status')).toHaveText(
        'Online again: the waiting sensors can be registered now.',
      );
      await waiting.getByRole('button', { name: 'Register' }).click();
      await expectSummary(page);
    },
  },
];

test.describe('a practice installation with the network blocked', () => {
  for (const scenario of SCENARIOS) {
    test(`"${scenario.title}" ends at ${scenario.end} and sends nothing`, async ({
      page,
      baseURL,
    }) => {
      const attempts = await blockNetwork(page, new URL(baseURL ?? '').origin);
      await page.goto('/');
      await choosePractice(page, scenario.title);
      await scenario.walk(page);
      await expect(practiceBanner(page)).toBeVisible();
      await endPractice(page);
      expect(attempts.blocked).toEqual([]);
    });
  }
});

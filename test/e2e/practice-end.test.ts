// "End practice" from a practice screen that is already sign-in: the real sign-in comes
// back with the real services, and a sign-in after it reaches the real cloud.
import type { Page } from '@playwright/test';
import { DEFAULTS } from '../../sim/settings.ts';
import { expect, test } from './fixtures.ts';
import { button, cloudCalls, currentPage, field, pageHeading, shownDialog } from './kit.ts';
import { choosePractice, practiceBanner } from './practice-walk.ts';

/** Ways from the practice's Home to its sign-in screen. */
const TO_SIGN_IN: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    '"Log Out" on Home',
    async (page) => {
      await button(page, 'Log Out').click();
    },
  ],
  [
    '"I forgot my password" and the OK of "Check your email"',
    async (page) => {
      await button(page, 'Log Out').click();
      await button(page, 'I forgot my password').click();
      await expect(pageHeading(page, 'Forgotten password')).toBeVisible();
      await field(page, 'Email *').fill('trainee@practice.example');
      await button(page, 'Send the link').click();
      const dialog = shownDialog(page).filter({ hasText: 'Check your email' });
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
    },
  ],
];

for (const [way, toSignIn] of TO_SIGN_IN) {
  test(`"End practice" on the practice's sign-in, reached by ${way}, returns to the real one`, async ({
    page,
    cloud,
  }) => {
    await page.goto('/');
    await choosePractice(page, 'Everything works');
    await toSignIn(page);
    await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(practiceBanner(page)).toBeVisible();

    await cloud.clearRequests();
    await page.getByRole('button', { name: 'End practice' }).click();
    await expect(practiceBanner(page)).toHaveCount(0);
    await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();

    await field(page, 'Email').fill(DEFAULTS.demoEmail);
    await field(page, 'Password').fill(DEFAULTS.demoPassword);
    await button(page, 'Log In').click();
    await expect(pageHeading(page, 'Welcome')).toBeVisible();
    await expect(practiceBanner(page)).toHaveCount(0);
    expect(await cloudCalls(cloud)).toContain('Login');
  });
}

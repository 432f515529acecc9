/*
 * Takes one browser page through a request for a new account, a forgotten password, a reset by
 * link and the sign-in after it. The sections share the page and the cloud, so each one starts on
 * the screen the previous one left. What the screens report is checked against the cloud's side:
 * its stored sign-ups, its latest reset token and its request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { readSimSettings } from '../../sim/settings.ts';
import { currentPage, pictureCode, recordPictureCodes, shownDialog } from './kit.ts';

const { demoEmail, demoPassword } = readSimSettings();
const NEW_PASSWORD = 'Fresh-Start-7';

/**
 * Finds the dialog by its title, presses OK and waits until it is gone. Without that last wait,
 * the next step could run while the old dialog still covers the page.
 */
async function pressOk(page: Page, title: string): Promise<void> {
  const dialog = shownDialog(page).filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByText('OK', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await recordPictureCodes(page);
});

test('an account request, a forgotten password, a reset from the link and a sign-in with the new password', async ({
  page,
  cloud,
}) => {
  await page.goto('/');
  await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();

  // The account request, reviewed later by the service's operator.
  await page.getByRole('button', { name: 'Sign up' }).click();
  const signup = currentPage(page);
  await expect(signup.getByLabel('Email *', { exact: true })).toBeVisible();
  await signup.getByLabel('Email *', { exact: true }).fill('new.installer@vaskor.example');
  const zones = signup.getByLabel('Time Zone *', { exact: true });
  // The wait passes once the list no longer holds exactly one option. The value picked next is
  // read from the page, not fixed here, and is compared with the stored time_zone below.
  await expect(zones.locator('option')).not.toHaveCount(1);
  const zone = await zones.locator('option:not([disabled])').first().getAttribute('value');
  await zones.selectOption(zone ?? '');
  await signup.getByLabel('First name *', { exact: true }).fill('Nora');
  await signup.getByLabel('Last name *', { exact: true }).fill('Lind');
  await signup.getByLabel('Password *', { exact: true }).fill('Request-Me-1');
  await signup.getByLabel('Confirm Password *', { exact: true }).fill('Request-Me-1');
  await signup.getByLabel('Mobile phone', { exact: true }).fill('+46 70 111 22 33');
  await signup.getByLabel('Type The Code *', { exact: true }).fill(await pictureCode(page, 6));
  await signup.getByRole('button', { name: 'Sign up' }).click();
  await expect(signup.getByRole('heading', { name: 'Thank you!' })).toBeVisible();
  const { signups } = await cloud.state();
  // The list must hold exactly this one request. The phone number typed as +46 70 111 22 33 is
  // stored as 46701112233, without the plus sign and the spaces.
  expect(signups.map((s) => [s.email, s.first_name, s.mobile_phone, s.time_zone])).toEqual([
    ['new.installer@vaskor.example', 'Nora', '46701112233', zone],
  ]);
  await signup.getByRole('button', { name: 'Back', exact: true }).click();

  // The forgotten password of the demo account.
  await currentPage(page).getByRole('button', { name: 'I forgot my password' }).click();
  const forgot = currentPage(page);
  await forgot.getByLabel('Email *', { exact: true }).fill(demoEmail);
  await forgot.getByRole('button', { name: 'Send the link' }).click();
  await pressOk(page, 'Check your email');
  await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
  const key = await cloud.latestResetToken(demoEmail);
  expect(key).toBeTruthy();

  // The e-mailed link: the app opens "/reset_password/<key>" in its main view, as the
  // deep link does on a phone (a plain browser has no deep links).
  await page.evaluate(
    (path) => {
      // The key is URL-encoded in the path, so a slash in it could not split it into two segments.
      // A page.goto would load the whole document again instead of staying in the running app.
      const link = document.createElement('a');
      link.href = path;
      link.textContent = 'reset link';
      document.querySelector('.view-main .page-current .page-content')?.appendChild(link);
      link.click();
    },
    `/reset_password/${encodeURIComponent(key ?? '')}`,
  );
  const reset = currentPage(page);
  await expect(reset.getByRole('heading', { name: 'Password Reset' })).toBeVisible();
  // fill() selects all as the focus arrives, then types: each field's first text is replaced.
  for (const text of ['abc', NEW_PASSWORD]) {
    await reset.getByLabel('Password *', { exact: true }).fill(text);
    await reset.getByLabel('Confirm Password *', { exact: true }).fill(text);
  }
  await reset.getByRole('button', { name: 'Change my password' }).click();
  await pressOk(page, 'Password reset');
  const resetCall = (await cloud.requests()).find(
    (r) => r.method === 'POST' && r.path.endsWith('/ResetPassword/index.php'),
  );
  // The token must equal the key as the cloud issued it, with the link's encoding undone. A
  // leftover 'abc' in either field would show here, and a missing call fails too, as resetCall is
  // then undefined.
  expect(resetCall?.json).toEqual({
    token: key,
    password: NEW_PASSWORD,
    confirm_password: NEW_PASSWORD,
  });

  // The old password no longer opens the account; the new one does.
  const login = currentPage(page);
  await login.getByLabel('Email', { exact: true }).fill(demoEmail);
  await login.getByLabel('Password', { exact: true }).fill(demoPassword);
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(shownDialog(page)).toContainText('The email or password are incorrect.');
  await pressOk(page, 'Login Error');
  // Only the password is typed again, so the email of the refused attempt has to remain in the
  // form.
  await login.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
});

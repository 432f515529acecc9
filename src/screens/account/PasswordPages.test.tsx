import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { CloudFailure } from '../../cloud/failure';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { deferred } from '../../../test/async';
import { ManualClock } from '../../../test/fakes/manual-clock';
import { accountPage, errorLineOf, noDialog, theDialog } from '../../../test/probes/dialogs';

function input(label: string): HTMLInputElement {
  const element = page.getByLabelText(label, { exact: true }).element();
  if (!(element instanceof HTMLInputElement)) throw new Error(`${label} is no input`);
  return element;
}

const failures = [
  ['no network', CloudFailure.noReply(), 'Please check your connection and try again.'],
  ['a bad status', CloudFailure.status(503), 'Error: Request failed with status code 503'],
  [
    'a refusal',
    CloudFailure.refused('No account for this <b>address</b>'),
    'No account for this address',
  ],
] as const;

describe('ForgotPasswordPage', () => {
  async function renderForgot(forgotPassword = vi.fn(() => Promise.resolve())) {
    const services = await createTestServices({ accountApi: { forgotPassword } });
    await services.tokens.set('signed in');
    await renderScreen(<ForgotPasswordPage />, { services });
    const element = await accountPage();
    return { services, forgotPassword, element };
  }

  it('shows its heading, text, field and buttons on a sign-up kind of page', async () => {
    const { element } = await renderForgot();
    expect(element.classList.contains('page-kind-signup')).toBe(true);
    expect(element.querySelector('h1')?.textContent).toBe('Tambrel');
    await expect.element(page.getByRole('heading', { name: 'Forgotten password' })).toBeVisible();
    await expect
      .element(
        page.getByText(
          'Please type in the email address used to connect to the application in the field below. A password change link will be sent to you.',
        ),
      )
      .toBeVisible();
    expect(input('Email *').getAttribute('autocomplete')).toBe('off');
    await expect.element(page.getByRole('button', { name: 'Send the link' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Tambrel logo' })).toBeVisible();
  });

  it.each([
    ['', 'This field is required.'],
    ['anna@example.com ', 'Please enter a valid email address.'],
  ])('%j shows %j and sends nothing', async (typed, line) => {
    const { forgotPassword } = await renderForgot();
    await userEvent.fill(input('Email *'), typed);
    await page.getByRole('button', { name: 'Send the link' }).click();
    await expect.poll(() => errorLineOf(input('Email *'))).toBe(line);
    expect(forgotPassword).not.toHaveBeenCalled();
    await userEvent.fill(input('Email *'), 'a');
    await expect.poll(() => errorLineOf(input('Email *'))).toBeUndefined();
  });

  it('leaving the field checks it', async () => {
    await renderForgot();
    await userEvent.fill(input('Email *'), 'anna');
    await userEvent.click(page.getByRole('heading', { name: 'Forgotten password' }));
    await expect
      .poll(() => errorLineOf(input('Email *')))
      .toBe('Please enter a valid email address.');
  });

  it('sends the address under "Processing...", and OK on the notice opens sign-in with the token kept', async () => {
    const reply = deferred<undefined>();
    const { services, forgotPassword } = await renderForgot(vi.fn(() => reply.promise));
    await userEvent.fill(input('Email *'), 'anna@example.com');
    await page.getByRole('button', { name: 'Send the link' }).click();
    const busy = await theDialog();
    expect([busy.busy, busy.title]).toEqual([true, 'Processing...']);
    reply.resolve(undefined);
    await expect.poll(async () => (await theDialog()).busy).toBe(false);
    const notice = await theDialog();
    expect(notice.title).toBe('Check your email');
    expect(notice.text).toBe('We sent you an email with instructions to reset your password!');
    expect(forgotPassword).toHaveBeenCalledExactlyOnceWith({ email: 'anna@example.com' });
    expect(services.navigator.paths).toEqual([]);
    await notice.press('OK');
    expect(services.navigator.paths).toEqual(['/login']);
    expect(await services.tokens.get()).toBe('signed in');
  });

  it.each(failures)('%s: an alert "Reset password failed"', async (_case, failure, text) => {
    const { services } = await renderForgot(vi.fn(() => Promise.reject(failure)));
    await userEvent.fill(input('Email *'), 'anna@example.com');
    await page.getByRole('button', { name: 'Send the link' }).click();
    await expect.poll(async () => (await theDialog()).busy).toBe(false);
    const alert = await theDialog();
    expect([alert.title, alert.text]).toEqual(['Reset password failed', text]);
    await alert.press('OK');
    await noDialog();
    expect(services.navigator.paths).toEqual([]);
    expect(input('Email *').value).toBe('anna@example.com');
  });

  it('"Back to sign in page" opens sign-in and leaves the token alone', async () => {
    const { services } = await renderForgot();
    await page.getByRole('button', { name: 'Back to sign in page' }).click();
    expect(services.navigator.paths).toEqual(['/login']);
    expect(await services.tokens.get()).toBe('signed in');
  });
});

describe('ResetPasswordPage', () => {
  async function renderReset(token: string, resetPassword = vi.fn(() => Promise.resolve())) {
    const clock = new ManualClock();
    const services = await createTestServices({ accountApi: { resetPassword }, clock });
    await services.tokens.set('someone signed in before');
    await renderScreen(<ResetPasswordPage token={token} />, { services });
    const element = await accountPage();
    return { services, clock, resetPassword, element };
  }

  it('shows its heading, text, two password fields and buttons on a sign-up kind of page', async () => {
    const { element } = await renderReset('t');
    expect(element.classList.contains('page-kind-signup')).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'Password Reset' })).toBeVisible();
    await expect
      .element(
        page.getByText(
          'Please type in your new password twice. Password has to be 6 characters long minimum.',
        ),
      )
      .toBeVisible();
    expect(input('Password *').type).toBe('password');
    expect(input('Confirm Password *').type).toBe('password');
    await expect.element(page.getByRole('button', { name: 'Change my password' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Back to sign in page' })).toBeVisible();
  });

  it('empty fields show both error lines at once and send nothing', async () => {
    const { resetPassword } = await renderReset('t');
    await page.getByRole('button', { name: 'Change my password' }).click();
    await expect.poll(() => errorLineOf(input('Password *'))).toBe('This field is required.');
    expect(errorLineOf(input('Confirm Password *'))).toBe('This field is required.');
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('a confirmation that differs shows the mismatch line', async () => {
    const { resetPassword } = await renderReset('t');
    await userEvent.fill(input('Password *'), 'secret1');
    await userEvent.fill(input('Confirm Password *'), 'secret2');
    await page.getByRole('button', { name: 'Change my password' }).click();
    await expect
      .poll(() => errorLineOf(input('Confirm Password *')))
      .toBe('Password confirmation does not match.');
    expect(errorLineOf(input('Password *'))).toBeUndefined();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('sends the route token unchanged with both texts as typed; OK signs out and opens sign-in', async () => {
    const token = 'eyJ.a b/c%2F?=';
    const { services, resetPassword } = await renderReset(token);
    await userEvent.fill(input('Password *'), ' secret1');
    await userEvent.fill(input('Confirm Password *'), 'secret1 ');
    await page.getByRole('button', { name: 'Change my password' }).click();
    await expect.poll(async () => (await theDialog()).busy).toBe(false);
    const notice = await theDialog();
    expect([notice.title, notice.text]).toEqual([
      'Password reset',
      'Your password has been changed successfully.',
    ]);
    expect(resetPassword).toHaveBeenCalledExactlyOnceWith({
      token,
      password: ' secret1',
      confirm_password: 'secret1 ',
    });
    expect(await services.tokens.get()).toBe('someone signed in before');
    await notice.press('OK');
    await expect.poll(() => services.navigator.paths).toEqual(['/login']);
    expect(await services.tokens.get()).toBeNull();
  });

  it('shows "Processing..." while the change is under way', async () => {
    const reply = deferred<undefined>();
    await renderReset(
      't',
      vi.fn(() => reply.promise),
    );
    await userEvent.fill(input('Password *'), 'secret1');
    await userEvent.fill(input('Confirm Password *'), 'secret1');
    await page.getByRole('button', { name: 'Change my password' }).click();
    const busy = await theDialog();
    expect([busy.busy, busy.title]).toEqual([true, 'Processing...']);
    reply.resolve(undefined);
    await expect.poll(async () => (await theDialog()).title).toBe('Password reset');
  });

  it.each(failures)(
    '%s: an alert "Reset password failed", the token kept',
    async (_case, failure, text) => {
      const { services } = await renderReset(
        't',
        vi.fn(() => Promise.reject(failure)),
      );
      await userEvent.fill(input('Password *'), 'secret1');
      await userEvent.fill(input('Confirm Password *'), 'secret1');
      await page.getByRole('button', { name: 'Change my password' }).click();
      await expect.poll(async () => (await theDialog()).busy).toBe(false);
      const alert = await theDialog();
      expect([alert.title, alert.text]).toEqual(['Reset password failed', text]);
      await alert.press('OK');
      expect(services.navigator.paths).toEqual([]);
      expect(await services.tokens.get()).toBe('someone signed in before');
      expect(input('Password *').value).toBe('secret1');
    },
  );

  it('"Back to sign in page" removes the stored token, then opens sign-in', async () => {
    const { services } = await renderReset('t');
    await page.getByRole('button', { name: 'Back to sign in page' }).click();
    await expect.poll(() => services.navigator.paths).toEqual(['/login']);
    expect(await services.tokens.get()).toBeNull();
  });

  it.each([
    ['Show password', 'Password *', 0],
    ['Show password confirmation', 'Confirm Password *', 100],
  ])(
    '"%s" shows the text and focuses the field after %i ms, caret at the end',
    async (toggle, label, ms) => {
      const { clock } = await renderReset('t');
      const field = input(label);
      await userEvent.fill(field, 'abcdefgh');
      field.setSelectionRange(1, 1);
      await page.getByRole('button', { name: toggle }).click();
      await expect.poll(() => field.type).toBe('text');
      await expect.poll(() => clock.pending).toBe(1);
      if (ms > 0) {
        clock.advance(ms - 1);
        expect(document.activeElement).not.toBe(field);
      }
      clock.advance(ms === 0 ? 0 : 1);
      expect(document.activeElement).toBe(field);
      expect([field.selectionStart, field.selectionEnd]).toEqual([8, 8]);
      expect(field.value).toBe('abcdefgh');
      await page.getByRole('button', { name: toggle.replace('Show', 'Hide') }).click();
      await expect.poll(() => field.type).toBe('password');
    },
  );

  it('a field that gains the focus gets its caret at the end', async () => {
    await renderReset('t');
    const field = input('Password *');
    await userEvent.fill(field, 'abcdefgh');
    field.setSelectionRange(2, 2);
    await userEvent.click(input('Confirm Password *'));
    await userEvent.click(field);
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([8, 8]);
  });

  it.each(['Password *', 'Confirm Password *'])(
    'select-all and type in "%s" replaces its text, also when the focus comes from elsewhere',
    async (label) => {
      await renderReset('t');
      const field = input(label);
      const other = input(label === 'Password *' ? 'Confirm Password *' : 'Password *');
      await userEvent.fill(field, 'abc');
      await userEvent.click(other);
      // A password manager or a person with a keyboard: all is selected, then replaced.
      await userEvent.fill(field, 'Demo-Install-1');
      expect(field.value).toBe('Demo-Install-1');
      await userEvent.click(other);
      field.select();
      field.focus();
      expect([field.selectionStart, field.selectionEnd]).toEqual([0, 'Demo-Install-1'.length]);
      await userEvent.keyboard('Fresh-7');
      expect(field.value).toBe('Fresh-7');
    },
  );
});

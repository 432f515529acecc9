import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { CloudFailure } from '../../cloud/failure';
import { LoginPage } from './LoginPage';
import { deferred } from '../../../test/async';
import { accountPage, noDialog, theDialog } from '../../../test/probes/dialogs';

async function renderLogin(
  login: (body: { email: string; password: string }) => Promise<{ token?: string }>,
) {
  const call = vi.fn(login);
  const services = await createTestServices({ accountApi: { login: call } });
  await renderScreen(<LoginPage />, { services });
  await accountPage();
  return Object.assign(services, { login: call });
}

describe('LoginPage', () => {
  it('shows its title, fields, buttons and logo in order on a full-screen login page', async () => {
    await renderLogin(() => Promise.resolve({ token: 't' }));
    const pageElement = await accountPage();
    expect(pageElement.classList.contains('page-kind-login')).toBe(true);
    expect(pageElement.classList.contains('no-navbar')).toBe(true);
    expect(pageElement.querySelector('.navbar, .toolbar')).toBeNull();
    await expect.element(page.getByRole('heading', { name: 'Tambrel' })).toBeVisible();
    const email = page.getByLabelText('Email');
    const password = page.getByLabelText('Password', { exact: true });
    await expect.element(email).toHaveAttribute('type', 'text');
    await expect.element(password).toHaveAttribute('type', 'password');
    for (const field of [email, password]) {
      await expect.element(field).toHaveAttribute('autocomplete', 'off');
      await expect.element(field).toHaveAttribute('autocorrect', 'off');
    }
    const texts = [
      'Tambrel',
      'Email',
      'Password',
      'Show password',
      'Log In',
      'I forgot my password',
      'New to Tambrel?',
      'Sign up',
      'Try a practice installation',
      'Tambrel logo',
    ];
    const order = texts.map((text) => {
      const element = [
        ...pageElement.querySelectorAll('h1, label, button, p, svg[role="img"]'),
      ].find((el) => (el.getAttribute('aria-label') ?? el.textContent.trim()).startsWith(text));
      if (element === undefined) throw new Error(`missing ${text}`);
      return element;
    });
    order.slice(1).forEach((element, index) => {
      const before = order[index];
      if (before === undefined) throw new Error('order');
      expect(
        before.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    });
  });

  it('signs in with the texts as typed, stores the token and opens home', async () => {
    const services = await renderLogin(() => Promise.resolve({ token: 'jwt-abc' }));
    await userEvent.fill(page.getByLabelText('Email').element(), 'anna@example.com ');
    await userEvent.fill(page.getByLabelText('Password', { exact: true }).element(), ' secret ');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => services.navigator.paths).toEqual(['/']);
    expect(services.login).toHaveBeenCalledExactlyOnceWith({
      email: 'anna@example.com ',
      password: ' secret ',
    });
    expect(await services.tokens.get()).toBe('jwt-abc');
    await noDialog();
  });

  it('shows the busy dialog "Logging in ..." while the call is under way', async () => {
    const reply = deferred<{ token?: string }>();
    const services = await renderLogin(() => reply.promise);
    await page.getByRole('button', { name: 'Log In' }).click();
    const busy = await theDialog();
    expect(busy.busy).toBe(true);
    expect(busy.title).toBe('Logging in ...');
    reply.resolve({ token: 'x' });
    await noDialog();
    expect(services.navigator.paths).toEqual(['/']);
  });

  it('a success without a token removes an earlier token and still opens home', async () => {
    const services = await createTestServices({
      accountApi: { login: () => Promise.resolve({}) },
    });
    await services.tokens.set('earlier account');
    await renderScreen(<LoginPage />, { services });
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => services.navigator.paths).toEqual(['/']);
    expect(await services.tokens.get()).toBeNull();
  });

  it.each([
    ['no network', CloudFailure.noReply(), 'Please check your connection and try again.'],
    ['a bad status', CloudFailure.status(500), 'The email or password are incorrect.'],
    ['a refusal', CloudFailure.refused('Wrong password'), 'The email or password are incorrect.'],
    [
      'a refusal that speaks of a network',
      CloudFailure.refused('Network Error'),
      'The email or password are incorrect.',
    ],
  ])(
    '%s: an alert "Login Error", nothing stored, the fields keep their texts',
    async (_case, failure, text) => {
      const services = await renderLogin(() => Promise.reject(failure));
      await userEvent.fill(page.getByLabelText('Email').element(), 'anna@example.com');
      await userEvent.fill(page.getByLabelText('Password', { exact: true }).element(), 'secret');
      await page.getByRole('button', { name: 'Log In' }).click();
      const alert = await theDialog();
      expect(alert.busy).toBe(false);
      expect(alert.title).toBe('Login Error');
      expect(alert.text).toBe(text);
      await alert.press('OK');
      await noDialog();
      expect(await services.tokens.get()).toBeNull();
      expect(services.navigator.paths).toEqual([]);
      await expect.element(page.getByLabelText('Email')).toHaveValue('anna@example.com');
      await expect.element(page.getByLabelText('Password', { exact: true })).toHaveValue('secret');
    },
  );

  it('an empty form is still sent, with two empty texts', async () => {
    const services = await renderLogin(() => Promise.reject(CloudFailure.refused('')));
    await page.getByRole('button', { name: 'Log In' }).click();
    expect((await theDialog()).text).toBe('The email or password are incorrect.');
    expect(services.login).toHaveBeenCalledWith({ email: '', password: '' });
  });

  it.each([
    ['I forgot my password', '/forgot_password'],
    ['Sign up', '/signup'],
    ['Try a practice installation', '/practice'],
  ])('"%s" opens %s', async (name, path) => {
    const services = await renderLogin(() => Promise.resolve({}));
    await page.getByRole('button', { name }).click();
    expect(services.navigator.paths).toEqual([path]);
  });

  it('the toggle shows and hides the password, and hands the focus back with the caret at the end', async () => {
    await renderLogin(() => Promise.resolve({}));
    const password = page.getByLabelText('Password', { exact: true });
    await userEvent.fill(password.element(), 'secret12');
    const input = password.element() as HTMLInputElement;
    input.setSelectionRange(2, 2);
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.element(password).toHaveAttribute('type', 'text');
    await expect.poll(() => document.activeElement).toBe(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([8, 8]);
    const hide = page.getByRole('button', { name: 'Hide password' });
    expect(hide.element().querySelector('[data-picture="visibilityOff"]')).not.toBeNull();
    await hide.click();
    await expect.element(password).toHaveAttribute('type', 'password');
    await expect.poll(() => document.activeElement).toBe(input);
    expect(input.value).toBe('secret12');
    expect([input.selectionStart, input.selectionEnd]).toEqual([8, 8]);
    const show = page.getByRole('button', { name: 'Show password' });
    expect(show.element().querySelector('[data-picture="visibility"]')).not.toBeNull();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { CloudFailure } from '../../cloud/failure';
import type { AccountApi, SignupRequest, TimeZoneEntry } from '../../cloud/types';
import { LoginPage } from './LoginPage';
import { SignupPage } from './SignupPage';
import { deferred } from '../../../test/async';
import { ManualClock } from '../../../test/fakes/manual-clock';
import {
  accountPage,
  busyShown,
  errorLineOf,
  noDialog,
  theDialog,
} from '../../../test/probes/dialogs';

const zones: TimeZoneEntry[] = [
  { id: 'Europe/Stockholm', name: 'Stockholm (GMT+1:00)' },
  { id: 'Asia/Tokyo', name: 'Tokyo (GMT+9:00)' },
];

async function renderSignup(api: Partial<AccountApi> = {}) {
  const clock = new ManualClock();
  const signup = vi.fn<(request: SignupRequest) => Promise<void>>(() => Promise.resolve());
  const services = await createTestServices({
    accountApi: { timezone: () => Promise.resolve(zones), signup, ...api },
    clock,
  });
  await renderScreen(<SignupPage />, { services });
  await accountPage();
  return { services, clock, signup };
}

/** Lets the 500 ms timer create the picture challenge. */
async function createChallenge(clock: ManualClock): Promise<void> {
  await expect.poll(() => clock.pending).toBeGreaterThan(0);
  clock.advance(500);
}

const REQUIRED = [
  'Email',
  'First name',
  'Last name',
  'Password',
  'Confirm Password',
  'Type The Code',
];

/** A field by the label a person sees, the required mark included. */
function input(label: string): HTMLInputElement {
  const shown = REQUIRED.includes(label) ? `${label} *` : label;
  const element = page.getByLabelText(shown, { exact: true }).element();
  if (!(element instanceof HTMLInputElement)) throw new Error(`${label} is no input`);
  return element;
}

function timeZoneList(): HTMLSelectElement {
  const element = page.getByLabelText('Time Zone *', { exact: true }).element();
  if (!(element instanceof HTMLSelectElement)) throw new Error('no selection list');
  return element;
}

function canvas(): HTMLCanvasElement {
  const element = document.querySelector('.account-page canvas');
  if (!(element instanceof HTMLCanvasElement)) throw new Error('no picture');
  return element;
}

const errorLines = () =>
  [...document.querySelectorAll('.account-page .item-input-error-message')].map((line) =>
    line.textContent.trim(),
  );

async function fillForm(code: string): Promise<void> {
  await userEvent.fill(input('Email'), 'anna@example.com');
  await userEvent.selectOptions(timeZoneList(), 'Asia/Tokyo');
  await userEvent.fill(input('First name'), ' Anna ');
  await userEvent.fill(input('Last name'), 'Berg');
  await userEvent.fill(input('Password'), ' secret1 ');
  await userEvent.fill(input('Confirm Password'), 'secret1');
  await userEvent.fill(input('Mobile phone'), '+46 (70) 123-45');
  await userEvent.fill(input('Type The Code'), code);
}

describe('SignupPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows its fields in order, with required marks, on a full-screen sign-up page', async () => {
    await renderSignup();
    const pageElement = await accountPage();
    expect(pageElement.classList.contains('page-kind-signup')).toBe(true);
    expect(pageElement.classList.contains('no-swipeback')).toBe(true);
    expect(pageElement.querySelector('h1')?.textContent).toBe('Tambrel');
    expect([...pageElement.querySelectorAll('label')].map((l) => l.textContent)).toEqual([
      'Email *',
      'Time Zone *',
      'First name *',
      'Last name *',
      'Password *',
      'Confirm Password *',
      'Mobile phone',
      'Land phone',
      'Type The Code *',
    ]);
    for (const label of ['Email', 'First name', 'Password', 'Mobile phone', 'Type The Code']) {
      expect(input(label).getAttribute('autocomplete')).toBe('off');
    }
    expect(input('Password').type).toBe('password');
    expect(input('Confirm Password').type).toBe('password');
    expect(canvas().width).toBe(120);
    expect(canvas().height).toBe(65);
    await expect.element(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Back to sign in page' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Tambrel logo' })).toBeVisible();
  });

  it('offers the loaded time zones after a placeholder that shows but cannot be chosen', async () => {
    const load = deferred<TimeZoneEntry[]>();
    await renderSignup({ timezone: () => load.promise });
    // An effect shows it once the screen is on the page.
    await expect.poll(busyShown).toBe(true);
    load.resolve(zones);
    await expect.poll(() => timeZoneList().options.length).toBe(3);
    expect(busyShown()).toBe(false);
    const [placeholder, ...entries] = [...timeZoneList().options];
    expect(placeholder?.text).toBe('Select a Time Zone');
    expect(placeholder?.disabled).toBe(true);
    expect(placeholder?.hidden).toBe(true);
    expect(timeZoneList().value).toBe('--');
    expect(entries.map((o) => [o.value, o.text])).toEqual([
      ['Europe/Stockholm', 'Stockholm (GMT+1:00)'],
      ['Asia/Tokyo', 'Tokyo (GMT+9:00)'],
    ]);
  });

  it.each([
    ['no network', CloudFailure.noReply()],
    ['a refusal', CloudFailure.refused('Closed')],
  ])('offers the six fallback time zones silently after %s', async (_case, failure) => {
    await renderSignup({ timezone: () => Promise.reject(failure) });
    await expect.poll(() => timeZoneList().options.length).toBe(7);
    expect([...timeZoneList().options].slice(1).map((o) => o.text)).toEqual([
      'Los Angeles (GMT-8:00)',
      'Denver (GMT-7:00)',
      'Chicago (GMT-6:00)',
      'New York (GMT-5:00)',
      'London (GMT+0:00)',
      'Paris (GMT+1:00)',
    ]);
    expect(busyShown()).toBe(false);
    await noDialog();
  });

  it('the empty form shows six error lines before the picture exists, and seven after', async () => {
    const { clock, signup } = await renderSignup();
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect
      .poll(errorLines)
      .toEqual([
        'This field is required.',
        'Please select a valid timezone',
        'This field is required.',
        'This field is required.',
        'This field is required.',
        'This field is required.',
      ]);
    expect(errorLineOf(input('Type The Code'))).toBeUndefined();
    await createChallenge(clock);
    const before = canvas().toDataURL();
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect.poll(errorLines).toHaveLength(7);
    expect(errorLineOf(input('Type The Code'))).toBe('Incorrect CAPTCHA');
    expect(errorLineOf(input('Email'))).toBe('This field is required.');
    expect(errorLineOf(timeZoneList())).toBe('Please select a valid timezone');
    expect(input('Email').getAttribute('aria-invalid')).toBe('true');
    expect(canvas().toDataURL()).not.toBe(before);
    expect(signup).not.toHaveBeenCalled();
  });

  it('sends the form as typed once the picture code matches, then thanks the user', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { services, clock, signup } = await renderSignup();
    await createChallenge(clock);
    await fillForm('aaaaaa');
    expect(input('Mobile phone').value).toBe('467012345');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect.element(page.getByRole('heading', { name: 'Thank you!' })).toBeVisible();
    expect(signup).toHaveBeenCalledExactlyOnceWith({
      email: 'anna@example.com',
      first_name: ' Anna ',
      last_name: 'Berg',
      password: ' secret1 ',
      confirm_password: 'secret1',
      mobile_phone: '467012345',
      land_phone: '',
      time_zone: 'Asia/Tokyo',
    });
    await noDialog();
    await expect
      .element(
        page.getByText(
          'Our team will review your account creation request and will get back to you in less than two working days.',
        ),
      )
      .toBeVisible();
    await expect
      .element(
        page.getByText(
          `When your account will be created, an email will be sent from ${services.settings.noReplySenderAddress}, check your spam folder or white list this email now.`,
        ),
      )
      .toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    expect(services.navigator.paths).toEqual(['/login']);
  });

  it('shows "Processing ..." while sending, and a failure in "Registration failed" with the form kept', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const reply = deferred<undefined>();
    const { clock } = await renderSignup({ signup: () => reply.promise });
    await createChallenge(clock);
    await fillForm('AAAAAA');
    await page.getByRole('button', { name: 'Sign up' }).click();
    const busy = await theDialog();
    expect(busy.busy).toBe(true);
    expect(busy.title).toBe('Processing ...');
    reply.reject(CloudFailure.refused('This address has <b>already</b> asked'));
    await expect.poll(async () => (await theDialog()).busy).toBe(false);
    const alert = await theDialog();
    expect(alert.title).toBe('Registration failed');
    expect(alert.text).toBe('This address has already asked');
    await alert.press('OK');
    expect(input('Email').value).toBe('anna@example.com');
    expect(input('Type The Code').value).toBe('AAAAAA');
    expect(page.getByRole('heading', { name: 'Thank you!' }).query()).toBeNull();
  });

  it('a wrong code shows "Incorrect CAPTCHA", draws a new picture and keeps the typed code', async () => {
    const { clock, signup } = await renderSignup();
    await createChallenge(clock);
    await fillForm('nope!!');
    const before = canvas().toDataURL();
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect.poll(() => errorLineOf(input('Type The Code'))).toBe('Incorrect CAPTCHA');
    expect(errorLines()).toEqual(['Incorrect CAPTCHA']);
    expect(canvas().toDataURL()).not.toBe(before);
    expect(input('Type The Code').value).toBe('nope!!');
    await userEvent.fill(input('Type The Code'), 'nope!');
    await expect.poll(errorLines).toEqual([]);
    expect(signup).not.toHaveBeenCalled();
  });

  it('"Back to sign in page" opens sign-in and leaves the token alone', async () => {
    const { services } = await renderSignup();
    await services.tokens.set('kept');
    await expect.poll(busyShown).toBe(false);
    await page.getByRole('button', { name: 'Back to sign in page' }).click();
    expect(services.navigator.paths).toEqual(['/login']);
    expect(await services.tokens.get()).toBe('kept');
  });

  it('checks a field when it is left, and a change clears only its own line', async () => {
    await renderSignup();
    await userEvent.fill(input('Email'), 'anna@example.c');
    await userEvent.click(input('First name'));
    await expect
      .poll(() => errorLineOf(input('Email')))
      .toBe('Please enter a valid email address.');
    await userEvent.click(input('Last name'));
    await expect.poll(() => errorLineOf(input('First name'))).toBe('This field is required.');
    await userEvent.fill(input('Email'), 'anna@example.co');
    await expect.poll(() => errorLineOf(input('Email'))).toBeUndefined();
    expect(errorLineOf(input('First name'))).toBe('This field is required.');
  });

  it('choosing a time zone clears its line at once', async () => {
    await renderSignup();
    await expect.poll(() => timeZoneList().options.length).toBe(3);
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect.poll(() => errorLineOf(timeZoneList())).toBe('Please select a valid timezone');
    await userEvent.selectOptions(timeZoneList(), 'Europe/Stockholm');
    await expect.poll(() => errorLineOf(timeZoneList())).toBeUndefined();
  });

  it('a tap on the picture draws a new one', async () => {
    const { clock } = await renderSignup();
    await createChallenge(clock);
    const before = canvas().toDataURL();
    await userEvent.click(canvas());
    expect(canvas().toDataURL()).not.toBe(before);
  });

  it('the confirmation toggle hands the focus back after 100 ms with the caret at the end', async () => {
    const { clock } = await renderSignup();
    await createChallenge(clock);
    const confirmation = input('Confirm Password');
    await userEvent.fill(confirmation, 'secret1');
    confirmation.setSelectionRange(0, 0);
    await page.getByRole('button', { name: 'Show password confirmation' }).click();
    await expect.poll(() => confirmation.type).toBe('text');
    await expect.poll(() => clock.pending).toBe(1);
    clock.advance(99);
    expect(document.activeElement).not.toBe(confirmation);
    clock.advance(1);
    expect(document.activeElement).toBe(confirmation);
    expect([confirmation.selectionStart, confirmation.selectionEnd]).toEqual([7, 7]);
    expect(input('Password').type).toBe('password');
  });

  it('leaving within 500 ms creates no picture challenge, and a late time-zone reply only hides the busy indicator', async () => {
    const load = deferred<TimeZoneEntry[]>();
    const { services, clock } = await renderSignup({ timezone: () => load.promise });
    await expect.poll(() => clock.pending).toBe(1);
    expect(busyShown()).toBe(true);
    // Left by the hardware back button: the busy indicator is no dialog and lets it through.
    await renderScreen(<LoginPage />, { services });
    await expect.poll(() => document.querySelector('.page-kind-signup')).toBeNull();
    expect(clock.pending).toBe(0);
    load.resolve(zones);
    await expect.poll(busyShown).toBe(false);
    await noDialog();
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../test/fakes/manual-clock.ts';
import { startTestCloud, TEST_ACCOUNT, type CloudHarness } from '../testing/cloud-harness.ts';
import { MESSAGES } from '../../src/peers/cloud/accounts.ts';
import { loadFixture } from './fixture.ts';

const FORGOT = '/ForgottenPassword/index.php';
const RESET = '/ResetPassword/index.php';
const SIGNUP = '/Signup/index.php';
const LOGIN = '/Login/index.php';

const NEW_PASSWORD = 'brand-new-7';

describe('forgotten and reset passwords', () => {
  let cloud: CloudHarness;
  let clock: ManualClock;

  beforeEach(async () => {
    clock = new ManualClock();
    cloud = await startTestCloud({
      clock,
      resetTokenLifetimeSeconds: 3600,
      resetLinkTemplates: [
        'tambrel://reset_password?key={key}',
        'https://portal.test/reset_password?key={key}',
      ],
    });
  });
  afterEach(() => cloud.sim.close());

  async function askForLink(): Promise<string> {
    expect((await cloud.post(FORGOT, { email: TEST_ACCOUNT.email })).json).toEqual({
      success: true,
    });
    const token = await cloud.control.latestResetToken(TEST_ACCOUNT.email);
    if (token === undefined) throw new Error('no reset token issued');
    return token;
  }

  it('prints both forms of the link the e-mail would carry', async () => {
    const token = await askForLink();
    const printed = cloud.printed.join('\n');
    expect(printed).toContain(`tambrel://reset_password?key=${token}`);
    expect(printed).toContain(`https://portal.test/reset_password?key=${token}`);
    const [record] = (await cloud.control.state()).resetTokens;
    expect(record?.links).toEqual([
      `tambrel://reset_password?key=${token}`,
      `https://portal.test/reset_password?key=${token}`,
    ]);
  });

  it('lets the new password sign in, and the old one no longer', async () => {
    const token = await askForLink();
    const reply = await cloud.post(RESET, {
      token,
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
    });
    expect(reply.json).toEqual({ success: true });
    await expect(cloud.login(NEW_PASSWORD)).resolves.toEqual(expect.any(String));
    const old = await cloud.post(LOGIN, TEST_ACCOUNT);
    expect(old.json).toEqual({ success: false, message: MESSAGES.invalidCredentials });
  });

  it('ends the sessions that were open before the reset, in the same second too', async () => {
    const before = await cloud.login();
    const minted = await cloud.control.token();
    const token = await askForLink();
    await cloud.post(RESET, { token, password: NEW_PASSWORD, confirm_password: NEW_PASSWORD });
    for (const old of [before, minted]) {
      expect((await cloud.get('/GetLocations/index.php', {}, old)).status).toBe(401);
    }
    const after = await cloud.login(NEW_PASSWORD);
    expect((await cloud.get('/GetLocations/index.php', {}, after)).status).toBe(200);
  });

  it('keeps the blanks of a password whose trimmed forms match', async () => {
    const token = await askForLink();
    await cloud.post(RESET, {
      token,
      password: ` ${NEW_PASSWORD} `,
      confirm_password: NEW_PASSWORD,
    });
    await expect(cloud.login(` ${NEW_PASSWORD} `)).resolves.toEqual(expect.any(String));
  });

  it('refuses a token a second time, and spends the others of the account', async () => {
    const first = await askForLink();
    const second = await askForLink();
    const body = { password: NEW_PASSWORD, confirm_password: NEW_PASSWORD };
    expect((await cloud.post(RESET, { token: second, ...body })).json).toEqual({ success: true });
    for (const token of [second, first]) {
      expect((await cloud.post(RESET, { token, ...body })).json).toEqual({
        success: false,
        message: MESSAGES.resetTokenInvalid,
      });
    }
    expect(await cloud.control.latestResetToken()).toBeUndefined();
  });

  it('refuses a token once its hour is over', async () => {
    const token = await askForLink();
    clock.advance(3600_000);
    const reply = await cloud.post(RESET, {
      token,
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
    });
    expect(reply.json).toEqual({ success: false, message: MESSAGES.resetTokenExpired });
  });

  it.each([
    [
      'an unknown token',
      { token: 'made-up', password: NEW_PASSWORD, confirm_password: NEW_PASSWORD },
      MESSAGES.resetTokenInvalid,
    ],
    [
      'a mismatched confirmation',
      { password: NEW_PASSWORD, confirm_password: 'other-pass-1' },
      MESSAGES.passwordsDiffer,
    ],
    [
      'a short password',
      { password: ' abcde ', confirm_password: ' abcde ' },
      MESSAGES.passwordTooShort,
    ],
    ['no confirmation', { password: NEW_PASSWORD }, 'confirm_password is required.'],
  ])('refuses %s and keeps the old password', async (_case, fields, message) => {
    const token = await askForLink();
    const reply = await cloud.post(RESET, { token, ...fields });
    expect(reply.json).toEqual({ success: false, message });
    await expect(cloud.login()).resolves.toEqual(expect.any(String));
  });

  it('answers an unknown address like a known one but issues no token', async () => {
    const reply = await cloud.post(FORGOT, { email: 'nobody@vaskor.example' });
    expect(reply.json).toEqual({ success: true });
    expect((await cloud.control.state()).resetTokens).toEqual([]);
  });

  it('refuses an address that is not one', async () => {
    const reply = await cloud.post(FORGOT, { email: 'not-an-address' });
    expect(reply.json).toEqual({ success: false, message: MESSAGES.invalidEmail });
  });
});

describe('sign-up requests and time zones', () => {
  let cloud: CloudHarness;

  beforeEach(async () => {
    cloud = await startTestCloud();
  });
  afterEach(() => cloud.sim.close());

  const request = {
    email: 'new.installer@vaskor.example',
    first_name: 'Ada',
    last_name: 'Lind',
    password: 'secret-99',
    confirm_password: 'secret-99',
    mobile_phone: '5551234',
    land_phone: '',
    time_zone: 'Europe/Paris',
  };

  it('keeps a request for review without its passwords, and does not sign it in', async () => {
    expect((await cloud.post(SIGNUP, request)).json).toEqual({ success: true });
    const { signups } = await cloud.control.state();
    expect(signups).toEqual([
      {
        at: expect.any(Number) as unknown,
        email: request.email,
        first_name: 'Ada',
        last_name: 'Lind',
        mobile_phone: '5551234',
        land_phone: '',
        time_zone: 'Europe/Paris',
      },
    ]);
    expect(JSON.stringify(signups)).not.toContain('secret-99');
    const login = await cloud.post(LOGIN, { email: request.email, password: request.password });
    expect(login.json).toEqual({ success: false, message: MESSAGES.invalidCredentials });
  });

  it.each([
    ['an existing account', { email: TEST_ACCOUNT.email.toUpperCase() }, MESSAGES.alreadyKnown],
    ['a bad address', { email: 'ada@lind' }, MESSAGES.invalidEmail],
    ['a mismatched confirmation', { confirm_password: 'secret-98' }, MESSAGES.passwordsDiffer],
    ['an unknown time zone', { time_zone: '--' }, MESSAGES.invalidTimeZone],
    ['letters in a phone number', { land_phone: '555-12' }, MESSAGES.invalidPhone],
    ['no last name', { last_name: '  ' }, 'last_name is required.'],
  ])('refuses a request with %s', async (_case, change, message) => {
    const reply = await cloud.post(SIGNUP, { ...request, ...change });
    expect(reply.json).toEqual({ success: false, message });
    expect((await cloud.control.state()).signups).toEqual([]);
  });

  it('refuses a second request for an address that waits for review', async () => {
    await cloud.post(SIGNUP, request);
    const again = await cloud.post(SIGNUP, { ...request, email: ` ${request.email} ` });
    expect(again.json).toEqual({ success: false, message: MESSAGES.alreadyKnown });
  });

  it('lists the fixture time zones as id and name', async () => {
    const reply = await cloud.post('/Timezone/index.php', {});
    expect(reply.json).toEqual({ success: true, data: loadFixture().timezones });
    expect(loadFixture().timezones).toContainEqual({
      id: 'America/Chicago',
      name: 'Chicago (GMT-6:00)',
    });
  });

  it('serves the time zones to a POST only', async () => {
    expect((await cloud.get('/Timezone/index.php')).status).toBe(405);
  });
});

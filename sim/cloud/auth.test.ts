import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../test/fakes/manual-clock.ts';
import { startTestCloud, TEST_ACCOUNT, type CloudHarness } from '../testing/cloud-harness.ts';
import { signToken, verifyToken } from './jwt.ts';

const LOCATIONS = '/GetLocations/index.php';

function decodeClaims(token: string): Record<string, unknown> {
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('signing in to the cloud stand-in', () => {
  let cloud: CloudHarness;
  let clock: ManualClock;

  beforeEach(async () => {
    clock = new ManualClock();
    cloud = await startTestCloud({ clock, tokenLifetimeSeconds: 600 });
  });
  afterEach(() => cloud.sim.close());

  it('issues an HS256 token with an expiry that opens the install operations', async () => {
    const token = await cloud.login();
    const [header] = token.split('.');
    expect(JSON.parse(Buffer.from(header ?? '', 'base64url').toString('utf8'))).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    const claims = decodeClaims(token);
    expect(claims.sub).toBe(TEST_ACCOUNT.email);
    expect(claims.exp).toBe(Math.floor(clock.now() / 1000) + 600);

    const reply = await cloud.get(LOCATIONS, {}, token);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: true, data: expect.any(Array) as unknown });
  });

  it('matches the e-mail address whatever its case or surrounding blanks', async () => {
    const reply = await cloud.post('/Login/index.php', {
      email: `  ${TEST_ACCOUNT.email.toUpperCase()} `,
      password: TEST_ACCOUNT.password,
    });
    expect(reply.json).toMatchObject({
      success: true,
      data: { token: expect.any(String) as unknown },
    });
  });

  it.each([
    ['a wrong password', { email: TEST_ACCOUNT.email, password: 'not-it' }],
    [
      'the password with a blank added',
      { email: TEST_ACCOUNT.email, password: `${TEST_ACCOUNT.password} ` },
    ],
    ['an unknown address', { email: 'nobody@vaskor.example', password: TEST_ACCOUNT.password }],
    ['empty texts', { email: '', password: '' }],
    ['no body members', {}],
  ])('refuses %s with "Invalid credentials"', async (_case, body) => {
    const reply = await cloud.post('/Login/index.php', body);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ success: false, message: 'Invalid credentials' });
  });

  it('answers 401 once the token has expired', async () => {
    const token = await cloud.login();
    clock.advance(599_000);
    expect((await cloud.get(LOCATIONS, {}, token)).status).toBe(200);
    clock.advance(1_000);
    const reply = await cloud.get(LOCATIONS, {}, token);
    expect(reply.status).toBe(401);
    expect(reply.headers.get('www-authenticate')).toBe('Bearer');
  });

  const tampered = (token: string) => {
    const [header, , signature] = token.split('.');
    const claims = Buffer.from(
      JSON.stringify({ sub: 'x@vaskor.example', iat: 0, exp: 4e9 }),
    ).toString('base64url');
    return `${header ?? ''}.${claims}.${signature ?? ''}`;
  };
  const unsigned = () => {
    const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    const claims = Buffer.from(
      JSON.stringify({ sub: TEST_ACCOUNT.email, iat: 0, exp: 4e9 }),
    ).toString('base64url');
    return `${header}.${claims}.`;
  };
  const foreignKey = () =>
    signToken({ sub: TEST_ACCOUNT.email, iat: 0, exp: 4e9 }, 'another-secret');

  it.each([
    ['no Authorization header', () => undefined, {}],
    ['"Bearer " and nothing after it', () => undefined, { Authorization: 'Bearer ' }],
    ['a token that is not a JWT', () => 'not-a-token', undefined],
    ['a token signed with another key', foreignKey, undefined],
    ['a token with "alg: none"', unsigned, undefined],
    ['a token whose claims were changed', tampered, undefined],
  ] as const)('answers 401 to an install operation with %s', async (_case, make, headers) => {
    const genuine = await cloud.login();
    const token = make(genuine);
    const reply =
      headers === undefined
        ? await cloud.get(LOCATIONS, {}, token)
        : await fetch(`${cloud.sim.apiUrl}${LOCATIONS}`, { headers }).then(async (r) => ({
            status: r.status,
            json: (await r.json()) as unknown,
          }));
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ success: false });
  });

  it.each([
    ['/GetMachinesMeta/index.php', 'GET'],
    ['/GetLocations/index.php', 'GET'],
    ['/GetRooms/index.php', 'GET'],
    ['/CheckMachineSN/index.php', 'GET'],
    ['/CheckClientMachineSN/index.php', 'GET'],
    ['/CheckSensorSN/index.php', 'GET'],
    ['/Initialization/index.php', 'POST'],
    ['/InitializationStatus/index.php', 'GET'],
    ['/RegisterMachine/index.php', 'POST'],
  ])('guards %s with the bearer token', async (path, method) => {
    const reply = method === 'GET' ? await cloud.get(path) : await cloud.post(path, {});
    expect(reply.status).toBe(401);
  });

  it.each([
    ['/Timezone/index.php', {}],
    ['/ForgottenPassword/index.php', { email: 'nobody@vaskor.example' }],
  ])('answers the account operation %s without a token', async (path, body) => {
    const reply = await cloud.post(path, body);
    expect(reply.json).toMatchObject({ success: true });
  });

  it('mints tokens through the control endpoint, expired ones included', async () => {
    const expired = await cloud.control.token({ expiresInSeconds: -60 });
    expect((await cloud.get(LOCATIONS, {}, expired)).status).toBe(401);
    const fresh = await cloud.control.token();
    expect((await cloud.get(LOCATIONS, {}, fresh)).status).toBe(200);
  });
});

describe('the token check', () => {
  const claims = { sub: 'a@b.example', iat: 100, exp: 200 };

  it('accepts its own token until the expiry second', () => {
    const token = signToken(claims, 's');
    expect(verifyToken(token, 's', 199)).toEqual({ ok: true, claims });
    expect(verifyToken(token, 's', 200)).toEqual({ ok: false, reason: 'expired' });
  });

  it.each([
    ['"="', '='],
    ['"=="', '=='],
    ['a blank', ' '],
    ['a newline', '\n'],
    ['a "."', '.'],
    ['a "+"', '+'],
  ])('refuses its own token with %s appended to the signature', (_case, extra) => {
    const token = signToken(claims, 's');
    expect(verifyToken(`${token}${extra}`, 's', 150).ok).toBe(false);
  });

  it('refuses a signature spelt with other trailing bits that decode to the same bytes', () => {
    const token = signToken(claims, 's');
    const last = token.slice(-1);
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // The 43rd character carries four bits of the signature and two unused ones.
    const sibling = alphabet[alphabet.indexOf(last) ^ 1] ?? '';
    const respelt = `${token.slice(0, -1)}${sibling}`;
    const bytes = (text: string) => Buffer.from(text.split('.')[2] ?? '', 'base64url');
    expect(bytes(respelt)).toEqual(bytes(token));
    expect(verifyToken(respelt, 's', 150)).toEqual({ ok: false, reason: 'signature' });
  });

  it('refuses a token issued after the current second', () => {
    const token = signToken(claims, 's');
    expect(verifyToken(token, 's', 100).ok).toBe(true);
    expect(verifyToken(token, 's', 99)).toEqual({ ok: false, reason: 'issued-later' });
  });

  it('checks the signature before trusting the claims', () => {
    const [header, payload] = signToken(claims, 's').split('.');
    const forged = createHmac('sha256', 'other')
      .update(`${header ?? ''}.${payload ?? ''}`)
      .digest('base64url');
    expect(verifyToken(`${header ?? ''}.${payload ?? ''}.${forged}`, 's', 150)).toEqual({
      ok: false,
      reason: 'signature',
    });
  });
});

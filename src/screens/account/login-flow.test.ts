import { describe, expect, it, vi } from 'vitest';
import { CloudFailure } from '../../cloud/failure';
import { fakeAccountDeps } from '../../../test/fakes/account-deps';
import { login } from './login-flow';

describe('signing in', () => {
  it('sends the texts as typed, stores the token and opens home before the busy dialog closes', async () => {
    const call = vi.fn(() => Promise.resolve({ token: 'jwt-1' }));
    const { deps, events, secure } = fakeAccountDeps({ login: call });
    await login(deps, { email: 'anna@example.com ', password: '' });
    expect(call).toHaveBeenCalledExactlyOnceWith({ email: 'anna@example.com ', password: '' });
    expect(secure.entries.get('token')).toBe('jwt-1');
    expect(events).toEqual(['busy open Logging in ...', 'navigate /', 'busy close Logging in ...']);
  });

  it('replaces a token stored before', async () => {
    const { deps, secure } = fakeAccountDeps({ login: () => Promise.resolve({ token: 'new' }) });
    secure.entries.set('token', 'old');
    await login(deps, { email: 'a@b.co', password: 'secret1' });
    expect(secure.entries.get('token')).toBe('new');
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is no text', { token: 12 }],
    ['no payload at all', undefined],
  ])('a success with %s removes the stored token and still opens home', async (_case, reply) => {
    const { deps, events, secure } = fakeAccountDeps({
      login: () => Promise.resolve(reply as { token?: string }),
    });
    secure.entries.set('token', 'earlier account');
    await login(deps, { email: 'a@b.co', password: 'secret1' });
    expect(secure.entries.has('token')).toBe(false);
    expect(events).toEqual(['busy open Logging in ...', 'navigate /', 'busy close Logging in ...']);
  });

  it.each([
    ['no network', CloudFailure.noReply(), 'Please check your connection and try again.'],
    ['a bad status', CloudFailure.status(500), 'The email or password are incorrect.'],
    [
      'no reply within the time limit',
      CloudFailure.timeout(20_000),
      'Please check your connection and try again.',
    ],
    [
      'a refusal',
      CloudFailure.refused('Wrong password <b>again</b>'),
      'The email or password are incorrect.',
    ],
    [
      'a refusal that speaks of a network',
      CloudFailure.refused('Network Error'),
      'The email or password are incorrect.',
    ],
    [
      'a failure that is no cloud failure',
      new Error('boom'),
      'The email or password are incorrect.',
    ],
  ])('%s: alert, then the busy dialog closes, nothing stored', async (_case, failure, text) => {
    const { deps, events, secure, logger } = fakeAccountDeps({
      login: () => Promise.reject(failure),
    });
    secure.entries.set('token', 'kept');
    await login(deps, { email: 'a@b.co', password: 'x' });
    expect(events).toEqual([
      'busy open Logging in ...',
      `alert Login Error: ${text}`,
      'busy close Logging in ...',
    ]);
    expect(secure.entries.get('token')).toBe('kept');
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]?.join(' ')).toMatch(/^Error /);
  });

  it.each([
    ['the token', { token: 'jwt-2' }],
    ['the removal of an earlier token', {}],
  ])(
    'a storage fault while keeping %s says so, logs it and stays on sign-in',
    async (_case, reply) => {
      const { deps, events, secure, logger } = fakeAccountDeps({
        login: () => Promise.resolve(reply),
      });
      secure.entries.set('token', 'earlier account');
      const failing = { ...deps.tokens, set: refuse, remove: refuse };
      let removals = 0;
      function refuse(): Promise<void> {
        removals += 1;
        return removals > 1 ? deps.tokens.remove() : Promise.reject(new Error('keystore locked'));
      }
      await login({ ...deps, tokens: failing }, { email: 'a@b.co', password: 'x' });
      expect(events).toEqual([
        'busy open Logging in ...',
        'alert Login Error: Unable to save your session on this phone.',
        'busy close Logging in ...',
      ]);
      expect(logger.lines).toEqual([['Error in login: SessionNotSaved: keystore locked']]);
      expect(secure.entries.has('token')).toBe(false);
    },
  );

  it('opens the wizard when the drafts send the installer straight back there', async () => {
    const { deps, events, signedInAs } = fakeAccountDeps(
      { login: () => Promise.resolve({ token: 'jwt-3' }) },
      '/installation',
    );
    await login(deps, { email: ' Anna@Example.com', password: 'x' });
    expect(signedInAs).toEqual([' Anna@Example.com']);
    expect(events).toEqual([
      'busy open Logging in ...',
      'navigate /installation',
      'busy close Logging in ...',
    ]);
  });
});

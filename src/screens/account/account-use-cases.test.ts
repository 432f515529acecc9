import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../test/fakes/logger';
import { CloudFailure } from '../../cloud/failure';
import type { AccountApi } from '../../cloud/types';
import { MemoryStore } from '../../platform/web/memory-store';
import type { SignedInRoute } from '../../services/drafts';
import { createTokenStore, type TokenStore } from '../../state/token-store';
import {
  sendPasswordLink,
  setNewPassword,
  signUp,
  type AccountRequestOutcome,
} from './account-requests';
import { signIn, type SignInOutcome } from './sign-in';

const refused = CloudFailure.refused('No such account');
const credentials = { email: 'anna@example.com', password: 'secret1' };

function signInPorts(
  login: AccountApi['login'],
  tokens: TokenStore = createTokenStore(new MemoryStore()),
  route: SignedInRoute = '/',
) {
  return {
    accountApi: { login },
    tokens,
    drafts: { signedIn: () => Promise.resolve(route) },
    logger: new RecordingLogger(),
  };
}

const lockedStore: TokenStore = {
  get: () => Promise.resolve(null),
  set: () => Promise.reject(new Error('keystore locked')),
  remove: () => Promise.resolve(),
};

describe('the sign-in as a use case: port replies to outcomes', () => {
  it.each<[string, ReturnType<typeof signInPorts>, Partial<SignInOutcome>]>([
    [
      'a token: signed in, to Home',
      signInPorts(() => Promise.resolve({ token: 'jwt-1' })),
      { kind: 'signedIn', route: '/' },
    ],
    [
      'a token, with an installation to go back to',
      signInPorts(() => Promise.resolve({ token: 'jwt-1' }), undefined, '/installation'),
      { kind: 'signedIn', route: '/installation' },
    ],
    [
      'a refusal',
      signInPorts(() => Promise.reject(refused)),
      { kind: 'failed', reason: 'refused', failure: refused },
    ],
    [
      'a token that storage refuses',
      signInPorts(() => Promise.resolve({ token: 'jwt-1' }), lockedStore),
      { kind: 'failed', reason: 'sessionNotSaved' },
    ],
  ])('%s', async (_case, ports, outcome) => {
    expect(await signIn(ports, credentials)).toMatchObject(outcome);
  });

  it('a failure is logged once, by its kind', async () => {
    const ports = signInPorts(() => Promise.reject(refused));
    await signIn(ports, credentials);
    expect(ports.logger.lines).toEqual([['Error in login: refusal: No such account']]);
  });
});

describe('the sign-up and password requests as use cases: port replies to outcomes', () => {
  const requests = {
    'the sign-up': (ports: Parameters<typeof signUp>[0]) =>
      signUp(ports, {} as Parameters<typeof signUp>[1]),
    'the password link': (ports: Parameters<typeof signUp>[0]) =>
      sendPasswordLink(ports, 'anna@example.com'),
    'the new password': (ports: Parameters<typeof signUp>[0]) =>
      setNewPassword(ports, { token: 't', password: 'secret1', passwordConfirm: 'secret1' }),
  };
  const answers: [string, () => Promise<void>, AccountRequestOutcome][] = [
    ['accepted', () => Promise.resolve(), { kind: 'accepted' }],
    ['refused', () => Promise.reject(refused), { kind: 'failed', failure: refused }],
  ];

  it.each(
    Object.entries(requests).flatMap(([name, send]) =>
      answers.map(([answer, reply, outcome]) => [name, answer, send, reply, outcome] as const),
    ),
  )('%s, %s', async (_name, _answer, send, reply, outcome) => {
    const ports = {
      accountApi: { signup: reply, forgotPassword: reply, resetPassword: reply },
      logger: new RecordingLogger(),
    };
    expect(await send(ports)).toEqual(outcome);
    expect(ports.logger.lines).toHaveLength(outcome.kind === 'failed' ? 1 : 0);
  });
});

import { SessionEnded } from '../cloud/failure';
import { describe, expect, it } from 'vitest';
import { decideStartRoute } from '../app/start-route';
import { MemoryStore } from '../platform/web/memory-store';
import { createTokenStore } from '../state/token-store';
import { RecordingLogger } from '../../test/fakes/logger';
import { ManualClock } from '../../test/fakes/manual-clock';
import { createSessionClock, learningTokens } from './session-clock';
import { guardSession } from './session-expiry';

const CLOUD_NOW = 1_800_000_000_000;
const HOUR = 3_600_000;

function jwt(payload: unknown): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}

/** A token the cloud issues now, valid for two hours. */
const issuedNow = jwt({ iat: CLOUD_NOW / 1000, exp: CLOUD_NOW / 1000 + 2 * 3600 });

/** A phone whose clock is `skewMs` off the cloud's, signed in with a token of now. */
async function phone(skewMs: number, keyValue = new MemoryStore()) {
  const phoneClock = new ManualClock(CLOUD_NOW + skewMs);
  const logger = new RecordingLogger();
  const sessionClock = await createSessionClock({ keyValue, clock: phoneClock, logger });
  const tokens = learningTokens(createTokenStore(new MemoryStore()), sessionClock);
  await tokens.set(issuedNow);
  return { phoneClock, sessionClock, tokens, keyValue, logger };
}

async function startRoute(tokens: ReturnType<typeof createTokenStore>, now: () => number) {
  return decideStartRoute(tokens.get(), tokens, now, { log: () => undefined });
}

describe('the cloud time the phone judges a session by', () => {
  it.each([
    ['ten hours ahead', 10 * HOUR],
    ['a day behind', -24 * HOUR],
    ['right', 0],
  ])('with the phone clock %s, a fresh token opens Home at the next start', async (_case, skew) => {
    const { keyValue } = await phone(skew);
    // The next start: a new clock from what was kept, the phone's clock a minute on.
    const later = new ManualClock(CLOUD_NOW + skew + 60_000);
    const restarted = await createSessionClock({
      keyValue,
      clock: later,
      logger: new RecordingLogger(),
    });
    const tokens = createTokenStore(new MemoryStore());
    await tokens.set(issuedNow);
    expect(await startRoute(tokens, () => restarted.now())).toBe('/');
    // Judged by the phone's clock alone, the phone ahead would sign out at once.
    expect(await startRoute(tokens, later.now)).toBe(skew > 2 * HOUR ? '/login' : '/');
  });

  it('ends the session at the running check only once the token has expired by the cloud', async () => {
    const { phoneClock, sessionClock, tokens } = await phone(10 * HOUR);
    const events: string[] = [];
    const session = guardSession(
      {
        meta: () => Promise.resolve({ brands: [], types: [] }),
        locations: () => Promise.resolve([]),
        rooms: () => Promise.resolve([]),
        checkMachineSN: () => Promise.resolve({}),
        checkClientMachineSN: () => Promise.resolve({ valid: true }),
        checkSensorSN: () => Promise.resolve({}),
        initSensor: () => Promise.resolve({}),
        checkDeviceInitStatus: () => Promise.resolve({}),
        registerMachine: () => Promise.resolve(undefined),
      },
      {
        tokens,
        dialogs: {
          alert: (_text, title) => events.push(`alert ${title}`),
        },
        busy: { closeAll: () => undefined },
        navigator: { navigate: () => undefined },
        clock: sessionClock,
        logger: { log: () => undefined },
        currentPath: () => '/',
      },
    );
    await expect(session.api.locations()).resolves.toEqual([]);
    phoneClock.advance(2 * HOUR);
    await expect(session.api.locations()).rejects.toBeInstanceOf(SessionEnded);
    await expect.poll(() => events).toEqual(['alert Session expired']);
  });

  it.each([
    ['no `iat`', jwt({ exp: CLOUD_NOW / 1000 + 60 })],
    ['no token at all', 'not a token'],
  ])('falls back to the phone clock for a token with %s', async (_case, token) => {
    const { sessionClock, phoneClock, tokens } = await phone(5 * HOUR);
    await tokens.set(token);
    expect(sessionClock.now()).toBe(phoneClock.now());
  });

  it('serves the phone clock when the kept offset cannot be read or makes no sense', async () => {
    const unreadable = new MemoryStore();
    unreadable.get = () => Promise.reject(new Error('storage locked'));
    const logger = new RecordingLogger();
    const clock = new ManualClock(CLOUD_NOW);
    expect((await createSessionClock({ keyValue: unreadable, clock, logger })).now()).toBe(
      CLOUD_NOW,
    );
    expect(logger.lines).toEqual([['Error in reading the clock offset: Error: storage locked']]);
    const garbled = new MemoryStore();
    await garbled.set('clockOffset', 'soon');
    expect((await createSessionClock({ keyValue: garbled, clock, logger })).now()).toBe(CLOUD_NOW);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test/async';
import { CloudFailure, isSessionEnded, SessionEnded } from '../cloud/failure';
import type { InstallApi } from '../cloud/types';
import { MemoryStore } from '../platform/web/memory-store';
import { createTokenStore } from '../state/token-store';
import { tabTokens, type TabTokens } from './tab-tokens';
import { wordsMarkup } from '../../test/fakes/words-markup';
import { guardSession } from './session-expiry';
import { failures } from '../texts/failures';

const NOW = 1_800_000_000_000;

function jwt(payload: unknown): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}

const FRESH = jwt({ exp: NOW / 1000 + 60 });

let sent: string[] = [];
beforeEach(() => {
  sent = [];
});

async function setUp(
  failure: Error | undefined,
  path = '/',
  token = FRESH,
  reply: (name: string) => Promise<unknown> = (name) => {
    sent.push(name);
    return failure === undefined ? Promise.resolve([]) : Promise.reject(failure);
  },
) {
  const secure = new MemoryStore();
  const tokens = tabTokens(createTokenStore(secure));
  await tokens.set(token);
  const events: string[] = [];
  const handlers: (() => void)[] = [];
  const api: InstallApi = {
    meta: () => reply('meta').then(() => ({ brands: [], types: [] })),
    locations: () => reply('locations').then(() => []),
    rooms: () => reply('rooms').then(() => []),
    checkMachineSN: () => reply('checkMachineSN').then(() => ({})),
    checkClientMachineSN: () => reply('checkClientMachineSN').then(() => ({ valid: true })),
    checkSensorSN: () => reply('checkSensorSN').then(() => ({})),
    initSensor: () => reply('initSensor').then(() => ({})),
    checkDeviceInitStatus: () => reply('checkDeviceInitStatus').then(() => ({})),
    registerMachine: () => reply('registerMachine').then(() => undefined),
  };
  const session = guardSession(api, {
    tokens,
    busy: {
      closeAll() {
        events.push('every busy signal closed');
      },
    },
    dialogs: {
      alert(text, title, handler) {
        events.push(`alert ${title}: ${wordsMarkup(text)}`);
        if (handler) handlers.push(handler);
      },
    },
    navigator: {
      navigate(route) {
        events.push(`navigate ${route}`);
      },
    },
    clock: { now: () => NOW },
    logger: { log: () => undefined },
    currentPath: () => path,
  });
  session.onEndedInInstallation(() => {
    events.push('back to the installation after sign-in');
  });
  return { guarded: session.api, tokens, secure, events, handlers };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** How a call ended: its value, its failure's name, or "unsettled". */
function watch(call: Promise<unknown>): { readonly outcome: () => string } {
  let outcome = 'unsettled';
  call.then(
    () => (outcome = 'answered'),
    (error: unknown) => (outcome = error instanceof Error ? error.name : 'rejected'),
  );
  return { outcome: () => outcome };
}

const UNAUTHORISED = CloudFailure.status(401);

describe('a session the cloud refuses', () => {
  it('removes the token, says so once, then opens sign-in; the refused calls end in SessionEnded', async () => {
    const { guarded, tokens, events, handlers } = await setUp(UNAUTHORISED);
    const calls = [watch(guarded.meta()), watch(guarded.checkMachineSN({ serial: 'S' }))];
    await settle();
    expect(await tokens.get()).toBeNull();
    expect(events).toEqual([
      'every busy signal closed',
      `alert Session expired: ${failures.sessionExpired}`,
    ]);
    handlers.pop()?.();
    expect(events.at(-1)).toBe('navigate /login');
    expect(calls.map((call) => call.outcome())).toEqual(['SessionEnded', 'SessionEnded']);
  });

  it("a caller's finally runs, for the call that met the end and for one made after it", async () => {
    const { guarded, events } = await setUp(UNAUTHORISED);
    const finished: string[] = [];
    const call = async (name: string, send: () => Promise<unknown>) => {
      try {
        await send();
      } catch (error) {
        if (!isSessionEnded(error)) throw error;
      } finally {
        finished.push(name);
      }
    };
    await call('refused', () => guarded.meta());
    await call('after the end', () => guarded.locations());
    expect(finished).toEqual(['refused', 'after the end']);
    expect(sent).toEqual(['meta']);
    expect(events.filter((event) => event.startsWith('alert'))).toHaveLength(1);
  });

  it.each([
    ['the wizard', '/installation', ['back to the installation after sign-in']],
    ['Home', '/', []],
  ])('in %s, marks where sign-in leads back to', async (_case, path, marks) => {
    const { guarded, events, handlers } = await setUp(UNAUTHORISED, path);
    await expect(guarded.registerMachine({})).rejects.toBeInstanceOf(SessionEnded);
    await settle();
    handlers.pop()?.();
    expect(events.slice(2, -1)).toEqual(marks);
  });

  it('a token whose expiry has passed ends the session before anything is sent', async () => {
    const { guarded, events } = await setUp(undefined, '/', jwt({ exp: NOW / 1000 }));
    await expect(guarded.locations()).rejects.toBeInstanceOf(SessionEnded);
    await settle();
    expect(sent).toEqual([]);
    expect(events).toEqual([
      'every busy signal closed',
      `alert Session expired: ${failures.sessionExpired}`,
    ]);
  });

  it.each([
    ['a refusal', CloudFailure.refused('Request failed with status code 401')],
    ['another status', CloudFailure.status(403)],
    ['no network', CloudFailure.noReply()],
  ])('%s reaches the caller unchanged, the token kept', async (_case, failure) => {
    const { guarded, tokens, events } = await setUp(failure);
    await expect(guarded.rooms({ locationID: 1 })).rejects.toBe(failure);
    expect(await tokens.get()).toBe(FRESH);
    expect(events).toEqual([]);
  });

  it('a valid session passes replies through', async () => {
    const { guarded } = await setUp(undefined);
    await expect(guarded.locations()).resolves.toEqual([]);
    expect(sent).toEqual(['locations']);
  });
});

describe('a refusal that comes late, for a session that has already ended', () => {
  const NEXT = jwt({ exp: NOW / 1000 + 120, sub: 'next' });

  it.each([
    ['another sign-in stored a new token', NEXT],
    ['the installer signed out meanwhile', null],
  ])('leaves the session of now alone when %s', async (_case, storedSince) => {
    const answer = deferred<unknown>();
    const { guarded, tokens, events } = await setUp(undefined, '/', FRESH, () => answer.promise);
    const call = watch(guarded.checkSensorSN({ serial: 'VSK-1' }));
    await settle();
    if (storedSince === null) await tokens.remove();
    else await tokens.set(storedSince);
    answer.reject(UNAUTHORISED);
    await settle();
    expect(await tokens.get()).toBe(storedSince);
    expect(events).toEqual([]);
    // Its screen went with the old session: it ends, and its screen shows nothing of it.
    expect(call.outcome()).toBe('SessionEnded');
  });

  it('still ends the session whose token the refused request carried', async () => {
    const answer = deferred<unknown>();
    const { guarded, tokens, events } = await setUp(undefined, '/', FRESH, () => answer.promise);
    const call = watch(guarded.checkSensorSN({ serial: 'VSK-1' }));
    await settle();
    answer.reject(UNAUTHORISED);
    await settle();
    expect(await tokens.get()).toBeNull();
    expect(events.at(-1)).toBe(`alert Session expired: ${failures.sessionExpired}`);
    expect(call.outcome()).toBe('SessionEnded');
  });
});

describe('another tab of the browser form signs in or out under this one', () => {
  const OTHER = jwt({ exp: NOW / 1000 + 120, sub: 'other' });

  it.each([
    ['signs in as another account', (other: TabTokens) => other.set(OTHER), OTHER],
    ['signs out', (other: TabTokens) => other.remove(), null],
  ])(
    'when the other tab %s, this one sends nothing more and ends its session as on a 401',
    async (_case, change, left) => {
      const { guarded, tokens, secure, events, handlers } = await setUp(undefined);
      await expect(guarded.locations()).resolves.toEqual([]);
      const other = tabTokens(createTokenStore(secure));
      await other.get();
      await change(other);
      const calls = [watch(guarded.rooms({ locationID: 1 })), watch(guarded.locations())];
      await settle();
      expect(calls.map((call) => call.outcome())).toEqual(['SessionEnded', 'SessionEnded']);
      expect(sent).toEqual(['locations']);
      expect(events).toEqual([
        'every busy signal closed',
        `alert Session expired: ${failures.sessionExpired}`,
      ]);
      handlers.pop()?.();
      expect(events.at(-1)).toBe('navigate /login');
      // The other tab's session stays as it is; this tab reads none of it.
      expect(await other.get()).toBe(left);
      expect(await tokens.get()).toBeNull();
    },
  );

  it('a refusal of a call that went out before the other tab signed in ends this session too', async () => {
    const answer = deferred<unknown>();
    const { guarded, secure, events } = await setUp(undefined, '/', FRESH, () => answer.promise);
    const call = watch(guarded.checkSensorSN({ serial: 'VSK-1' }));
    await settle();
    await tabTokens(createTokenStore(secure)).set(OTHER);
    answer.reject(UNAUTHORISED);
    await settle();
    expect(call.outcome()).toBe('SessionEnded');
    expect(events.at(-1)).toBe(`alert Session expired: ${failures.sessionExpired}`);
    expect(await createTokenStore(secure).get()).toBe(OTHER);
  });

  it('this tab signed in again goes on with its new session', async () => {
    const { guarded, tokens, secure, handlers } = await setUp(undefined);
    await tabTokens(createTokenStore(secure)).set(OTHER);
    await expect(guarded.meta()).rejects.toBeInstanceOf(SessionEnded);
    await settle();
    handlers.pop()?.();
    const mine = jwt({ exp: NOW / 1000 + 300, sub: 'mine' });
    await tokens.set(mine);
    await expect(guarded.locations()).resolves.toEqual([]);
    expect(await tokens.get()).toBe(mine);
  });
});

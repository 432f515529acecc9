import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test/async';
import { CloudFailure } from '../cloud/failure';
import type { InstallApi } from '../cloud/types';
import { MemoryStore } from '../platform/web/memory-store';
import { createTokenStore } from '../state/token-store';
import type { DialogText } from '../ui/dialogs';
import { guardSession, SESSION_EXPIRED_TEXT } from './session-expiry';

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

const textOf = (text: DialogText) => (typeof text === 'string' ? text : text.displayText);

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
  const tokens = createTokenStore(secure);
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
        events.push(`alert ${textOf(title)}: ${textOf(text)}`);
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
  return { guarded: session.api, tokens, events, handlers };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function watch(call: Promise<unknown>): { readonly settled: () => boolean } {
  let settled = false;
  call.then(
    () => (settled = true),
    () => (settled = true),
  );
  return { settled: () => settled };
}

const UNAUTHORISED = CloudFailure.status(401);

describe('a session the cloud refuses', () => {
  it('removes the token, says so once, then opens sign-in; the refused calls never complete', async () => {
    const { guarded, tokens, events, handlers } = await setUp(UNAUTHORISED);
    const calls = [watch(guarded.meta()), watch(guarded.checkMachineSN({ serial: 'S' }))];
    await settle();
    expect(await tokens.get()).toBeNull();
    expect(events).toEqual([
      'every busy signal closed',
      `alert Session expired: ${SESSION_EXPIRED_TEXT}`,
    ]);
    handlers.pop()?.();
    expect(events.at(-1)).toBe('navigate /login');
    expect(calls.map((call) => call.settled())).toEqual([false, false]);
  });

  it.each([
    ['the wizard', '/installation', ['back to the installation after sign-in']],
    ['Home', '/', []],
  ])('in %s, marks where sign-in leads back to', async (_case, path, marks) => {
    const { guarded, events, handlers } = await setUp(UNAUTHORISED, path);
    void guarded.registerMachine({});
    await settle();
    handlers.pop()?.();
    expect(events.slice(2, -1)).toEqual(marks);
  });

  it('a token whose expiry has passed ends the session before anything is sent', async () => {
    const { guarded, events } = await setUp(undefined, '/', jwt({ exp: NOW / 1000 }));
    void guarded.locations();
    await settle();
    expect(sent).toEqual([]);
    expect(events).toEqual([
      'every busy signal closed',
      `alert Session expired: ${SESSION_EXPIRED_TEXT}`,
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
    // Its screen went with the old session: nothing answers it.
    expect(call.settled()).toBe(false);
  });

  it('still ends the session whose token the refused request carried', async () => {
    const answer = deferred<unknown>();
    const { guarded, tokens, events } = await setUp(undefined, '/', FRESH, () => answer.promise);
    void guarded.checkSensorSN({ serial: 'VSK-1' });
    await settle();
    answer.reject(UNAUTHORISED);
    await settle();
    expect(await tokens.get()).toBeNull();
    expect(events.at(-1)).toBe(`alert Session expired: ${SESSION_EXPIRED_TEXT}`);
  });
});

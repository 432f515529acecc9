import { describe, expect, it } from 'vitest';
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

const textOf = (text: DialogText) => (typeof text === 'string' ? text : text.displayText);

async function setUp(failure: Error | undefined, path = '/', token = FRESH) {
  const secure = new MemoryStore();
  const tokens = createTokenStore(secure);
  await tokens.set(token);
  const events: string[] = [];
  const handlers: (() => void)[] = [];
  const sent: string[] = [];
  const reply = (name: string) => {
    sent.push(name);
    return failure === undefined ? Promise.resolve([]) : Promise.reject(failure);
  };
  const api: InstallApi = {
    meta: () => reply('meta').then(() => ({ brands: [], types: [] })),
    locations: () => reply('locations'),
    rooms: () => reply('rooms'),
    checkMachineSN: () => reply('checkMachineSN').then(() => ({})),
    checkClientMachineSN: () => reply('checkClientMachineSN').then(() => ({ valid: true })),
    checkSensorSN: () => reply('checkSensorSN').then(() => ({})),
    initSensor: () => reply('initSensor').then(() => ({})),
    checkDeviceInitStatus: () => reply('checkDeviceInitStatus').then(() => ({})),
    registerMachine: () => reply('registerMachine').then(() => undefined),
  };
  const guarded = guardSession(api, {
    tokens,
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
    drafts: {
      returnToInstallation() {
        events.push('back to the installation after sign-in');
      },
    },
    clock: { now: () => NOW },
    logger: { log: () => undefined },
    currentPath: () => path,
  });
  return { guarded, tokens, events, handlers, sent };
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
    expect(events).toEqual([`alert Session expired: ${SESSION_EXPIRED_TEXT}`]);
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
    expect(events.slice(1, -1)).toEqual(marks);
  });

  it('a token whose expiry has passed ends the session before anything is sent', async () => {
    const { guarded, events, sent } = await setUp(undefined, '/', jwt({ exp: NOW / 1000 }));
    void guarded.locations();
    await settle();
    expect(sent).toEqual([]);
    expect(events).toEqual([`alert Session expired: ${SESSION_EXPIRED_TEXT}`]);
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
    const { guarded, sent } = await setUp(undefined);
    await expect(guarded.locations()).resolves.toEqual([]);
    expect(sent).toEqual(['locations']);
  });
});

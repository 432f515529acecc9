import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import { createAppStore } from '../state/app-store';
import { PROCESSED_KEY } from '../state/processed-storage';
import { createTokenStore } from '../state/token-store';
import { decideStartRoute } from './start-route';

const NOW = 1_700_000_000_000;
const silent = { log: () => undefined };

function jwt(payload: unknown): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}

async function setUp(token: string | undefined) {
  const keyValue = new MemoryStore();
  const secure = new MemoryStore();
  await keyValue.set(PROCESSED_KEY, JSON.stringify({ ssid: 'Laundry', locationID: 3 }));
  const tokens = createTokenStore(secure);
  if (token !== undefined) await tokens.set(token);
  const store = await createAppStore({
    keyValue,
    secure,
    loadMeta: () => Promise.reject(new Error('offline')),
    logger: { log: () => undefined },
  });
  return { tokens, store, keyValue };
}

describe('the first route', () => {
  it('opens the login screen without a token and leaves processed as loaded', async () => {
    const { tokens, store } = await setUp(undefined);
    expect(await decideStartRoute(tokens.get(), tokens, () => NOW, silent)).toBe('/login');
    expect(store.state.processed).toEqual({ ssid: 'Laundry', locationID: 3 });
  });

  it('opens home for a token whose expiry lies ahead, clearing nothing', async () => {
    const { tokens, store } = await setUp(jwt({ exp: NOW / 1000 + 1 }));
    expect(await decideStartRoute(tokens.get(), tokens, () => NOW, silent)).toBe('/');
    expect(await tokens.get()).not.toBeNull();
    expect(store.state.processed).toEqual({ ssid: 'Laundry', locationID: 3 });
  });

  it.each([
    ['expires exactly now', jwt({ exp: NOW / 1000 })],
    ['expired', jwt({ exp: NOW / 1000 - 60 })],
    ['cannot be decoded', 'not-a-token'],
    ['has no exp', jwt({ sub: 'installer' })],
    ['has a text exp', jwt({ exp: String(NOW / 1000 + 3600) })],
  ])(
    'a token that %s: login, token removed, processed kept in memory and in storage',
    async (_name, token) => {
      const { tokens, store, keyValue } = await setUp(token);
      expect(await decideStartRoute(tokens.get(), tokens, () => NOW, silent)).toBe('/login');
      expect(store.state.processed).toEqual({ ssid: 'Laundry', locationID: 3 });
      expect(await tokens.get()).toBeNull();
      expect(await keyValue.get(PROCESSED_KEY)).toBe(
        JSON.stringify({ ssid: 'Laundry', locationID: 3 }),
      );
    },
  );

  it.each([
    ['reading the token fails', { get: () => Promise.reject(new Error('keystore locked')) }],
    [
      'removing an expired token fails',
      {
        get: () => Promise.resolve(jwt({ exp: 1 })),
        remove: () => Promise.reject(new Error('keystore locked')),
      },
    ],
  ])('when %s: login, logged by kind and message', async (_case, faulty) => {
    const { tokens } = await setUp(undefined);
    const logged: string[] = [];
    const logger = { log: (...parts: unknown[]) => logged.push(parts.map(String).join('')) };
    const failing = { ...tokens, ...faulty };
    const route = await decideStartRoute(failing.get(), failing, () => NOW, logger);
    expect(route).toBe('/login');
    expect(logged).toEqual(['Error in start-up: Error: keystore locked']);
  });
});

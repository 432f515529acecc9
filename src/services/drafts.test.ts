import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import { createAppStore } from '../state/app-store';
import { ACCOUNT_KEY, DRAFT_KEY, parseDraft } from '../state/draft-storage';
import { PROCESSED_KEY, PROCESSED_PASSWORD_KEY } from '../state/processed-storage';
import { createTokenStore } from '../state/token-store';
import { tabTokens } from './tab-tokens';
import { DRAFT_MAX_AGE_MS, createDrafts } from './drafts';

const NOW = 1_800_000_000_000;
const OWNER = 'anna@vaskor.example';
const TYPED = {
  locationID: 12,
  roomID: '7',
  machineSN: 'MSN-1',
  machineUserSN: 'W-3',
  machineType: '5',
  sensorID: 'VSK-1',
  routers: [{ ssid: 'Laundry', signal: -40 }],
  ssid: 'Laundry',
  password: 'wifi-secret',
};

/** A session token with these claims; its signature is never checked on the phone. */
function jwt(payload: unknown): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}

interface SetUpOptions {
  /** The account recorded at the last sign-in; none recorded when null. */
  readonly owner?: string | null;
  readonly token?: string;
  /** The persisted `processed` entry, as an earlier version may have left it. */
  readonly processed?: string;
}

async function setUp({ owner = OWNER, token, processed }: SetUpOptions = {}) {
  const keyValue = new MemoryStore();
  const secure = new MemoryStore();
  if (owner !== null) await keyValue.set(ACCOUNT_KEY, owner);
  if (processed !== undefined) {
    await keyValue.set(PROCESSED_KEY, processed);
    await secure.set(PROCESSED_PASSWORD_KEY, 'site-secret');
  }
  const tokens = tabTokens(createTokenStore(secure));
  if (token !== undefined) await tokens.set(token);
  const store = await createAppStore({
    keyValue,
    secure,
    loadMeta: () => Promise.reject(new Error('offline')),
    logger: { log: () => undefined },
  });
  const clock = { now: () => NOW };
  const logged: string[] = [];
  const drafts = createDrafts({
    keyValue,
    store,
    tokens,
    clock,
    logger: { log: (...parts: unknown[]) => logged.push(parts.map(String).join('')) },
  });
  return { keyValue, secure, store, clock, drafts, logged };
}

describe('the installation draft', () => {
  it('keeps processing, the flag and the place beside its owner, never the Wi-Fi password', async () => {
    const { keyValue, store, drafts } = await setUp();
    store.setProcessing(TYPED);
    store.setSensorUsed(true);
    store.setLocations([{ id: 12, name: 'Harbour' }]);
    store.setRooms([{ id: '7', name: 'Basement' }]);
    await drafts.save({ step: 'STEP_WIFI', subStep: 'STEP_CONFIRM_CONNECT' });
    const json = (await keyValue.get(DRAFT_KEY)) ?? '';
    expect(json).not.toContain('wifi-secret');
    const withoutPassword = Object.fromEntries(
      Object.entries(TYPED).filter(([field]) => field !== 'password'),
    );
    expect(parseDraft(json)).toEqual({
      owner: OWNER,
      savedAt: NOW,
      place: { step: 'STEP_WIFI', subStep: 'STEP_CONFIRM_CONNECT' },
      sensorUsed: true,
      processing: withoutPassword,
      locations: [{ id: 12, name: 'Harbour' }],
      rooms: [{ id: '7', name: 'Basement' }],
      registrationSent: false,
    });
  });

  it.each([
    ['its owner, however the address is written', ' Anna@Vaskor.Example ', 0, true],
    ['its owner, a moment short of a day later', OWNER, DRAFT_MAX_AGE_MS - 1, true],
    ['its owner, a day later', OWNER, DRAFT_MAX_AGE_MS, false],
    ['its owner, after the clock went back an hour', OWNER, -3_600_000, true],
    ['its owner, after the clock went back a day', OWNER, -DRAFT_MAX_AGE_MS, false],
    ['another account', 'bo@vaskor.example', 0, false],
  ])('is offered to %s: %s', async (_case, account, later, offered) => {
    const { keyValue, drafts, clock } = await setUp();
    await drafts.save({ step: 'STEP_PLUGIN' });
    await keyValue.set(ACCOUNT_KEY, account);
    clock.now = () => NOW + later;
    expect((await drafts.offer()) !== undefined).toBe(offered);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['no token either: no draft', undefined, undefined],
    ['a token that names its account by `sub`: it owns the draft', jwt({ sub: OWNER }), OWNER],
    ['a token with an `email` claim: that owns it', jwt({ email: OWNER, sub: '42' }), OWNER],
    ['a token that names nobody: no draft', jwt({ exp: 1 }), undefined],
    ['an unreadable token: no draft', 'not-a-token', undefined],
  ])('with no account recorded at sign-in and %s', async (_case, token, owner) => {
    const { keyValue, drafts } = await setUp({ owner: null, token });
    await drafts.save({ step: 'STEP_PLUGIN' });
    expect(parseDraft((await keyValue.get(DRAFT_KEY)) ?? '')?.owner).toBe(owner);
    expect((await drafts.offer())?.owner).toBe(owner);
  });

  it('goes when another account signs in, and stays for its owner', async () => {
    const { keyValue, drafts } = await setUp();
    await drafts.save({ step: 'STEP_CONNECT' });
    expect(await drafts.signedIn('ANNA@vaskor.example')).toBe('/');
    expect(await keyValue.get(DRAFT_KEY)).not.toBeNull();
    expect(await drafts.signedIn('bo@vaskor.example')).toBe('/');
    expect(await keyValue.get(DRAFT_KEY)).toBeNull();
    expect(await keyValue.get(ACCOUNT_KEY)).toBe('bo@vaskor.example');
  });

  it("is not written once another tab signed in under this one: this tab's installation is no other account's draft", async () => {
    const { keyValue, secure, drafts } = await setUp({ token: jwt({ sub: OWNER }) });
    await drafts.save({ step: 'STEP_PLUGIN' });
    // The other tab's sign-in: its token and its account in the shared storage, the draft gone.
    await tabTokens(createTokenStore(secure)).set(jwt({ sub: 'bo@vaskor.example' }));
    await keyValue.set(ACCOUNT_KEY, 'bo@vaskor.example');
    await keyValue.remove(DRAFT_KEY);
    await drafts.save({ step: 'STEP_CONNECT' });
    expect(await keyValue.get(DRAFT_KEY)).toBeNull();
  });

  it('continued, replaces processing whole and opens the next wizard where it stopped, once', async () => {
    const { store, drafts } = await setUp();
    store.setProcessing({ machineSN: 'MSN-1', locationID: 12 });
    await drafts.save({ step: 'STEP_MACHINE', subStep: 2 });
    const draft = await drafts.offer();
    store.setProcessing({ machineSN: 'OTHER', machineBrand: 9, locationID: 1 });
    if (draft === undefined) throw new Error('no draft offered');
    drafts.continueWith(draft);
    expect(store.state.processing).toEqual({ machineSN: 'MSN-1', locationID: 12, routers: [] });
    expect(drafts.takeResume()).toEqual({ step: 'STEP_MACHINE', subStep: 2 });
    expect(drafts.takeResume()).toBeUndefined();
  });

  it('after a session that ended in the wizard, sign-in goes straight back to it', async () => {
    const { store, drafts } = await setUp();
    store.setProcessing(TYPED);
    store.setLocations([{ id: 12, name: 'Harbour' }]);
    await drafts.save({ step: 'STEP_WIFI', subStep: 'STEP_CONFIRM_CONNECT' });
    store.setProcessing({ machineSN: undefined });
    store.setLocations([]);
    drafts.returnToInstallation();
    expect(await drafts.signedIn(OWNER)).toBe('/installation');
    expect(store.state.processing.machineSN).toBe('MSN-1');
    expect(store.state.locations).toEqual([{ id: 12, name: 'Harbour' }]);
    expect(drafts.takeResume()).toEqual({ step: 'STEP_WIFI', subStep: 'STEP_CONFIRM_CONNECT' });
    expect(await drafts.signedIn(OWNER)).toBe('/');
  });

  it('after a session that ended in the wizard, another account goes to Home', async () => {
    const { drafts } = await setUp();
    await drafts.save({ step: 'STEP_PLUGIN' });
    drafts.returnToInstallation();
    expect(await drafts.signedIn('bo@vaskor.example')).toBe('/');
    expect(drafts.takeResume()).toBeUndefined();
  });

  it('a write that fails removes the older draft, which would offer a step left behind, and logs it', async () => {
    const { keyValue, drafts, logged } = await setUp();
    await drafts.save({ step: 'STEP_WIFI', subStep: 'STEP_CONNECT_WIFI' });
    keyValue.set = () => Promise.reject(new Error('quota exceeded'));
    await expect(
      drafts.save({ step: 'STEP_WIFI', subStep: 'STEP_CONFIRM_CONNECT' }),
    ).resolves.toBeUndefined();
    expect(await keyValue.get(DRAFT_KEY)).toBeNull();
    expect(await drafts.offer()).toBeUndefined();
    expect(logged).toEqual([
      'Error in the installation draft; the older draft is removed: Error: quota exceeded',
    ]);
  });

  it('a write that fails and a removal that fails are both logged, and the installation goes on', async () => {
    const { keyValue, drafts, logged } = await setUp();
    keyValue.set = () => Promise.reject(new Error('quota exceeded'));
    keyValue.remove = () => Promise.reject(new Error('storage gone'));
    await expect(drafts.save({ step: 'STEP_PLUGIN' })).resolves.toBeUndefined();
    expect(logged).toEqual([
      'Error in the installation draft; the older draft is removed: Error: quota exceeded',
      'Error in the installation draft: Error: storage gone',
    ]);
  });

  it('keeps that the registration went out, with the place it was at, until it is cleared', async () => {
    const first = await setUp();
    await first.drafts.save({ step: 'STEP_WIFI', subStep: 'STEP_CONFIRM_CONNECT' });
    expect(first.drafts.registrationSent()).toBe(false);
    await first.drafts.registrationSending();
    expect(first.drafts.registrationSent()).toBe(true);
    const stored = parseDraft((await first.keyValue.get(DRAFT_KEY)) ?? '');
    expect(stored?.registrationSent).toBe(true);
    expect(stored?.place).toEqual({ step: 'STEP_WIFI', subStep: 'STEP_CONFIRM_CONNECT' });

    // The app killed and started again: the draft continued says so too.
    const second = await setUp();
    if (stored === undefined) throw new Error('no draft stored');
    expect(second.drafts.registrationSent()).toBe(false);
    second.drafts.continueWith(stored);
    expect(second.drafts.registrationSent()).toBe(true);
    await second.drafts.clear();
    expect(second.drafts.registrationSent()).toBe(false);
  });

  it.each([
    ['no JSON', '{'],
    ['a list', '[]'],
    [
      'no owner',
      JSON.stringify({ savedAt: 1, place: { step: 'S' }, sensorUsed: false, processing: {} }),
    ],
    ['no place', JSON.stringify({ owner: 'a', savedAt: 1, sensorUsed: false, processing: {} })],
  ])('a stored draft with %s counts as none', (_case, json) => {
    expect(parseDraft(json)).toBeUndefined();
  });

  it('a stored draft keeps only fields of the right type', () => {
    const json = JSON.stringify({
      owner: OWNER,
      savedAt: 5,
      place: { step: 'STEP_MACHINE', subStep: 3 },
      sensorUsed: false,
      processing: {
        machineSN: 7,
        roomID: '4',
        routers: [{ ssid: 'A', signal: 1 }, 'x'],
        password: 'p',
      },
    });
    expect(parseDraft(json)?.processing).toEqual({
      roomID: '4',
      routers: [{ ssid: 'A', signal: 1 }],
    });
  });
});

describe('the remembered values belong to the account that stored them', () => {
  const V2 = (owner: string) => JSON.stringify({ version: 2, owner, ssid: 'Harbour', roomID: 7 });
  const V1 = JSON.stringify({ ssid: 'Harbour', roomID: 7 });

  it.each<[string, SetUpOptions, string, boolean]>([
    ['the owner signs in again', { processed: V2(OWNER) }, ' Anna@Vaskor.example', true],
    ['another account signs in', { processed: V2(OWNER) }, 'bo@vaskor.example', false],
    ['an unversioned record, the account that signed in last', { processed: V1 }, OWNER, true],
    ['an unversioned record, another account', { processed: V1 }, 'bo@vaskor.example', false],
    [
      'an unversioned record, nobody recorded as signed in before',
      { processed: V1, owner: null },
      OWNER,
      false,
    ],
  ])('%s: kept %s', async (_case, options, email, kept) => {
    const { keyValue, secure, store, drafts } = await setUp(options);
    store.setProcessing({ ssid: 'Harbour', password: 'typed-secret', machineSN: 'M-1' });
    await drafts.signedIn(email);
    const remembered = { ssid: 'Harbour', roomID: 7, password: 'site-secret' };
    if (kept) {
      expect(store.state.processed).toEqual(remembered);
      expect(store.state.processing.password).toBe('typed-secret');
    } else {
      expect(store.state.processed).toEqual({ locationID: '', roomID: '' });
      expect(store.state.processing).toEqual({ routers: [] });
      expect(await keyValue.get(PROCESSED_KEY)).toBeNull();
      expect(await secure.get(PROCESSED_PASSWORD_KEY)).toBeNull();
    }
    // Whatever came before, the next write names the account now signed in.
    await store.persistProcessed();
    expect(JSON.parse((await keyValue.get(PROCESSED_KEY)) ?? '')).toMatchObject({
      version: 2,
      owner: email.trim(),
    });
  });
});

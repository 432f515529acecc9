import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import { createAppStore } from '../state/app-store';
import { ACCOUNT_KEY, DRAFT_KEY, parseDraft } from '../state/draft-storage';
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

async function setUp(owner: string | null = OWNER) {
  const keyValue = new MemoryStore();
  if (owner !== null) await keyValue.set(ACCOUNT_KEY, owner);
  const store = await createAppStore({
    keyValue,
    secure: new MemoryStore(),
    loadMeta: () => Promise.reject(new Error('offline')),
    logger: { log: () => undefined },
  });
  const clock = { now: () => NOW };
  const logged: string[] = [];
  const drafts = createDrafts({
    keyValue,
    store,
    clock,
    logger: { log: (...parts: unknown[]) => logged.push(parts.map(String).join('')) },
  });
  return { keyValue, store, clock, drafts, logged };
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

  it('is not written while nobody has signed in on this phone', async () => {
    const { keyValue, drafts } = await setUp(null);
    await drafts.save({ step: 'STEP_PLUGIN' });
    expect(await keyValue.get(DRAFT_KEY)).toBeNull();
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

  it('storage that fails is logged and changes nothing for the installer', async () => {
    const { keyValue, drafts, logged } = await setUp();
    keyValue.set = () => Promise.reject(new Error('quota exceeded'));
    await expect(drafts.save({ step: 'STEP_PLUGIN' })).resolves.toBeUndefined();
    expect(logged).toEqual(['Error in the installation draft: Error: quota exceeded']);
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

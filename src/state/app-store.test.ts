import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../test/fakes/logger';
import { MemoryStore } from '../platform/web/memory-store';
import { createAppStore } from './app-store';
import { PROCESSED_KEY, PROCESSED_PASSWORD_KEY } from './processed-storage';

async function storeWith(persisted?: { json?: string; password?: string }) {
  const keyValue = new MemoryStore();
  const secure = new MemoryStore();
  if (persisted?.json !== undefined) await keyValue.set(PROCESSED_KEY, persisted.json);
  if (persisted?.password !== undefined)
    await secure.set(PROCESSED_PASSWORD_KEY, persisted.password);
  const store = await createAppStore({
    keyValue,
    secure,
    loadMeta: () => Promise.reject(new Error('offline')),
    logger: { log: () => undefined },
  });
  return { store, keyValue, secure };
}

describe('store actions', () => {
  it('merges partial records: an unset value clears, a new field is added, others stay', async () => {
    const { store } = await storeWith();
    store.setProcessing({ machineSN: 'SN1', sensorID: 'S1' });
    store.setProcessing({ machineSN: undefined, customSSID: 'Guest' });
    expect(store.state.processing).toEqual({ routers: [], sensorID: 'S1', customSSID: 'Guest' });
    expect('machineSN' in store.state.processing).toBe(false);
  });

  it('replaces records as new values, so a record taken before an action keeps its values', async () => {
    const { store } = await storeWith();
    store.setProcessing({ machineSN: 'SN1', machineBrand: 3 });
    const before = store.state.processing;
    store.setProcessing({ machineSN: undefined, machineBrand: undefined });
    expect(before).toMatchObject({ machineSN: 'SN1', machineBrand: 3 });
    expect(store.state.processing).not.toBe(before);
  });

  it('changes the state at once and tells each subscriber after every change, until it stops', async () => {
    const { store } = await storeWith();
    const seen: unknown[] = [];
    const stop = store.subscribe(() => seen.push(store.state.sensorUsed));
    store.setSensorUsed(true);
    expect(store.state.sensorUsed).toBe(true);
    store.setLocations([{ id: 1, name: 'Main St' }]);
    store.setRooms([{ id: '7', name: 'Basement' }]);
    expect(store.state.locations).toEqual([{ id: 1, name: 'Main St' }]);
    expect(store.state.rooms).toEqual([{ id: '7', name: 'Basement' }]);
    stop();
    store.setSensorUsed(false);
    expect(seen).toEqual([true, true, true]);
  });

  it('clearProcessed then setProcessed leaves exactly the fields set afterwards', async () => {
    const { store } = await storeWith({ json: JSON.stringify({ ssid: 'Home', sensorID: 'S9' }) });
    store.clearProcessed();
    store.setProcessed({ locationID: 4, roomID: '12' });
    expect(store.state.processed).toEqual({ locationID: 4, roomID: '12' });
  });
});

describe('processed persistence', () => {
  it('writes the whole record as JSON without its password, the password in protected storage', async () => {
    const { store, keyValue, secure } = await storeWith();
    store.setProcessed({ ssid: 'Laundry', password: 's3cret!', customSSID: '' });
    await store.persistProcessed();
    const json = await keyValue.get(PROCESSED_KEY);
    expect(JSON.parse(json ?? 'null')).toEqual({
      version: 2,
      locationID: '',
      roomID: '',
      ssid: 'Laundry',
      customSSID: '',
    });
    expect(json).not.toContain('s3cret!');
    expect(await secure.get(PROCESSED_PASSWORD_KEY)).toBe('s3cret!');
  });

  it('writes only when asked: the registration and clearing change memory, not storage', async () => {
    const { store, keyValue } = await storeWith({ json: JSON.stringify({ ssid: 'Old' }) });
    store.clearProcessed();
    store.setProcessed({ sensorID: 'S1' });
    expect(await keyValue.get(PROCESSED_KEY)).toBe(JSON.stringify({ ssid: 'Old' }));
    await store.persistProcessed();
    expect(JSON.parse((await keyValue.get(PROCESSED_KEY)) ?? 'null')).toEqual({
      version: 2,
      sensorID: 'S1',
    });
  });

  it('writes the account it belongs to, and dropped, is gone from memory and storage', async () => {
    const { store, keyValue, secure } = await storeWith({
      json: JSON.stringify({ version: 2, owner: 'anna@x.example', ssid: 'Old' }),
      password: 'old',
    });
    expect(store.processedOwner).toBe('anna@x.example');
    store.ownProcessed('bo@x.example');
    await store.persistProcessed();
    expect(JSON.parse((await keyValue.get(PROCESSED_KEY)) ?? 'null')).toMatchObject({
      owner: 'bo@x.example',
    });
    await store.dropProcessed();
    expect(store.state.processed).toEqual({ locationID: '', roomID: '' });
    expect(store.processedOwner).toBeUndefined();
    expect(await keyValue.get(PROCESSED_KEY)).toBeNull();
    expect(await secure.get(PROCESSED_PASSWORD_KEY)).toBeNull();
  });

  it('removes a stored password once the record has none', async () => {
    const { store, secure } = await storeWith({ json: '{}', password: 'old' });
    store.clearProcessed();
    await store.persistProcessed();
    expect(await secure.get(PROCESSED_PASSWORD_KEY)).toBeNull();
  });

  it.each([
    ['nothing persisted', undefined, undefined, { locationID: '', roomID: '' }],
    [
      'a record, taken whole, joined with its password',
      JSON.stringify({ ssid: 'Home', locationID: 5 }),
      'pw',
      { ssid: 'Home', locationID: 5, password: 'pw' },
    ],
    [
      'a record without a stored password',
      JSON.stringify({ roomID: '3' }),
      undefined,
      { roomID: '3' },
    ],
    ['text that is not JSON', '{"ssid":', 'pw', { locationID: '', roomID: '' }],
    ['JSON that is not an object', '[1,2]', undefined, { locationID: '', roomID: '' }],
    ['JSON null', 'null', undefined, { locationID: '', roomID: '' }],
    [
      'fields of the wrong type, which are dropped',
      JSON.stringify({ ssid: 42, locationID: { x: 1 }, roomID: 7, password: 'in-clear' }),
      undefined,
      { roomID: 7 },
    ],
  ])('loads %s', async (_name, json, password, expected) => {
    const { store } = await storeWith({ json, password });
    expect(store.state.processed).toEqual(expected);
  });

  it('starts with the defaults when storage cannot be read', async () => {
    const failing = {
      get: () => Promise.reject(new Error('storage broken')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const logger = new RecordingLogger();
    const store = await createAppStore({
      keyValue: failing,
      secure: new MemoryStore(),
      loadMeta: () => Promise.reject(new Error('offline')),
      logger,
    });
    expect(store.state.processed).toEqual({ locationID: '', roomID: '' });
    expect(logger.lines).toEqual([
      ['Error in reading the remembered installation: Error: storage broken'],
    ]);
  });
});

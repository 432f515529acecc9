import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import type { KeyValueStore } from '../platform/ports';
import {
  MAX_WAITING,
  readWaiting,
  WAITING_KEY,
  WAITING_VERSION,
  writableWaiting,
  type WaitingEntry,
  type WaitingValues,
} from './waiting-record';
import { createWaitingRegistrations } from './waiting-registrations';

const ANNA = 'anna@vaskor.example';
const BORIS = 'boris@vaskor.example';

const values = (sensorID: string, more: Partial<WaitingValues> = {}): WaitingValues => ({
  sensorID,
  sensorMAC: 'AA:BB:CC:00:11:22',
  locationID: 12,
  locationName: 'Main Street',
  roomID: '7',
  roomName: 'Basement',
  machineUserSN: 'W-17',
  machineSN: 'MSN-100',
  machineModelNo: 'WX-45',
  machineType: 5,
  machineBrand: 3,
  machineCapacity: '18',
  ...more,
});

const entry = (sensorID: string, owner = ANNA): WaitingEntry => ({
  owner,
  keptAt: 1000,
  sent: false,
  values: values(sensorID),
});

describe('the stored record of waiting registrations', () => {
  const whole = entry('SNS-1');

  it.each<[string, unknown, readonly WaitingEntry[], boolean]>([
    ['the current version', { version: WAITING_VERSION, entries: [whole] }, [whole], true],
    ['a record without a version, as version 1', { entries: [whole] }, [whole], true],
    [
      'a later version: read as none, and not to be written over',
      { version: 2, entries: [whole] },
      [],
      false,
    ],
    ['a version that is no whole number', { version: 1.5, entries: [whole] }, [], true],
    ['a version as a text', { version: '1', entries: [whole] }, [], true],
    ['entries that are no list', { version: 1, entries: { 0: whole } }, [], true],
    ['an array instead of an object', [whole], [], true],
  ])('%s', (_case, stored, entries, writable) => {
    expect(readWaiting(JSON.stringify(stored))).toEqual({ entries, writable });
  });

  it.each(['', 'not json', 'null', '42'])('unreadable text %j holds none', (json) => {
    expect(readWaiting(json)).toEqual({ entries: [], writable: true });
  });

  it.each<[string, unknown]>([
    ['no owner', { ...whole, owner: undefined }],
    ['an empty owner', { ...whole, owner: '' }],
    ['no time', { ...whole, keptAt: 'yesterday' }],
    ['no sensor', { ...whole, values: { ...whole.values, sensorID: undefined } }],
    ['an empty sensor', { ...whole, values: { ...whole.values, sensorID: '' } }],
    ['values that are no object', { ...whole, values: 'W-17' }],
  ])('an entry with %s is dropped, and the others stay', (_case, broken) => {
    const other = entry('SNS-2');
    expect(readWaiting(JSON.stringify({ version: 1, entries: [broken, other] })).entries).toEqual([
      other,
    ]);
  });

  it('drops a field of the wrong type, and one it does not know, keeping the entry', () => {
    const stored = {
      ...whole,
      values: { ...whole.values, machineCapacity: 18, password: 'soap-suds', roomName: 'Basement' },
    };
    const [read] = readWaiting(JSON.stringify({ version: 1, entries: [stored] })).entries;
    expect(read?.values).not.toHaveProperty('machineCapacity');
    expect(read?.values).not.toHaveProperty('password');
    expect(read?.values.roomName).toBe('Basement');
  });

  it('writes the current version and reads back what it wrote', () => {
    const written = writableWaiting([whole, { ...entry('SNS-2', BORIS), sent: true }]);
    expect(JSON.parse(written)).toMatchObject({ version: WAITING_VERSION });
    expect(readWaiting(written).entries).toEqual([whole, { ...entry('SNS-2', BORIS), sent: true }]);
  });

  it('refuses to write a field it does not declare, such as a password', () => {
    const withPassword = { ...whole, values: { ...whole.values, password: 'soap-suds' } };
    expect(() => writableWaiting([withPassword])).toThrow(/waiting\.password/);
  });
});

function setUp(options: { keyValue?: KeyValueStore; account?: string | undefined } = {}) {
  const keyValue = options.keyValue ?? new MemoryStore();
  let account = 'account' in options ? options.account : ANNA;
  let now = 1000;
  const logged: string[] = [];
  const waiting = createWaitingRegistrations({
    keyValue,
    account: () => Promise.resolve(account),
    clock: { now: () => now },
    logger: { log: (line) => logged.push(String(line)) },
  });
  return {
    waiting,
    keyValue,
    logged,
    signIn(next: string | undefined) {
      account = next;
    },
    later(ms: number) {
      now += ms;
    },
    /** The same storage read by a new start of the app. */
    restarted: () =>
      createWaitingRegistrations({
        keyValue,
        account: () => Promise.resolve(account),
        clock: { now: () => now },
        logger: { log: () => undefined },
      }),
  };
}

const sensors = (list: readonly WaitingEntry[]) => list.map((e) => e.values.sensorID);

describe('waiting registrations', () => {
  it('keeps each one for the account signed in, in the order kept, and a restart finds them', async () => {
    const run = setUp();
    await expect(run.waiting.keep(values('SNS-1'), false)).resolves.toBe('kept');
    run.later(5);
    await expect(run.waiting.keep(values('SNS-2'), true)).resolves.toBe('kept');

    expect(await run.waiting.list()).toEqual([
      entry('SNS-1'),
      { ...entry('SNS-2'), keptAt: 1005, sent: true },
    ]);
    expect(sensors(await run.restarted().list())).toEqual(['SNS-1', 'SNS-2']);
  });

  it('two for the same sensor keep the later one', async () => {
    const run = setUp();
    await run.waiting.keep(values('SNS-1', { machineUserSN: 'W-1' }), false);
    await run.waiting.keep(values('SNS-2'), false);
    await run.waiting.keep(values('SNS-1', { machineUserSN: 'W-9' }), false);

    const list = await run.waiting.list();
    expect(sensors(list)).toEqual(['SNS-2', 'SNS-1']);
    expect(list[1]?.values.machineUserSN).toBe('W-9');
  });

  it(`keeps at most ${MAX_WAITING} for an account; one for a sensor already waiting still replaces it`, async () => {
    const run = setUp();
    for (let n = 1; n <= MAX_WAITING; n += 1) {
      await expect(run.waiting.keep(values(`SNS-${n}`), false)).resolves.toBe('kept');
    }
    await expect(run.waiting.keep(values('SNS-51'), false)).resolves.toBe('full');
    await expect(run.waiting.keep(values('SNS-7', { roomName: 'Attic' }), false)).resolves.toBe(
      'kept',
    );

    const list = await run.waiting.list();
    expect(list).toHaveLength(MAX_WAITING);
    expect(sensors(list)).not.toContain('SNS-51');
    expect(list.at(-1)?.values.roomName).toBe('Attic');

    // The bound is each account's own.
    run.signIn(BORIS);
    await expect(run.waiting.keep(values('SNS-51'), false)).resolves.toBe('kept');
  });

  it('another account sees none and changes none; they come back with their owner', async () => {
    const run = setUp();
    await run.waiting.keep(values('SNS-1'), false);
    run.signIn(' Boris@Vaskor.example ');
    expect(await run.waiting.list()).toEqual([]);
    await run.waiting.remove('SNS-1');
    await run.waiting.markSent('SNS-1');
    await run.waiting.keep(values('SNS-1'), false);

    run.signIn('ANNA@vaskor.example');
    expect(await run.waiting.list()).toEqual([entry('SNS-1')]);
    run.signIn(BORIS);
    expect(sensors(await run.waiting.list())).toEqual(['SNS-1']);
  });

  it('nobody signed in: none shown, none kept', async () => {
    const run = setUp({ account: undefined });
    await expect(run.waiting.keep(values('SNS-1'), false)).resolves.toBe('notStored');
    expect(await run.waiting.list()).toEqual([]);
    expect(await run.keyValue.get(WAITING_KEY)).toBeNull();
  });

  it('marks one as sent and removes one, in storage too, telling each change', async () => {
    const run = setUp();
    await run.waiting.keep(values('SNS-1'), false);
    await run.waiting.keep(values('SNS-2'), false);
    let changes = 0;
    const stop = run.waiting.subscribe(() => {
      changes += 1;
    });

    await run.waiting.markSent('SNS-2');
    await run.waiting.remove('SNS-1');
    stop();
    await run.waiting.remove('SNS-2');

    expect(changes).toBe(2);
    expect(await run.waiting.list()).toEqual([]);
    expect(readWaiting((await run.keyValue.get(WAITING_KEY)) ?? '').entries).toEqual([]);
  });

  it('a write that fails keeps nothing, says so, and logs it', async () => {
    const failing: KeyValueStore = {
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('quota exceeded')),
      remove: () => Promise.resolve(),
    };
    const run = setUp({ keyValue: failing });
    await expect(run.waiting.keep(values('SNS-1'), false)).resolves.toBe('notStored');
    expect(await run.waiting.list()).toEqual([]);
    expect(run.logged).toEqual(['Error in the waiting registrations: Error: quota exceeded']);
  });

  it('a record of a later version is not written over', async () => {
    const keyValue = new MemoryStore();
    const later = JSON.stringify({ version: WAITING_VERSION + 1, entries: [entry('SNS-1')] });
    await keyValue.set(WAITING_KEY, later);
    const run = setUp({ keyValue });

    await expect(run.waiting.keep(values('SNS-2'), false)).resolves.toBe('notStored');
    expect(await keyValue.get(WAITING_KEY)).toBe(later);
  });

  it('storage that cannot be read shows none and is not written over', async () => {
    const unreadable: KeyValueStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('must not be written')),
      remove: () => Promise.resolve(),
    };
    const run = setUp({ keyValue: unreadable });
    expect(await run.waiting.list()).toEqual([]);
    await expect(run.waiting.keep(values('SNS-1'), false)).resolves.toBe('notStored');
    expect(run.logged).toEqual(['Error in the waiting registrations: Error: locked']);
  });
});

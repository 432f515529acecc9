/*
 * Checks the remembered installation record from raw stored text up to the two stores, with
 * generated input for the general rules and fixed rows for versions and refusals. The reader is
 * fed arbitrary text and arbitrary JSON objects, and what it keeps is compared with an expectation
 * worked out separately from the field schema. The writing tests go through a pair of in-memory
 * stores, one for the JSON entry and one for the password, made afresh for each run so that no
 * case sees another's data.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import {
  PLAIN_FIELDS,
  PROCESSED_FIELDS,
  PROCESSED_SCHEMA,
  readProcessed,
  isProcessedRecord,
  type ProcessedRecord,
} from './processed-record';
import {
  loadProcessed,
  PROCESSED_KEY,
  PROCESSED_PASSWORD_KEY,
  writeProcessed,
} from './processed-storage';

/**
 * Built from the plain fields, so `password` is not in it: a password read out of the JSON entry
 * fails as an unknown field.
 */
const KNOWN = new Set<string>(PLAIN_FIELDS);
const isTextField = (name: string): boolean =>
  PROCESSED_FIELDS.some((field) => field === name && PROCESSED_SCHEMA[field].kind === 'text');

const anyText = fc.string({ unit: 'binary', maxLength: 40 });
const id = fc.oneof(anyText, fc.integer());

/** A record as the store may hold it, password included: each field drawn by its declared kind. */
const processedRecord: fc.Arbitrary<ProcessedRecord> = fc
  .record(
    Object.fromEntries(
      PROCESSED_FIELDS.map((field) => [
        field,
        PROCESSED_SCHEMA[field].kind === 'text' ? anyText : id,
      ]),
    ),
    { requiredKeys: [] },
  )
  .filter(isProcessedRecord);

/** An object with our field names holding anything JSON can, and names of its own. */
const storedObject = fc
  .tuple(
    fc.record(Object.fromEntries(PROCESSED_FIELDS.map((name) => [name, fc.jsonValue()])), {
      requiredKeys: [],
    }),
    fc.dictionary(
      fc.string().filter((name) => name !== 'version'),
      fc.jsonValue(),
      { maxKeys: 4 },
    ),
  )
  .map(([ours, theirs]) => ({ ...theirs, ...ours }));

/**
 * An empty record passes, since every field may be unset. `Number.isFinite` does not convert its
 * argument, so null or a boolean in an id field fails.
 */
function expectWellFormed(record: ProcessedRecord): void {
  for (const [name, value] of Object.entries(record)) {
    expect(KNOWN.has(name), `field ${name}`).toBe(true);
    if (isTextField(name)) expect(typeof value).toBe('string');
    else expect(typeof value === 'string' || Number.isFinite(value)).toBe(true);
  }
}

describe('reading the persisted record', () => {
  it('never throws on any stored text, and gives none or a record of known, well-typed fields', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), (json) => {
        const entry = readProcessed(json);
        if (entry !== undefined) expectWellFormed(entry.record);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps exactly the fields of the right type from any stored object, and never a password', () => {
    fc.assert(
      fc.property(storedObject, (stored) => {
        // The expectation is worked out from the parsed text, not from `stored`, because JSON
        // alters some values (-0 becomes 0) and the reader only sees the result.
        const json = JSON.stringify(stored);
        // The generated objects never carry a `version`, so each reads as version 1 and yields a
        // record, if only an empty one.
        const record = readProcessed(json)?.record;
        const source = JSON.parse(json) as Readonly<Record<string, unknown>>;
        const expected = Object.fromEntries(
          [...KNOWN].flatMap((name) => {
            const value = source[name];
            // `typeof` is enough for numbers here, as `JSON.stringify` writes NaN and the
            // infinities as null.
            const fits = isTextField(name)
              ? typeof value === 'string'
              : typeof value === 'string' || typeof value === 'number';
            return fits ? [[name, value]] : [];
          }),
        );
        expect(record).toEqual(expected);
      }),
    );
  });

  it('gives back every record it wrote with its owner, the password from protected storage only', async () => {
    await fc.assert(
      fc.asyncProperty(
        processedRecord,
        fc.option(anyText, { nil: undefined }),
        async (record, owner) => {
          const keyValue = new MemoryStore();
          const secure = new MemoryStore();
          await writeProcessed(keyValue, secure, { owner, record });
          const json = keyValue.entries.get(PROCESSED_KEY) ?? '';
          expect(Object.keys(JSON.parse(json) as object)).not.toContain('password');
          // A record without a password must leave no entry in protected storage, so both sides
          // are undefined then.
          expect(secure.entries.get(PROCESSED_PASSWORD_KEY)).toBe(record.password);
          expect(await loadProcessed(keyValue, secure)).toEqual({ owner, record });
        },
      ),
    );
  });
});

describe('versions of the persisted record', () => {
  it.each<[string, string, ReturnType<typeof readProcessed>]>([
    [
      'an entry without a version is version 1: its fields, no owner',
      '{"ssid":"Harbour","locationID":202,"owner":"someone@x.example"}',
      { owner: undefined, record: { ssid: 'Harbour', locationID: 202 } },
    ],
    [
      'version 2 names its owner',
      '{"version":2,"owner":"a@x.example","ssid":"Harbour"}',
      { owner: 'a@x.example', record: { ssid: 'Harbour' } },
    ],
    [
      'a later version is not read',
      '{"version":3,"owner":"a@x.example","ssid":"Harbour"}',
      undefined,
    ],
    [
      'a version that is no whole number is not read',
      '{"version":"2","ssid":"Harbour"}',
      undefined,
    ],
  ])('%s', (_case, json, expected) => {
    // `toEqual` treats a member holding undefined like a missing one; the undefined owner of the
    // first row rests on the absent version, although the text names an owner.
    expect(readProcessed(json)).toEqual(expected);
  });

  it('an upgraded version 1 entry is written back as version 2', async () => {
    const keyValue = new MemoryStore();
    const secure = new MemoryStore();
    await keyValue.set(PROCESSED_KEY, '{"ssid":"Harbour"}');
    // Loading upgrades only the value in memory; the stored text stays version 1 until the write
    // below.
    const entry = await loadProcessed(keyValue, secure);
    if (entry === undefined) throw new Error('no entry read');
    await writeProcessed(keyValue, secure, { ...entry, owner: 'a@x.example' });
    expect(JSON.parse(keyValue.entries.get(PROCESSED_KEY) ?? '')).toEqual({
      version: 2,
      owner: 'a@x.example',
      ssid: 'Harbour',
    });
  });
});

describe('writing the persisted record', () => {
  // NaN has the type number but is refused as an id: JSON would store it as null, and the next
  // read would drop the field.
  it.each([
    ['a field nobody declared', { ssid: 'Home', colour: 'red' }],
    ['a text field holding a number', { ssid: 7 }],
    ['an id that is not a finite number', { locationID: Number.NaN }],
  ])('refuses %s and leaves storage as it was', async (_name, record) => {
    const keyValue = new MemoryStore();
    const secure = new MemoryStore();
    await keyValue.set(PROCESSED_KEY, '{"ssid":"Old"}');
    // The record comes from outside the type system here, as a fault in the app would.
    const loose: unknown = record;
    const entry = { owner: undefined, record: loose as ProcessedRecord };
    // The record is checked before either store is touched, so the old entry survives. `{ ssid: 7
    // }`, for one, rejects with "processed.ssid is not a text".
    await expect(writeProcessed(keyValue, secure, entry)).rejects.toThrow(TypeError);
    expect(keyValue.entries.get(PROCESSED_KEY)).toBe('{"ssid":"Old"}');
  });
});

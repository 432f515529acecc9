import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import {
  loadProcessed,
  parseProcessed,
  PROCESSED_KEY,
  PROCESSED_PASSWORD_KEY,
  writeProcessed,
} from './processed-storage';
import type { ProcessedRecord } from './records';

const TEXT_FIELDS = ['sensorID', 'machineUserSN', 'machineSN', 'ssid', 'customSSID'] as const;
const ID_FIELDS = ['machineBrand', 'locationID', 'roomID'] as const;
const KNOWN = new Set<string>([...TEXT_FIELDS, ...ID_FIELDS]);

const anyText = fc.string({ unit: 'binary', maxLength: 40 });
const id = fc.oneof(anyText, fc.integer());

/** A record as the store may hold it, password included. */
const processedRecord: fc.Arbitrary<ProcessedRecord> = fc.record(
  {
    sensorID: anyText,
    machineUserSN: anyText,
    machineSN: anyText,
    machineBrand: id,
    locationID: id,
    roomID: id,
    ssid: anyText,
    password: anyText,
    customSSID: anyText,
  },
  { requiredKeys: [] },
);

/** An object with our field names holding anything JSON can, and names of its own. */
const storedObject = fc
  .tuple(
    fc.record(Object.fromEntries([...KNOWN, 'password'].map((name) => [name, fc.jsonValue()])), {
      requiredKeys: [],
    }),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }),
  )
  .map(([ours, theirs]) => ({ ...theirs, ...ours }));

function expectWellFormed(record: ProcessedRecord): void {
  for (const [name, value] of Object.entries(record)) {
    expect(KNOWN.has(name), `field ${name}`).toBe(true);
    if ((TEXT_FIELDS as readonly string[]).includes(name)) expect(typeof value).toBe('string');
    else expect(typeof value === 'string' || Number.isFinite(value)).toBe(true);
  }
}

describe('reading the persisted record', () => {
  it('never throws on any stored text, and gives none or a record of known, well-typed fields', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), (json) => {
        const record = parseProcessed(json);
        if (record !== undefined) expectWellFormed(record);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps exactly the fields of the right type from any stored object, and never a password', () => {
    fc.assert(
      fc.property(storedObject, (stored) => {
        const json = JSON.stringify(stored);
        const record = parseProcessed(json);
        const source = JSON.parse(json) as Readonly<Record<string, unknown>>;
        const expected = Object.fromEntries(
          [...KNOWN].flatMap((name) => {
            const value = source[name];
            const fits = (TEXT_FIELDS as readonly string[]).includes(name)
              ? typeof value === 'string'
              : typeof value === 'string' || typeof value === 'number';
            return fits ? [[name, value]] : [];
          }),
        );
        expect(record).toEqual(expected);
      }),
    );
  });

  it('gives back every record it wrote, the password from protected storage only', async () => {
    await fc.assert(
      fc.asyncProperty(processedRecord, async (record) => {
        const keyValue = new MemoryStore();
        const secure = new MemoryStore();
        await writeProcessed(keyValue, secure, record);
        const json = keyValue.entries.get(PROCESSED_KEY) ?? '';
        expect(Object.keys(JSON.parse(json) as object)).not.toContain('password');
        expect(secure.entries.get(PROCESSED_PASSWORD_KEY)).toBe(record.password);
        expect(await loadProcessed(keyValue, secure)).toEqual(record);
      }),
    );
  });
});

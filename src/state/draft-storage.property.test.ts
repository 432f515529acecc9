import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import {
  DRAFT_KEY,
  DRAFT_PROCESSING_FIELDS,
  DRAFT_PROCESSING_SCHEMA,
  DRAFT_VERSION,
  parseDraft,
  writeDraft,
  type DraftProcessing,
  type InstallationDraft,
} from './draft-storage';
import type { ProcessingRecord } from './records';
import { isRecord } from '../http/http-reply';

function kindOf(name: string): string | undefined {
  const field = DRAFT_PROCESSING_FIELDS.find((declared) => declared === name);
  return field === undefined ? undefined : DRAFT_PROCESSING_SCHEMA[field].kind;
}

/** The `processing` object of a stored draft, as JSON gives it back. */
function storedProcessing(json: string): Readonly<Record<string, unknown>> {
  const stored: unknown = JSON.parse(json);
  if (!isRecord(stored) || !isRecord(stored.processing)) throw new Error('no processing stored');
  return stored.processing;
}

const anyText = fc.string({ unit: 'binary', maxLength: 40 });
const byKind = {
  text: anyText,
  id: fc.oneof(anyText, fc.integer()),
  list: fc.array(fc.record({ ssid: anyText, signal: fc.integer() }), { maxLength: 4 }),
};

/** The installation in progress as the store holds it: each field drawn by its declared kind, and a password. */
const processing: fc.Arbitrary<ProcessingRecord> = fc.record(
  {
    ...Object.fromEntries(
      DRAFT_PROCESSING_FIELDS.map((field) => [field, byKind[DRAFT_PROCESSING_SCHEMA[field].kind]]),
    ),
    password: anyText,
  },
  { requiredKeys: [] },
);

const draftWith = (stored: unknown) => ({
  owner: 'anna@vaskor.example',
  savedAt: 5,
  place: { step: 'STEP_WIFI', subStep: 'STEP_CONFIRM_CONNECT' },
  sensorUsed: true,
  processing: stored,
  locations: [],
  rooms: [],
  registrationSent: false,
});

function isRouterShaped(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    'ssid' in value &&
    typeof value.ssid === 'string' &&
    'signal' in value &&
    typeof value.signal === 'number'
  );
}

/** What a stored value of each kind should read as, judged apart from the reader. */
function expectedField(kind: string | undefined, value: unknown): unknown {
  if (kind === 'text') return typeof value === 'string' ? value : undefined;
  if (kind === 'id')
    return typeof value === 'string' || typeof value === 'number' ? value : undefined;
  if (kind === 'list') return Array.isArray(value) ? value.filter(isRouterShaped) : [];
  return undefined;
}

function expectWellFormed(read: DraftProcessing): void {
  expect(Array.isArray(read.routers)).toBe(true);
  for (const [name, value] of Object.entries(read)) {
    expect(expectedField(kindOf(name), value), `field ${name}`).toEqual(value);
  }
}

describe('reading the installation draft', () => {
  it('never throws on any stored text, and gives none or a processing of known, well-typed fields', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.json(),
          fc.jsonValue().map((stored) => JSON.stringify(draftWith(stored))),
        ),
        (json) => {
          const draft = parseDraft(json);
          if (draft !== undefined) expectWellFormed(draft.processing);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('keeps exactly the fields of the right type from any stored processing, and never a password', () => {
    const stored = fc
      .tuple(
        fc.record(
          Object.fromEntries(
            [...DRAFT_PROCESSING_FIELDS, 'password'].map((name) => [name, fc.jsonValue()]),
          ),
          { requiredKeys: [] },
        ),
        fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }),
      )
      .map(([ours, theirs]) => ({ ...theirs, ...ours }));
    fc.assert(
      fc.property(stored, (source) => {
        const json = JSON.stringify(draftWith(source));
        const written = storedProcessing(json);
        const expected = Object.fromEntries(
          DRAFT_PROCESSING_FIELDS.flatMap((name) => {
            const value = expectedField(DRAFT_PROCESSING_SCHEMA[name].kind, written[name]);
            return value === undefined ? [] : [[name, value]];
          }),
        );
        expect(parseDraft(json)?.processing).toEqual(expected);
      }),
    );
  });

  it('gives back every processing it wrote, and never writes the password', async () => {
    await fc.assert(
      fc.asyncProperty(processing, async (record) => {
        const keyValue = new MemoryStore();
        const draft: InstallationDraft = { ...draftWith({}), processing: record };
        await writeDraft(keyValue, draft);
        const json = keyValue.entries.get(DRAFT_KEY) ?? '';
        expect(Object.keys(storedProcessing(json))).not.toContain('password');
        const kept = Object.fromEntries(
          Object.entries(record).filter(([field]) => field !== 'password'),
        );
        expect(parseDraft(json)?.processing).toEqual({ routers: [], ...kept });
      }),
    );
  });
});

describe('writing the installation draft', () => {
  it.each([
    ['a field nobody declared', { ssid: 'Home', colour: 'red' }],
    ['a text field holding a number', { machineSN: 7 }],
    ['an id that is not a finite number', { roomID: Number.POSITIVE_INFINITY }],
    ['a router list with a stray item', { routers: [{ ssid: 'A', signal: 1 }, 'B'] }],
  ])('refuses %s and leaves storage as it was', async (_name, stored) => {
    const keyValue = new MemoryStore();
    await keyValue.set(DRAFT_KEY, 'earlier');
    // The processing comes from outside the type system here, as a fault in the app would.
    const loose: unknown = stored;
    const draft = { ...draftWith({}), processing: loose as DraftProcessing };
    await expect(writeDraft(keyValue, draft)).rejects.toThrow(TypeError);
    expect(keyValue.entries.get(DRAFT_KEY)).toBe('earlier');
  });
});

describe('versions of the installation draft', () => {
  const stored = (members: Readonly<Record<string, unknown>>) =>
    JSON.stringify({ ...draftWith({ machineSN: 'MACH-OK' }), ...members });

  it.each<[string, Readonly<Record<string, unknown>>, boolean | undefined]>([
    ['a draft without a version is version 1, its registration not sent', {}, false],
    ['version 1 cannot have sent a registration', { registrationSent: true }, false],
    [
      'version 2 keeps that the registration was sent',
      { version: 2, registrationSent: true },
      true,
    ],
    [
      'version 2 without the member did not send it',
      { version: 2, registrationSent: undefined },
      false,
    ],
    ['a later version is not resumed', { version: 3 }, undefined],
    ['a version that is no whole number is not resumed', { version: 1.5 }, undefined],
  ])('%s', (_case, members, registrationSent) => {
    const draft = parseDraft(stored(members));
    expect(draft?.registrationSent).toBe(registrationSent);
    if (registrationSent !== undefined) expect(draft?.processing.machineSN).toBe('MACH-OK');
  });

  it('writes the current version, and reads back what it wrote', async () => {
    const keyValue = new MemoryStore();
    const draft: InstallationDraft = { ...draftWith({}), processing: {}, registrationSent: true };
    await writeDraft(keyValue, draft);
    const json = keyValue.entries.get(DRAFT_KEY) ?? '';
    expect(JSON.parse(json)).toMatchObject({ version: DRAFT_VERSION });
    expect(parseDraft(json)).toEqual({ ...draft, processing: { routers: [] } });
  });
});

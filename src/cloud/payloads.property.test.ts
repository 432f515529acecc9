/*
 * Feeds generated replies to the payload readers and compares the results with rules stated here a
 * second time, independently of the readers' own helpers. List readers must return exactly what
 * wellFormed picks from the same input; object readers are held to a table of allowed members and
 * types by expectMembers. The generators mix arbitrary values with nearly correct ones, because
 * purely random input would seldom get past the first shape check.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  readClientMachineSNCheck,
  readInitSensorReply,
  readInitStatus,
  readLoginReply,
  readMachineSNCheck,
  readMeta,
  readNamedEntries,
  readSensorSNCheck,
  readTimeZoneList,
  readTimeZones,
} from './payloads';

/** Anything a reply's `data` may hold, and records with our member names holding anything. */
function payloadWith(members: readonly string[]): fc.Arbitrary<unknown> {
  // With no required keys, any subset of the members can be missing, so absent and wrongly typed
  // members are both covered.
  const ours = fc.record(Object.fromEntries(members.map((name) => [name, fc.jsonValue()])), {
    requiredKeys: [],
  });
  // The anything generator goes beyond JSON, for example to undefined, which a reader meets when a
  // reply has no data.
  return fc.oneof(fc.jsonValue(), fc.anything(), ours);
}

/** Lists whose entries are well-formed, almost so, or anything at all. */
function listOf(entry: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(fc.array(fc.oneof(entry, fc.jsonValue())), fc.jsonValue());
}

/**
 * Ids are mostly text or integers, but the JSON branch also yields null, booleans, lists and
 * objects, which make an entry malformed.
 */
const id = fc.oneof(fc.string(), fc.integer(), fc.jsonValue());
const namedEntry = fc.record(
  { id, name: fc.oneof(fc.string(), fc.jsonValue()) },
  { requiredKeys: [] },
);
const typeEntry = fc.record(
  { machine_type: id, model_name: fc.oneof(fc.string(), fc.jsonValue()), variant: id },
  { requiredKeys: [] },
);

const isId = (value: unknown): boolean => typeof value === 'string' || typeof value === 'number';

/** The input's entries that carry members of the right types, in order, with those members only. */
function wellFormed(list: unknown, members: Readonly<Record<string, (value: unknown) => boolean>>) {
  // A value that is no list counts as an empty one, which is what the list readers must return for
  // it.
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).flatMap((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return [];
    const entry = item as Readonly<Record<string, unknown>>;
    // A missing member reads as undefined, which the checks reject, so absent and wrongly typed
    // members drop the entry alike.
    const fits = Object.entries(members).every(([name, check]) => check(entry[name]));
    // Copying only the named members removes extras: for NAMED, { id: 1, name: 'A', x: 2 } is
    // expected back as { id: 1, name: 'A' }.
    return fits
      ? [Object.fromEntries(Object.keys(members).map((name) => [name, entry[name]]))]
      : [];
  });
}

const isText = (value: unknown): boolean => typeof value === 'string';
const NAMED = { id: isId, name: isText };
const TYPE = { machine_type: isId, model_name: isText, variant: isId };

/** A reader's result holds only the named members, each of the type its check allows. */
function expectMembers(
  result: object,
  members: Readonly<Record<string, (value: unknown) => boolean>>,
): void {
  // This goes through what the result holds, not through the table, so a missing member is fine. A
  // member set to undefined is not, because the checks refuse undefined; readers must leave it out
  // altogether.
  for (const [name, value] of Object.entries(result)) {
    const check = members[name];
    expect(check, `member ${name}`).toBeDefined();
    expect(check?.(value), `member ${name} = ${JSON.stringify(value)}`).toBe(true);
  }
}

describe('payload checks on any reply', () => {
  it('the catalogue keeps exactly the well-formed brands and types', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          payloadWith(['brands', 'types']),
          fc.record({ brands: listOf(namedEntry), types: listOf(typeEntry) }, { requiredKeys: [] }),
        ),
        (data) => {
          const meta = readMeta(data);
          // An array or a primitive stands for an object without members, so the expected
          // catalogue is then two empty lists.
          const source =
            typeof data === 'object' && data !== null && !Array.isArray(data)
              ? (data as Readonly<Record<string, unknown>>)
              : {};
          expect(meta).toEqual({
            brands: wellFormed(source.brands, NAMED),
            types: wellFormed(source.types, TYPE),
          });
        },
      ),
    );
  });

  it('location, room and time-zone lists keep exactly their well-formed entries', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), listOf(namedEntry)), (data) => {
        expect(readNamedEntries(data)).toEqual(wellFormed(data, NAMED));
        // Time zones take text ids only, so an entry such as { id: 5, name: 'A' } is kept by the
        // line above and dropped here.
        expect(readTimeZones(data)).toEqual(wellFormed(data, { id: isText, name: isText }));
      }),
    );
  });

  it('the time-zone reply is none when a payload came that is no list, so the screen falls back', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), listOf(namedEntry)), (data) => {
        // Only undefined and real lists give a list. Null counts as a payload of the wrong type
        // and gives undefined, not an empty list.
        const none = data !== undefined && !Array.isArray(data);
        expect(readTimeZoneList(data)).toEqual(none ? undefined : readTimeZones(data));
      }),
    );
  });

  it('the machine serial check keeps only its members of the right types', () => {
    const members = [
      'errorCode',
      'ModelNumber',
      'MachineBrand',
      'MachineType',
      'MachineSerial',
      'SensorSerial',
      'errorMessage',
    ];
    fc.assert(
      fc.property(payloadWith(members), (data) => {
        // ModelNumber must be text while MachineBrand and MachineType may also be numbers, so the
        // two checks are not interchangeable.
        expectMembers(readMachineSNCheck(data), {
          errorCode: (v) => typeof v === 'number',
          ModelNumber: isText,
          MachineBrand: isId,
          MachineType: isId,
          MachineSerial: isText,
          SensorSerial: isText,
          errorMessage: isText,
        });
      }),
    );
  });

  it('a machine number is free only on a JSON true', () => {
    fc.assert(
      fc.property(payloadWith(['valid']), (data) => {
        // The strict comparison keeps 1 and 'true' from counting as valid.
        const valid =
          typeof data === 'object' && data !== null && 'valid' in data && data.valid === true;
        expect(readClientMachineSNCheck(data)).toEqual({ valid });
      }),
    );
  });

  it('the sensor serial check, the initialisation, its status and the login keep only their members', () => {
    fc.assert(
      fc.property(
        payloadWith(['errorCode', 'message', 'initialization_request_id', 'status', 'token']),
        (data) => {
          // All four readers get the same payload, so each also meets the others' members and must
          // not let them through.
          expectMembers(readSensorSNCheck(data), { errorCode: (v) => typeof v === 'number' });
          expectMembers(readInitSensorReply(data), {
            message: isText,
            initialization_request_id: isId,
          });
          expectMembers(readInitStatus(data), { status: isText });
          expectMembers(readLoginReply(data), { token: isText });
        },
      ),
    );
  });
});

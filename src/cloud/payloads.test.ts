/*
 * Pins down with fixed examples how the payload readers treat good, partly good and wrongly shaped
 * replies. The common rule is that bad input never throws: list entries without proper members
 * disappear, single members of the wrong type are left out, and a reply of the wrong shape gives
 * an empty result. The tables list input beside expected output, so a new case is usually one more
 * row.
 */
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
  readTimeZones,
} from './payloads';

/**
 * The last value is a list holding a well-formed entry, so a reader that took arrays for objects,
 * or looked into them, would be noticed. It is spread into the tables of readers that expect an
 * object.
 */
const NOT_OBJECTS = [null, undefined, 'x', 3, true, [{ id: 1, name: 'A' }]];

describe('checking payloads where they enter', () => {
  it('keeps well-formed catalogue entries and drops the rest', () => {
    // The unwanted logo member goes but its entry stays, while a missing name, an object as id, a
    // number as name, and items that are no objects each cost the whole entry.
    const meta = readMeta({
      brands: [
        { id: 1, name: 'A', logo: 'extra' },
        { id: '2', name: 'B' },
        { id: 3 },
        { id: {}, name: 'C' },
        { id: 4, name: 5 },
        'x',
        null,
      ],
      types: [
        { machine_type: 'W', model_name: 'Washer', variant: 7 },
        { machine_type: 2, model_name: 'Dryer', variant: '8' },
        { machine_type: 'D', model_name: 'Dryer' },
        { machine_type: null, model_name: 'X', variant: 1 },
      ],
    });
    // Ids keep the type they came with: '2' stays text and is not turned into a number.
    expect(meta).toEqual({
      brands: [
        { id: 1, name: 'A' },
        { id: '2', name: 'B' },
      ],
      types: [
        { machine_type: 'W', model_name: 'Washer', variant: 7 },
        { machine_type: 2, model_name: 'Dryer', variant: '8' },
      ],
    });
  });

  // The two lists are read independently, so a missing or wrongly typed one becomes empty without
  // affecting the other.
  it.each<[unknown, unknown]>([
    [{ brands: [{ id: 1, name: 'A' }] }, { brands: [{ id: 1, name: 'A' }], types: [] }],
    [
      { types: [{ machine_type: 'W', model_name: 'W', variant: 1 }] },
      { brands: [], types: [{ machine_type: 'W', model_name: 'W', variant: 1 }] },
    ],
    [
      { brands: 'x', types: {} },
      { brands: [], types: [] },
    ],
    ...NOT_OBJECTS.map((data): [unknown, unknown] => [data, { brands: [], types: [] }]),
  ])('reads the catalogue %j as %j', (data, meta) => {
    expect(readMeta(data)).toEqual(meta);
  });

  it.each([{}, 'x', null, undefined, 1])('reads the list reply %j as an empty list', (data) => {
    expect(readNamedEntries(data)).toEqual([]);
    expect(readTimeZones(data)).toEqual([]);
  });

  it('keeps location and time-zone entries with their members of the right types', () => {
    // The number 5 is a good id for a location but not for a time zone, so one list gives two
    // entries to the first reader and one to the second.
    const list = [{ id: 5, name: 'Site' }, { id: 'Europe/Oslo', name: 'Oslo' }, { id: 6 }, 7];
    expect(readNamedEntries(list)).toEqual([
      { id: 5, name: 'Site' },
      { id: 'Europe/Oslo', name: 'Oslo' },
    ]);
    expect(readTimeZones(list)).toEqual([{ id: 'Europe/Oslo', name: 'Oslo' }]);
  });

  // Members are judged one by one: with errorCode '0' and ModelNumber 5, only the errorMessage
  // survives. Its markup comes through unchanged, so the reader does no escaping.
  it.each<[unknown, unknown]>([
    [
      {
        errorCode: 1,
        ModelNumber: 'WX',
        MachineBrand: 3,
        MachineType: 'W',
        MachineSerial: 'M',
        SensorSerial: 'S',
      },
      {
        errorCode: 1,
        ModelNumber: 'WX',
        MachineBrand: 3,
        MachineType: 'W',
        MachineSerial: 'M',
        SensorSerial: 'S',
      },
    ],
    [{ errorCode: 0 }, { errorCode: 0 }],
    [
      {
        errorCode: '0',
        ModelNumber: 5,
        MachineBrand: null,
        MachineSerial: [],
        errorMessage: '<b>x</b>',
      },
      { errorMessage: '<b>x</b>' },
    ],
    [{ errorCode: true, MachineType: {} }, {}],
    ...NOT_OBJECTS.map((data): [unknown, unknown] => [data, {}]),
  ])('reads the serial check %j as %j', (data, check) => {
    expect(readMachineSNCheck(data)).toEqual(check);
  });

  // Values that merely count as true in JavaScript, such as 1 or 'true', must still read as not
  // valid.
  it.each([
    [{ valid: true }, true],
    [{ valid: 'true' }, false],
    [{ valid: 1 }, false],
    [{ valid: false }, false],
    [{}, false],
    [null, false],
  ])('reads the machine-number check %j as valid %s', (data, valid) => {
    expect(readClientMachineSNCheck(data)).toEqual({ valid });
  });

  // The row with message 4 and id 'r-9' shows that one bad member does not take the good one with
  // it. A bare text given to the login reader is not taken for a token.
  it.each([
    [readSensorSNCheck, { errorCode: 2 }, { errorCode: 2 }],
    [readSensorSNCheck, { errorCode: '0' }, {}],
    [
      readInitSensorReply,
      { message: 'busy', initialization_request_id: 9 },
      { message: 'busy', initialization_request_id: 9 },
    ],
    [
      readInitSensorReply,
      { message: 4, initialization_request_id: 'r-9' },
      { initialization_request_id: 'r-9' },
    ],
    [readInitSensorReply, { initialization_request_id: null }, {}],
    [readInitStatus, { status: 'pending' }, { status: 'pending' }],
    [readInitStatus, { status: 5 }, {}],
    [readLoginReply, { token: 'a.b.c' }, { token: 'a.b.c' }],
    [readLoginReply, { token: 12 }, {}],
    [readLoginReply, 'a.b.c', {}],
  ])('%o reads %j as %j', (read, data, reply) => {
    expect(read(data)).toEqual(reply);
  });
});

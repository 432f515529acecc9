import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Reply } from '../testing/http-client.ts';
import { startTestCloud, type CloudHarness } from '../testing/cloud-harness.ts';
import { loadFixture } from './fixture.ts';
import { INSTALL_MESSAGES } from '../../src/peers/cloud/install.ts';

let cloud: CloudHarness;
let token: string;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.sim.close());
beforeEach(async () => {
  await cloud.control.reset();
  token = await cloud.login();
});

const get = (path: string, query: Record<string, string> = {}) => cloud.get(path, query, token);
const post = (path: string, body: unknown) => cloud.post(path, body, token);

function data(reply: Reply): unknown {
  expect(reply.json).toMatchObject({ success: true });
  return (reply.json as { data?: unknown }).data;
}

function refusal(reply: Reply): unknown {
  expect(reply.status).toBe(200);
  expect(reply.json).toMatchObject({ success: false });
  return (reply.json as { message?: unknown }).message;
}

describe('locations, rooms and the catalogue', () => {
  it('offers several locations; the one without rooms is not the first', async () => {
    const locations = data(await get('/GetLocations/index.php')) as { id: unknown }[];
    expect(locations.length).toBeGreaterThan(2);
    const roomCounts = await Promise.all(
      locations.map(async ({ id }) => {
        const rooms = data(await get('/GetRooms/index.php', { locationID: String(id) }));
        return (rooms as unknown[]).length;
      }),
    );
    expect(roomCounts[0]).toBeGreaterThan(0);
    expect(roomCounts.indexOf(0)).toBeGreaterThan(0);
  });

  it('answers the room-less location 303 with an empty list', async () => {
    expect(data(await get('/GetRooms/index.php', { locationID: '303' }))).toEqual([]);
  });

  it('finds a location whose id is a number by its text form', async () => {
    const rooms = data(await get('/GetRooms/index.php', { locationID: '101' }));
    expect(rooms).toEqual([
      { id: 1011, name: 'Basement laundry' },
      { id: '1012', name: 'Ground floor' },
    ]);
  });

  it.each([
    ['an unknown location', { locationID: '999' }, INSTALL_MESSAGES.unknownLocation],
    ['no location', {}, 'locationID is required.'],
  ])('refuses rooms for %s', async (_case, query, message) => {
    expect(refusal(await get('/GetRooms/index.php', query))).toBe(message);
  });

  it('mixes number and text ids in the catalogue', async () => {
    const meta = data(await get('/GetMachinesMeta/index.php')) as {
      brands: { id: unknown }[];
      types: { machine_type: unknown; variant: unknown }[];
    };
    for (const ids of [
      meta.brands.map((brand) => brand.id),
      meta.types.map((type) => type.machine_type),
      meta.types.map((type) => type.variant),
    ]) {
      expect(ids.some((id) => typeof id === 'number')).toBe(true);
      expect(ids.some((id) => typeof id === 'string')).toBe(true);
    }
  });
});

describe('the machine serial check', () => {
  it.each([
    ['MACH-OK', { errorCode: 0, ModelNumber: 'LX-7000', MachineBrand: '1', MachineType: '5' }],
    ['MACH-OK-2', { errorCode: 0, ModelNumber: 'SW-D300', MachineBrand: 2, MachineType: 6 }],
    ['  MACH-OK  ', { errorCode: 0, ModelNumber: 'LX-7000' }],
    ['MACH-NO-MODEL', { errorCode: 0, MachineBrand: 1, MachineType: 5 }],
    ['MACH-PAIRED', { errorCode: 1, MachineSerial: 'MACH-PAIRED', SensorSerial: 'VSK-0A11F2' }],
    ['MACH-OTHER-USER', { errorCode: 2 }],
    ['MACH-BLOCKED', { errorCode: 4, errorMessage: '<b>Serial blocked</b></br>Call support' }],
    ['MACH-CODE-3', { errorCode: 3 }],
    ['MACH-CODE-TEXT', { errorCode: '0', ModelNumber: 'LX-7000' }],
    ['MACH-UNKNOWN-TYPE', { errorCode: 0, MachineType: 99 }],
    ['TYPED-BY-HAND-42', loadFixture().defaultMachine],
  ])('answers %s', async (serial, expected) => {
    const payload = data(await get('/CheckMachineSN/index.php', { serial }));
    expect(payload).toMatchObject(expected);
  });

  it('gives no model number for MACH-NO-MODEL', async () => {
    const payload = data(await get('/CheckMachineSN/index.php', { serial: 'MACH-NO-MODEL' }));
    expect(payload).not.toHaveProperty('ModelNumber');
  });

  it('names the serial asked about when the answer for unknown serials pairs the machine', async () => {
    const paired = { errorCode: 1, ModelNumber: 'LX-7000', SensorSerial: 'VSK-0A11F2' };
    await cloud.control.reset({ defaultMachine: paired });
    expect(data(await get('/CheckMachineSN/index.php', { serial: ' TYPED-7 ' }))).toEqual({
      ...paired,
      MachineSerial: 'TYPED-7',
    });
    // A listed paired machine keeps the serial it was written with.
    expect(data(await get('/CheckMachineSN/index.php', { serial: 'MACH-PAIRED' }))).toMatchObject({
      MachineSerial: 'MACH-PAIRED',
    });
  });

  it('gives an unknown serial a model whose type and brand are in the catalogue', () => {
    const { defaultMachine, types, brands } = loadFixture();
    expect(defaultMachine.errorCode).toBe(0);
    expect(defaultMachine.ModelNumber).toEqual(expect.any(String));
    expect(types.some((t) => String(t.machine_type) === String(defaultMachine.MachineType))).toBe(
      true,
    );
    expect(brands.some((b) => String(b.id) === String(defaultMachine.MachineBrand))).toBe(true);
  });
});

describe('the client machine number check', () => {
  it.each([
    ['1011', '1', false],
    ['1011', '7A', false],
    ['1011', ' 2 ', false],
    ['1011', '3', true],
    ['1011', '', true],
    ['1012', '2', true],
    ['2022', '10', true],
    ['2021', '10', false],
  ])('in room %s, number "%s" is valid: %s', async (roomID, machineUserSN, valid) => {
    const reply = await get('/CheckClientMachineSN/index.php', { roomID, machineUserSN });
    expect(data(reply)).toEqual({ valid });
  });

  it('counts a missing number as empty, and so valid', async () => {
    expect(data(await get('/CheckClientMachineSN/index.php', { roomID: '1011' }))).toEqual({
      valid: true,
    });
  });

  it('refuses an unknown room', async () => {
    const reply = await get('/CheckClientMachineSN/index.php', { roomID: '9', machineUserSN: '1' });
    expect(refusal(reply)).toBe(INSTALL_MESSAGES.unknownRoom);
  });
});

describe('the sensor serial check', () => {
  it.each([
    ['VSK-A1B2C3', 0],
    ['VSK-PAIRED', 1],
    ['VSK-OTHER-USER', 2],
    ['VSK-CODE-3', 3],
  ])('answers %s with code %s', async (serial, errorCode) => {
    expect(data(await get('/CheckSensorSN/index.php', { serial }))).toEqual({ errorCode });
  });
});

async function initialise(deviceId: string, variantId: unknown = 11): Promise<unknown> {
  return data(await post('/Initialization/index.php', { deviceId, variantId }));
}

async function statuses(deviceId: string, count: number): Promise<unknown[]> {
  const { initialization_request_id: requestId } = (await initialise(deviceId)) as {
    initialization_request_id: number;
  };
  const answers: unknown[] = [];
  for (let i = 0; i < count; i += 1) {
    const reply = await get('/InitializationStatus/index.php', {
      deviceId,
      requestId: String(requestId),
    });
    answers.push(data(reply));
  }
  return answers;
}

describe('the sensor initialisation and its status', () => {
  it('starts an initialisation with a numeric request id', async () => {
    expect(await initialise('VSK-A1B2C3')).toEqual({
      initialization_request_id: expect.any(Number) as unknown,
    });
  });

  it.each([
    ['VSK-A1B2C3', 2, [{ status: 'success' }, { status: 'success' }]],
    ['VSK-PENDING', 3, [{ status: 'pending' }, { status: 'pending' }, { status: 'success' }]],
    [
      'VSK-FAILED',
      2,
      [
        { status: 'failed: sensor already initialized' },
        { status: 'failed: sensor already initialized' },
      ],
    ],
    ['VSK-NO-STATUS', 1, [{}]],
    ['VSK-ODD-STATUS', 1, [{ status: 'queued' }]],
  ])('answers the status queries for %s', async (deviceId, count, expected) => {
    expect(await statuses(deviceId, count)).toEqual(expected);
  });

  it('counts the pending queries afresh for each new initialisation', async () => {
    expect(await statuses('VSK-PENDING', 1)).toEqual([{ status: 'pending' }]);
    expect(await statuses('VSK-PENDING', 3)).toEqual([
      { status: 'pending' },
      { status: 'pending' },
      { status: 'success' },
    ]);
  });

  it.each([
    [
      'VSK-INIT-REFUSED',
      11,
      { message: '<b>Sensor not activated</b></br>Ask your distributor to activate it' },
    ],
    ['VSK-INIT-EMPTY', 11, {}],
    ['VSK-A1B2C3', 'no-such-variant', { message: INSTALL_MESSAGES.unknownVariant }],
  ])('answers the initialisation of %s with variant %s', async (deviceId, variantId, expected) => {
    expect(await initialise(deviceId, variantId)).toEqual(expected);
  });

  it('takes a variant given as text for one held as a number', async () => {
    expect(await initialise('VSK-A1B2C3', '11')).toHaveProperty('initialization_request_id');
  });

  it.each([
    ['an unknown request id', 'VSK-A1B2C3', '1'],
    ['the request of another sensor', 'VSK-PENDING', undefined],
  ])('refuses a status query for %s', async (_case, deviceId, requestId) => {
    const started = (await initialise('VSK-A1B2C3')) as { initialization_request_id: number };
    const reply = await get('/InitializationStatus/index.php', {
      deviceId,
      requestId: requestId ?? String(started.initialization_request_id),
    });
    expect(refusal(reply)).toBe(INSTALL_MESSAGES.unknownRequest);
  });
});

const SENSOR = 'VSK-T1';

function registration(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sensor_id: SENSOR,
    sensor_mac: 'AA:BB:CC:00:00:01',
    device_id: SENSOR,
    device_mac: 'AA:BB:CC:00:00:01',
    room_id: 1011,
    location_id: '101',
    machine_sn: 'MACH-OK',
    machine_type: '5',
    machine_make: '1',
    machine_sku: 'LX-7000',
    machine_capacity: '8',
    machine_client_no: '12',
    ...change,
  };
}

async function initialised(deviceId: string): Promise<void> {
  expect(await statuses(deviceId, 1)).toEqual([{ status: 'success' }]);
}

describe('the machine registration', () => {
  it('records the machine, which the control endpoint then shows', async () => {
    await initialised(SENSOR);
    expect((await post('/RegisterMachine/index.php', registration())).json).toEqual({
      success: true,
    });
    const { registrations } = await cloud.control.state();
    expect(registrations).toEqual([
      { at: expect.any(Number) as unknown, account: 'tester@vaskor.example', body: registration() },
    ]);
  });

  it('makes the registered pair known to the later checks', async () => {
    await initialised(SENSOR);
    await post('/RegisterMachine/index.php', registration());
    expect(data(await get('/CheckMachineSN/index.php', { serial: 'MACH-OK' }))).toMatchObject({
      errorCode: 1,
      MachineSerial: 'MACH-OK',
      SensorSerial: SENSOR,
      ModelNumber: 'LX-7000',
    });
    expect(data(await get('/CheckSensorSN/index.php', { serial: SENSOR }))).toEqual({
      errorCode: 1,
    });
    const number = await get('/CheckClientMachineSN/index.php', {
      roomID: '1011',
      machineUserSN: '12',
    });
    expect(data(number)).toEqual({ valid: false });
  });

  it('lets a new sensor replace the one on a machine, which is then free', async () => {
    await initialised(SENSOR);
    await post('/RegisterMachine/index.php', registration());
    await initialised('VSK-T2');
    const replaced = await post(
      '/RegisterMachine/index.php',
      registration({ sensor_id: 'VSK-T2', device_id: 'VSK-T2' }),
    );
    expect(replaced.json).toEqual({ success: true });
    expect(data(await get('/CheckSensorSN/index.php', { serial: SENSOR }))).toEqual({
      errorCode: 0,
    });
  });

  it.each([
    ['a sensor not initialised', false, {}, INSTALL_MESSAGES.notInitialised],
    ['a room of another location', true, { room_id: 2021 }, INSTALL_MESSAGES.roomOutsideLocation],
    ['an unknown location', true, { location_id: 999 }, INSTALL_MESSAGES.unknownLocation],
    [
      'a device id other than the sensor id',
      true,
      { device_id: 'VSK-X' },
      INSTALL_MESSAGES.deviceMismatch,
    ],
    ['a type outside the catalogue', true, { machine_type: 99 }, INSTALL_MESSAGES.unknownType],
    ['a brand outside the catalogue', true, { machine_make: 42 }, INSTALL_MESSAGES.unknownBrand],
    [
      'a machine number taken in the room',
      true,
      { machine_client_no: '7A' },
      INSTALL_MESSAGES.clientNumberTaken,
    ],
    ['no sensor id', true, { sensor_id: undefined }, 'sensor_id is required.'],
  ])('refuses %s and records nothing', async (_case, init, change, message) => {
    if (init) await initialised(SENSOR);
    expect(refusal(await post('/RegisterMachine/index.php', registration(change)))).toBe(message);
    expect((await cloud.control.state()).registrations).toEqual([]);
  });

  it('accepts a registration without MAC addresses and without a machine number', async () => {
    await initialised(SENSOR);
    const body = registration({
      sensor_mac: undefined,
      device_mac: undefined,
      machine_client_no: '',
    });
    expect((await post('/RegisterMachine/index.php', body)).json).toEqual({ success: true });
  });
});

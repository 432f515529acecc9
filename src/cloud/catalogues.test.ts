import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import { createTokenStore } from '../state/token-store';
import { createAccountApi } from './account-api';
import { createInstallApi } from './install-api';
import { startLoopback, type Loopback } from '../../test/loopback';
import { createCloudTransport } from './transport';
import type { AccountApi, InstallApi } from './types';

let peer: Loopback;
let install: InstallApi;
let account: AccountApi;
beforeAll(async () => {
  peer = await startLoopback('/api1');
  const tokens = createTokenStore(new MemoryStore());
  await tokens.set('tok');
  const transport = createCloudTransport(peer.baseUrl, tokens);
  install = createInstallApi(transport);
  account = createAccountApi(transport);
});
afterAll(() => peer.close());

const FULL_REGISTRATION = {
  sensorID: 'S-1',
  sensorMAC: 'AA:BB',
  roomID: 12,
  locationID: '7',
  machineSN: 'M-9',
  machineType: 'W',
  machineBrand: 3,
  machineModelNo: 'WX',
  machineCapacity: '',
  machineUserSN: '',
};

interface WireCase {
  readonly call: () => Promise<unknown>;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** Raw query text (GET) or raw body text (POST). */
  readonly sent: string;
  /** What the call completes with when the service answers a bare success. */
  readonly bare: unknown;
}

// Each case's server answer is `{"success":true}`: no payload at all.
const cases: Record<string, WireCase> = {
  meta: {
    call: () => install.meta(),
    method: 'GET',
    path: '/GetMachinesMeta/index.php',
    sent: '',
    bare: { brands: [], types: [] },
  },
  locations: {
    call: () => install.locations(),
    method: 'GET',
    path: '/GetLocations/index.php',
    sent: '',
    bare: [],
  },
  rooms: {
    call: () => install.rooms({ locationID: 7 }),
    method: 'GET',
    path: '/GetRooms/index.php',
    sent: 'locationID=7',
    bare: [],
  },
  'checkMachineSN, serial encoded': {
    call: () => install.checkMachineSN({ serial: 'AB 12+/&é' }),
    method: 'GET',
    path: '/CheckMachineSN/index.php',
    sent: 'serial=AB+12%2B%2F%26%C3%A9',
    bare: {},
  },
  'checkClientMachineSN with an empty number': {
    call: () => install.checkClientMachineSN({ roomID: 'r1', machineUserSN: '' }),
    method: 'GET',
    path: '/CheckClientMachineSN/index.php',
    sent: 'roomID=r1&machineUserSN=',
    bare: { valid: false },
  },
  'checkClientMachineSN without a room': {
    call: () => install.checkClientMachineSN({ machineUserSN: '5' }),
    method: 'GET',
    path: '/CheckClientMachineSN/index.php',
    sent: 'machineUserSN=5',
    bare: { valid: false },
  },
  checkSensorSN: {
    call: () => install.checkSensorSN({ serial: 'S-1' }),
    method: 'GET',
    path: '/CheckSensorSN/index.php',
    sent: 'serial=S-1',
    bare: {},
  },
  initSensor: {
    call: () => install.initSensor({ deviceId: 'S-1', variantId: 3 }),
    method: 'POST',
    path: '/Initialization/index.php',
    sent: '{"deviceId":"S-1","variantId":3}',
    bare: {},
  },
  'initSensor without a variant': {
    call: () => install.initSensor({ deviceId: 'S-1' }),
    method: 'POST',
    path: '/Initialization/index.php',
    sent: '{"deviceId":"S-1"}',
    bare: {},
  },
  checkDeviceInitStatus: {
    call: () => install.checkDeviceInitStatus({ deviceId: 'S-1', requestId: 42 }),
    method: 'GET',
    path: '/InitializationStatus/index.php',
    sent: 'deviceId=S-1&requestId=42',
    bare: {},
  },
  registerMachine: {
    call: () => install.registerMachine(FULL_REGISTRATION),
    method: 'POST',
    path: '/RegisterMachine/index.php',
    sent:
      '{"sensor_id":"S-1","sensor_mac":"AA:BB","device_id":"S-1","device_mac":"AA:BB",' +
      '"room_id":12,"location_id":"7","machine_sn":"M-9","machine_type":"W","machine_make":3,' +
      '"machine_sku":"WX","machine_capacity":"","machine_client_no":""}',
    bare: undefined,
  },
  'registerMachine without a MAC address': {
    call: () => install.registerMachine({ ...FULL_REGISTRATION, sensorMAC: undefined }),
    method: 'POST',
    path: '/RegisterMachine/index.php',
    sent:
      '{"sensor_id":"S-1","device_id":"S-1","room_id":12,"location_id":"7","machine_sn":"M-9",' +
      '"machine_type":"W","machine_make":3,"machine_sku":"WX","machine_capacity":"","machine_client_no":""}',
    bare: undefined,
  },
  login: {
    call: () => account.login({ email: 'a@b.c ', password: 'p"w' }),
    method: 'POST',
    path: '/Login/index.php',
    sent: '{"email":"a@b.c ","password":"p\\"w"}',
    bare: {},
  },
  signup: {
    call: () =>
      account.signup({
        time_zone: 'America/Chicago',
        land_phone: '2',
        mobile_phone: '1',
        confirm_password: 'pw',
        password: 'pw',
        last_name: 'Ek',
        first_name: 'Åsa',
        email: 'a@b.c',
      }),
    method: 'POST',
    path: '/Signup/index.php',
    sent:
      '{"email":"a@b.c","first_name":"Åsa","last_name":"Ek","password":"pw","confirm_password":"pw",' +
      '"mobile_phone":"1","land_phone":"2","time_zone":"America/Chicago"}',
    bare: undefined,
  },
  forgotPassword: {
    call: () => account.forgotPassword({ email: 'a@b.c' }),
    method: 'POST',
    path: '/ForgottenPassword/index.php',
    sent: '{"email":"a@b.c"}',
    bare: undefined,
  },
  resetPassword: {
    call: () => account.resetPassword({ token: 'k', password: 'p', confirm_password: 'q' }),
    method: 'POST',
    path: '/ResetPassword/index.php',
    sent: '{"token":"k","password":"p","confirm_password":"q"}',
    bare: undefined,
  },
  timezone: {
    call: () => account.timezone(),
    method: 'POST',
    path: '/Timezone/index.php',
    sent: '{}',
    bare: [],
  },
};

describe('the wire form of the cloud operations', () => {
  it.each(Object.entries(cases))('%s', async (_name, wire) => {
    await expect(wire.call()).resolves.toEqual(wire.bare);
    const request = peer.received.at(-1);
    expect(request).toMatchObject({ method: wire.method, path: `/api1${wire.path}` });
    const sent = wire.method === 'GET' ? request?.rawQuery : request?.body.toString('utf8');
    expect(sent).toBe(wire.sent);
    if (wire.method === 'GET') expect(request?.body.length).toBe(0);
  });

  it('covers all fourteen operations', () => {
    const named = new Set(Object.keys(cases).map((name) => name.split(/[ ,]/)[0]));
    expect([...named].sort()).toEqual([...Object.keys(install), ...Object.keys(account)].sort());
  });

  it('sends nothing a caller object holds beyond the named members', async () => {
    const extra = { serial: 'S-1', password: 'secret' };
    await install.checkSensorSN(extra);
    expect(peer.received.at(-1)?.rawQuery).toBe('serial=S-1');
  });
});

describe('payloads as the screens receive them', () => {
  it('delivers a catalogue lacking its types with an empty type list', async () => {
    peer.answer({
      status: 200,
      body: '{"success":true,"data":{"brands":[{"id":1,"name":"Tumba","logo":"x"},{"id":2}]}}',
    });
    await expect(install.meta()).resolves.toEqual({
      brands: [{ id: 1, name: 'Tumba' }],
      types: [],
    });
  });

  it('keeps the service text of a serial check and leaves out a text error code', async () => {
    peer.answer({
      status: 200,
      body: '{"success":true,"data":{"errorCode":"0","ModelNumber":"WX","errorMessage":"<b>x</b>"}}',
    });
    await expect(install.checkMachineSN({ serial: 'M' })).resolves.toEqual({
      ModelNumber: 'WX',
      errorMessage: '<b>x</b>',
    });
  });
});

// The Node stand-ins wrap the same peers that the practice runs in the page: started on the
// practice's own fixture and asked the same through the app's own HTTP client, both give the
// same replies.
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudSim, type CloudSim } from '../../sim/cloud/server.ts';
import { startSensorSim, type SensorSim } from '../../sim/sensor/server.ts';
import { DEFAULT_ROUTERS } from '../peers/sensor/device';
import { createTextClient } from '../http/text-client';
import { PRACTICE_FIXTURE } from './fixture';
import { pagePeerAdapter } from './peer-adapter';
import {
  createPracticePeers,
  PRACTICE_CLOUD_URL,
  PRACTICE_SENSOR_URL,
  type PracticePeers,
} from './peers';
import { PRACTICE_SENSOR, SCENARIOS } from './scenarios';

const NO_DELAYS = { cloudReplyMs: 0, sensorReplyMs: 0, sensorConnectMs: 0 };
const everythingWorks = SCENARIOS[0];
if (everythingWorks === undefined) throw new Error('no scenarios');

let peers: PracticePeers;
let cloudSim: CloudSim;
let sensorSim: SensorSim;

beforeAll(async () => {
  peers = createPracticePeers(everythingWorks, NO_DELAYS);
  cloudSim = await startCloudSim({
    fixture: PRACTICE_FIXTURE,
    demoEmail: peers.credentials.email,
    demoPassword: peers.credentials.password,
    replyDelayMs: 0,
    log: () => undefined,
  });
  sensorSim = await startSensorSim({
    ...PRACTICE_SENSOR,
    routers: DEFAULT_ROUTERS,
    connectMs: 0,
    replyDelayMs: 0,
    log: () => undefined,
  });
});
afterAll(async () => {
  peers.close();
  await Promise.all([cloudSim.close(), sensorSim.close()]);
});

interface Ask {
  readonly what: string;
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly url: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  /** Sent as the session token: the one this side's own sign-in gave, or none. */
  readonly token?: 'session' | 'none' | 'forged';
}

interface Seen {
  readonly what: string;
  readonly status: number;
  readonly body: unknown;
}

const TOKEN_SHAPE = /^[\w-]+\.[\w-]+\.[\w-]+$/;

/** The body as JSON, with a session token only told apart by its shape: each side signs its own. */
function readable(text: string): unknown {
  if (text === '') return '';
  const value = JSON.parse(text) as { data?: { token?: unknown } };
  const token = value.data?.token;
  if (typeof token === 'string' && TOKEN_SHAPE.test(token)) {
    return { ...value, data: { ...value.data, token: 'a session token' } };
  }
  return value;
}

async function askAll(client: AxiosInstance, asks: readonly Ask[]): Promise<Seen[]> {
  let session = '';
  const seen: Seen[] = [];
  for (const ask of asks) {
    const token = ask.token === 'session' ? session : ask.token === 'forged' ? 'a.b.c' : undefined;
    const reply = await client.request<string>({
      method: ask.method,
      url: ask.url,
      ...(ask.query !== undefined ? { params: ask.query } : {}),
      data: ask.body === undefined ? '' : JSON.stringify(ask.body),
      headers: {
        'Content-Type': 'application/json',
        ...(token !== undefined ? { Authorization: `Bearer ${token}` } : {}),
      },
    });
    const body = readable(reply.data);
    const signedIn = (JSON.parse(reply.data || '{}') as { data?: { token?: unknown } }).data;
    if (typeof signedIn?.token === 'string') session = signedIn.token;
    seen.push({ what: ask.what, status: reply.status, body });
  }
  return seen;
}

describe('the in-page peers answer as the Node stand-ins do', () => {
  it('for a run of cloud requests, signed in and not', async () => {
    const { email, password } = peers.credentials;
    const asks: readonly Ask[] = [
      {
        what: 'a wrong password',
        method: 'POST',
        url: '/Login/index.php',
        body: { email, password: 'x' },
      },
      { what: 'no token', method: 'GET', url: '/GetLocations/index.php' },
      { what: 'a forged token', method: 'GET', url: '/GetLocations/index.php', token: 'forged' },
      { what: 'sign-in', method: 'POST', url: '/Login/index.php', body: { email, password } },
      { what: 'meta', method: 'GET', url: '/GetMachinesMeta/index.php', token: 'session' },
      { what: 'locations', method: 'GET', url: '/GetLocations/index.php', token: 'session' },
      {
        what: 'rooms',
        method: 'GET',
        url: '/GetRooms/index.php',
        query: { locationID: '101' },
        token: 'session',
      },
      {
        what: 'an unknown location',
        method: 'GET',
        url: '/GetRooms/index.php',
        query: { locationID: '9' },
        token: 'session',
      },
      {
        what: 'a paired machine',
        method: 'GET',
        url: '/CheckMachineSN/index.php',
        query: { serial: 'MACH-PAIRED' },
        token: 'session',
      },
      {
        what: 'a typed machine',
        method: 'GET',
        url: '/CheckMachineSN/index.php',
        query: { serial: ' TYPED-1 ' },
        token: 'session',
      },
      {
        what: 'a used client number',
        method: 'GET',
        url: '/CheckClientMachineSN/index.php',
        query: { roomID: '1011', machineUserSN: '7A' },
        token: 'session',
      },
      {
        what: 'the sensor check',
        method: 'GET',
        url: '/CheckSensorSN/index.php',
        query: { serial: PRACTICE_SENSOR.id },
        token: 'session',
      },
      {
        what: 'an initialisation',
        method: 'POST',
        url: '/Initialization/index.php',
        body: { deviceId: PRACTICE_SENSOR.id, variantId: 11 },
        token: 'session',
      },
      {
        what: 'its status',
        method: 'GET',
        url: '/InitializationStatus/index.php',
        query: { deviceId: PRACTICE_SENSOR.id, requestId: '1' },
        token: 'session',
      },
      {
        what: 'a registration without fields',
        method: 'POST',
        url: '/RegisterMachine/index.php',
        body: {},
        token: 'session',
      },
      { what: 'time zones', method: 'POST', url: '/Timezone/index.php' },
      {
        what: 'a forgotten password',
        method: 'POST',
        url: '/ForgottenPassword/index.php',
        body: { email: 'nobody@example.invalid' },
      },
      {
        what: 'a spent reset key',
        method: 'POST',
        url: '/ResetPassword/index.php',
        body: { token: 'k', password: 'secret-1', confirm_password: 'secret-1' },
      },
      {
        what: 'a short sign-up password',
        method: 'POST',
        url: '/Signup/index.php',
        body: { email: 'new@example.invalid', password: '1', confirm_password: '1' },
      },
      { what: 'a wrong method', method: 'POST', url: '/GetLocations/index.php', body: {} },
      { what: 'an unknown path', method: 'GET', url: '/Nothing/index.php' },
    ];
    const node = await askAll(await createTextClient(cloudSim.apiUrl, undefined), asks);
    const page = await askAll(
      await createTextClient(
        PRACTICE_CLOUD_URL,
        pagePeerAdapter((r) => peers.cloud.answer(r)),
      ),
      asks,
    );
    expect(page).toEqual(node);
    expect(node.find((seen) => seen.what === 'meta')?.status).toBe(200);
  });

  it('for every sensor operation, in the order of a provisioning', async () => {
    const asks: readonly Ask[] = [
      { what: 'identity', method: 'GET', url: '/sensor' },
      { what: 'networks', method: 'GET', url: '/routers' },
      { what: 'network name', method: 'POST', url: '/ssid', body: { ssid: 'Harbour-Laundry' } },
      { what: 'no password', method: 'POST', url: '/pwd', body: {} },
      { what: 'password', method: 'POST', url: '/pwd', body: { pwd: 'practice-pass' } },
      { what: 'connect', method: 'GET', url: '/connect' },
      { what: 'reboot', method: 'GET', url: '/reboot' },
      { what: 'reset', method: 'GET', url: '/reset' },
      { what: 'a wrong method', method: 'PUT', url: '/sensor' },
      { what: 'an unknown path', method: 'GET', url: '/firmware' },
    ];
    const node = await askAll(await createTextClient(sensorSim.apiUrl, undefined), asks);
    const page = await askAll(
      await createTextClient(
        PRACTICE_SENSOR_URL,
        pagePeerAdapter((r) => peers.sensor.answer(r)),
      ),
      asks,
    );
    expect(page).toEqual(node);
    expect(peers.sensor.state().received).toEqual({});
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devPorts, e2ePorts, LOOPBACK } from '../../scripts/ports.ts';
import { CLOUD_OPERATIONS, type FaultKind } from '../control-types.ts';
import { request, track, type Reply } from '../testing/http-client.ts';
import { ManualClock } from '../../test/fakes/manual-clock.ts';
import { startTestCloud, type CloudHarness } from '../testing/cloud-harness.ts';
import { CLOUD_LATE_MS } from '../../src/peers/cloud/peer.ts';
import { CLOUD_OPERATION_TABLE, type CloudOperationDef } from '../../src/peers/cloud/operations.ts';

// The app's origins under `npm start` and in the journeys, which the stand-ins let in.
const DEV_APP = `http://${LOOPBACK}:${devPorts.app}`;
const E2E_APP = `http://${LOOPBACK}:${e2ePorts.app}`;

let cloud: CloudHarness;
let clock: ManualClock;
let token: string;

beforeAll(async () => {
  clock = new ManualClock();
  cloud = await startTestCloud({ clock });
});
afterAll(() => cloud.sim.close());
beforeEach(async () => {
  await cloud.control.reset();
  token = await cloud.login();
});

const locations = () => cloud.get('/GetLocations/index.php', {}, token);

describe('scripted cloud faults', () => {
  it.each<
    [FaultKind, { message?: string }, (reply: Awaited<ReturnType<typeof locations>>) => void]
  >([
    [
      'http500',
      {},
      (reply) => {
        expect([reply.status, reply.json]).toEqual([500, { success: true }]);
      },
    ],
    [
      'http401',
      {},
      (reply) => {
        expect(reply.status).toBe(401);
      },
    ],
    [
      'refusal',
      { message: '<b>Maintenance</b></br>Try again later' },
      (reply) => {
        expect(reply.status).toBe(200);
        expect(reply.json).toEqual({
          success: false,
          message: '<b>Maintenance</b></br>Try again later',
        });
      },
    ],
    [
      'nonJson',
      {},
      (reply) => {
        expect(reply.status).toBe(200);
        expect(reply.json).toBeUndefined();
        expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      },
    ],
    [
      'empty',
      {},
      (reply) => {
        expect(reply.status).toBe(200);
        expect(reply.text).toBe('');
      },
    ],
    [
      'wrongShape',
      {},
      (reply) => {
        expect(reply.json).toMatchObject({ success: true });
        expect(Array.isArray((reply.json as { data: unknown }).data)).toBe(false);
      },
    ],
  ])('%s answers as scripted', async (kind, options, check) => {
    await cloud.control.fault('locations', kind, options);
    check(await locations());
  });

  it('noReply drops the connection without an answer', async () => {
    await cloud.control.fault('locations', 'noReply');
    await expect(locations()).rejects.toThrow();
  });

  it('a refusal without a message still has one', async () => {
    await cloud.control.fault('login', 'refusal');
    const reply = await cloud.post('/Login/index.php', {});
    expect(reply.json).toEqual({ success: false, message: expect.any(String) as unknown });
  });

  it.each([
    ['meta', '/GetMachinesMeta/index.php', (data: unknown) => Array.isArray(data)],
    ['timezone', '/Timezone/index.php', (data: unknown) => !Array.isArray(data)],
  ] as const)('wrongShape gives %s a payload of the wrong type', async (operation, path, wrong) => {
    await cloud.control.fault(operation, 'wrongShape');
    const reply =
      operation === 'timezone' ? await cloud.post(path, {}) : await cloud.get(path, {}, token);
    expect(wrong((reply.json as { data: unknown }).data)).toBe(true);
  });

  it('late holds the reply back for the given time, then answers normally', async () => {
    await cloud.control.fault('locations', 'late', { delayMs: 12_000 });
    const call = track(locations);
    expect(await clock.nextTimer()).toBe(12_000);
    expect(call.settled()).toBe(false);
    clock.advance(12_000);
    expect((await call.done).json).toMatchObject({ success: true });
  });

  it('late waits five seconds unless told otherwise', async () => {
    await cloud.control.fault('locations', 'late');
    const call = track(locations);
    expect(await clock.nextTimer()).toBe(CLOUD_LATE_MS);
    clock.advance(CLOUD_LATE_MS);
    await call.done;
  });

  it('a counted fault applies that many times, then the operation recovers', async () => {
    await cloud.control.fault('locations', 'http500', { times: 2 });
    expect((await locations()).status).toBe(500);
    expect((await cloud.control.state()).faults).toEqual({
      locations: { kind: 'http500', times: 1 },
    });
    expect((await locations()).status).toBe(500);
    expect((await locations()).status).toBe(200);
  });

  it('a fault stays until cleared, and touches no other operation', async () => {
    await cloud.control.fault('locations', 'http500');
    await cloud.control.fault('rooms', 'http500');
    expect((await locations()).status).toBe(500);
    expect((await locations()).status).toBe(500);
    expect((await cloud.get('/GetMachinesMeta/index.php', {}, token)).status).toBe(200);
    await cloud.control.clearFaults('locations');
    expect((await locations()).status).toBe(200);
    expect((await cloud.control.state()).faults).toEqual({ rooms: { kind: 'http500' } });
    await cloud.control.clearFaults();
    expect((await cloud.control.state()).faults).toEqual({});
  });

  it('a fault comes before the token check', async () => {
    await cloud.control.fault('locations', 'refusal', { message: 'down' });
    expect((await cloud.get('/GetLocations/index.php')).json).toEqual({
      success: false,
      message: 'down',
    });
  });

  it.each([
    [{ operation: 'nope', kind: 'http500' }, /operation must be one of/],
    [{ operation: 'meta', kind: 'explode' }, /kind must be one of/],
    [{ operation: 'meta', kind: 'http500', times: 0 }, /times/],
    // A timer fires at once past this, so such a "late" reply would not be late at all.
    [{ operation: 'meta', kind: 'late', delayMs: 2_147_483_648 }, /from 0 to 2147483647/],
    [{ operation: 'meta', kind: 'late', delayMs: -1 }, /from 0 to 2147483647/],
    [{ operation: 'meta', kind: 'late', delayMs: 'soon' }, /from 0 to 2147483647/],
  ])('refuses a fault it does not know: %j', async (body, error) => {
    const reply = await request(`${cloud.sim.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toMatch(error);
  });
});

/** The operations whose payload is a list: their wrong shape is a record, every other's a list. */
const LIST_PAYLOADS: ReadonlySet<string> = new Set(['locations', 'rooms', 'timezone']);

/** What a fault sends, as the stand-in's own table of kinds says: the journeys rely on each. */
function expectSent(kind: FaultKind, operation: string, reply: Reply): void {
  const type = reply.headers.get('content-type') ?? '';
  switch (kind) {
    case 'refusal':
      expect([reply.status, type, reply.json]).toEqual([
        200,
        expect.stringMatching(/^application\/json/),
        { success: false, message: 'The request was refused.' },
      ]);
      break;
    case 'http500':
      // The body claims success, so that an app judging the body before the status fails.
      expect([reply.status, type, reply.json]).toEqual([
        500,
        expect.stringMatching(/^application\/json/),
        { success: true },
      ]);
      break;
    case 'http401':
      expect([reply.status, reply.json]).toEqual([
        401,
        { success: false, message: 'Unauthorized' },
      ]);
      break;
    case 'nonJson':
      expect([reply.status, type, reply.json]).toEqual([
        200,
        expect.stringMatching(/^text\/html/),
        undefined,
      ]);
      expect(reply.text).toMatch(/^<!DOCTYPE html>/);
      break;
    case 'empty':
      expect([reply.status, reply.text]).toEqual([200, '']);
      break;
    case 'wrongShape': {
      expect([reply.status, reply.json]).toMatchObject([200, { success: true }]);
      const { data } = reply.json as { data: unknown };
      expect(typeof data, 'a payload there is').toBe('object');
      expect(Array.isArray(data), 'a list where a record belongs, or the other way').toBe(
        !LIST_PAYLOADS.has(operation),
      );
      break;
    }
    default:
      throw new Error(`not a fault that answers at once: ${kind}`);
  }
}

const ANSWERING_FAULTS = [
  'refusal',
  'http500',
  'http401',
  'nonJson',
  'empty',
  'wrongShape',
] as const;

function send(op: CloudOperationDef): Promise<Reply> {
  return op.method === 'GET' ? cloud.get(op.path, {}, token) : cloud.post(op.path, {}, token);
}

describe('what each fault sends, for every cloud operation', () => {
  const cells = CLOUD_OPERATION_TABLE.flatMap((op) =>
    ANSWERING_FAULTS.map((kind) => [op.name, kind, op] as const),
  );

  it.each(cells)('%s with %s', async (_name, kind, op) => {
    await cloud.control.fault(op.name, kind);
    expectSent(kind, op.name, await send(op));
  });

  it('covers every operation', () => {
    expect(new Set(cells.map(([name]) => name))).toEqual(new Set(CLOUD_OPERATIONS));
  });
});

describe('the cloud control endpoints', () => {
  it('delays every reply by the global delay, and zero means at once', async () => {
    await cloud.control.delays({ replyMs: 300 });
    const call = track(locations);
    expect(await clock.nextTimer()).toBe(300);
    clock.advance(300);
    await call.done;
    await cloud.control.delays({ replyMs: 0 });
    await locations();
    expect(clock.pendingDelays).toEqual([]);
  });

  it.each([2_147_483_648, Number.POSITIVE_INFINITY, -5])(
    'refuses a global delay of %d, naming the longest one a timer keeps',
    async (replyMs) => {
      const reply = await request(`${cloud.sim.url}/__control/delays`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ replyMs }),
      });
      expect([reply.status, (reply.json as { error: string }).error]).toEqual([
        400,
        'replyMs must be a number of milliseconds from 0 to 2147483647',
      ]);
    },
  );

  it('accepts the longest delay a timer keeps', async () => {
    await cloud.control.fault('meta', 'late', { delayMs: 2_147_483_647 });
    expect((await cloud.control.state()).faults.meta).toEqual({
      kind: 'late',
      delayMs: 2_147_483_647,
    });
  });

  it('records the requests it received, headers and body included', async () => {
    await cloud.control.clearRequests();
    await cloud.post('/Initialization/index.php', { deviceId: 'VSK-A', variantId: 11 }, token);
    const [recorded] = await cloud.control.requests();
    expect(recorded).toMatchObject({
      method: 'POST',
      path: '/api1/Initialization/index.php',
      json: { deviceId: 'VSK-A', variantId: 11 },
    });
    expect(recorded?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('resets to the fixture, with whole parts replaced when asked', async () => {
    await cloud.control.fault('meta', 'http500');
    await cloud.control.reset({ locations: [] });
    expect((await locations()).json).toEqual({ success: true, data: [] });
    expect((await cloud.control.state()).faults).toEqual({});
    await cloud.control.reset();
    expect(((await locations()).json as { data: unknown[] }).data.length).toBeGreaterThan(0);
  });

  it('refuses overrides that do not fit the fixture', async () => {
    await expect(cloud.control.reset({ locations: 'none' } as never)).rejects.toThrow(/400/);
  });

  it('accepts control requests only as JSON, so a web page cannot send them', async () => {
    const form = await request(`${cloud.sim.url}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(form.status).toBe(400);
    const preflight = await request(`${cloud.sim.url}/__control/reset`, {
      method: 'OPTIONS',
      headers: { Origin: DEV_APP, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the sensor-management portal with the registered machines escaped', async () => {
    const started = await cloud.post(
      '/Initialization/index.php',
      { deviceId: 'VSK-P', variantId: 11 },
      token,
    );
    const { initialization_request_id: requestId } = (
      started.json as { data: { initialization_request_id: number } }
    ).data;
    await cloud.get(
      '/InitializationStatus/index.php',
      { deviceId: 'VSK-P', requestId: String(requestId) },
      token,
    );
    const registered = await cloud.post(
      '/RegisterMachine/index.php',
      {
        sensor_id: 'VSK-P',
        location_id: 101,
        room_id: 1011,
        machine_sn: 'MACH-OK',
        machine_type: 5,
        machine_client_no: '<script>alert(1)</script>',
      },
      token,
    );
    expect(registered.json).toEqual({ success: true });
    const page = await request(`${cloud.sim.url}/login.php?redirect=locations`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<td>Harbour Street Laundry</td><td>Basement laundry</td>');
    expect(page.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.text).not.toContain('<script>');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});

describe('CORS on the cloud stand-in', () => {
  it('answers a preflight from the app with the two headers the app sends', async () => {
    const reply = await request(`${cloud.sim.apiUrl}/GetLocations/index.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: DEV_APP,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(DEV_APP);
    expect(reply.headers.get('access-control-allow-headers')).toBe('Content-Type, Authorization');
  });

  it.each([DEV_APP, E2E_APP])('lets the app at %s read replies', async (origin) => {
    const reply = await request(`${cloud.sim.apiUrl}/Timezone/index.php`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each(['http://evil.example', 'http://localhost:5173', 'null'])(
    'grants nothing to %s',
    async (origin) => {
      const preflight = await request(`${cloud.sim.apiUrl}/GetLocations/index.php`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      const reply = await request(`${cloud.sim.apiUrl}/Timezone/index.php`, {
        method: 'POST',
        headers: { Origin: origin },
        body: '{}',
      });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

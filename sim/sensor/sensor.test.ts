import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { e2ePorts, LOOPBACK } from '../../scripts/ports.ts';
import { sensorControl, type SensorControl } from '../control.ts';
import { FAULT_KINDS, type FaultKind, type SensorOperation } from '../control-types.ts';
import { getJson, postJson, request, track, type Reply } from '../testing/http-client.ts';
import { ManualClock } from '../../test/fakes/manual-clock.ts';
import { startSensorSim, type SensorSim } from './server.ts';

// The app's origin in the journeys, which the stand-in lets in.
const E2E_APP = `http://${LOOPBACK}:${e2ePorts.app}`;

const ROUTERS = [
  { ssid: 'Site-Net', signal: -40 },
  { ssid: 'Guest', signal: -70 },
];

let sim: SensorSim;
let control: SensorControl;
let clock: ManualClock;

beforeAll(async () => {
  clock = new ManualClock();
  sim = await startSensorSim({
    id: 'VSK-TEST',
    mac: '02:00:00:00:00:01',
    routers: ROUTERS,
    connectMs: 4000,
    clock,
    log: () => undefined,
  });
  control = sensorControl(sim.url);
});
afterAll(() => sim.close());
beforeEach(() => control.reset());

const BODIES: Partial<Record<SensorOperation, unknown>> = {
  ssid: { ssid: 'Site-Net' },
  pwd: { pwd: 'pw-123' },
};

function call(operation: SensorOperation, body = BODIES[operation]): Promise<Reply> {
  const url = `${sim.apiUrl}/${operation}`;
  return body === undefined ? getJson(url) : postJson(url, body);
}

async function provision(): Promise<void> {
  await call('ssid');
  await call('pwd');
  await control.delays({ connectMs: 0 });
  await call('connect');
  await call('reboot');
}

describe('the seven sensor operations', () => {
  it.each<[SensorOperation, unknown]>([
    ['sensor', { success: true, data: 'VSK-TEST', mac: '02:00:00:00:00:01' }],
    ['routers', { success: true, data: ROUTERS }],
    ['ssid', { success: true }],
    ['pwd', { success: true }],
    ['reboot', { success: true }],
    ['reset', { success: true }],
  ])('%s answers in the envelope', async (operation, expected) => {
    const reply = await call(operation);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(expected);
  });

  it('connect answers only once the connect time has passed', async () => {
    const connecting = track(() => call('connect'));
    expect(await clock.nextTimer()).toBe(4000);
    expect(connecting.settled()).toBe(false);
    expect((await control.state()).connected).toBe(false);
    clock.advance(4000);
    expect((await connecting.done).json).toEqual({ success: true });
    expect((await control.state()).connected).toBe(true);
  });

  it('keeps the network name and password exactly as received', async () => {
    await call('ssid', { ssid: 'Café "Ωmega"' });
    await call('pwd', { pwd: '' });
    expect((await control.state()).received).toEqual({ ssid: 'Café "Ωmega"', pwd: '' });
  });

  it.each([
    ['ssid', { name: 'x' }],
    ['ssid', { ssid: 42 }],
    ['pwd', 'just text'],
  ] as const)(
    'refuses %s with a body of the wrong form, keeping nothing',
    async (operation, body) => {
      expect((await call(operation, body)).json).toEqual({ success: false });
      expect((await control.state()).received).toEqual({});
    },
  );

  it('glows steady amber until connect and reboot, then blinks green', async () => {
    expect((await control.state()).led).toBe('amber');
    await call('ssid');
    await call('pwd');
    await control.delays({ connectMs: 0 });
    await call('connect');
    expect((await control.state()).led).toBe('amber');
    await call('reboot');
    expect((await control.state()).led).toBe('green');
  });

  it('forgets the credentials on reset, and on new ones turns amber again', async () => {
    await provision();
    await call('ssid', { ssid: 'Guest' });
    expect((await control.state()).led).toBe('amber');
    await provision();
    await call('reset');
    const state = await control.state();
    expect(state).toMatchObject({ received: {}, connected: false, led: 'amber' });
  });

  it.each([
    ['a POST to a GET operation', () => postJson(`${sim.apiUrl}/sensor`, {}), 405],
    ['a GET to a POST operation', () => getJson(`${sim.apiUrl}/ssid`), 405],
    ['an unknown operation', () => getJson(`${sim.apiUrl}/format`), 404],
  ])('answers %s with status %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
  });
});

const IMMEDIATE_FAULTS = FAULT_KINDS.filter((kind) => kind !== 'late' && kind !== 'noReply');
const OPERATIONS: SensorOperation[] = [
  'sensor',
  'routers',
  'ssid',
  'pwd',
  'connect',
  'reboot',
  'reset',
];

/** What a fault sends, as the stand-in's own table of kinds says: the journeys rely on each. */
function expectFault(kind: FaultKind, operation: SensorOperation, reply: Reply): void {
  const type = reply.headers.get('content-type') ?? '';
  switch (kind) {
    case 'refusal':
      expect([reply.status, reply.json]).toEqual([200, { success: false }]);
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
    case 'wrongShape':
      expect([reply.status, reply.json]).toEqual([200, WRONG_SHAPES[operation]]);
      break;
    default:
      throw new Error(`not an immediate fault: ${kind}`);
  }
}

/** The id without `data` and `mac`, the network list as a record, the others with a list as `data`. */
const WRONG_SHAPES: Record<SensorOperation, unknown> = {
  sensor: { success: true },
  routers: { success: true, data: { ssid: 'not a list', signal: 0 } },
  ssid: { success: true, data: ['unexpected'] },
  pwd: { success: true, data: ['unexpected'] },
  connect: { success: true, data: ['unexpected'] },
  reboot: { success: true, data: ['unexpected'] },
  reset: { success: true, data: ['unexpected'] },
};

describe('scripted sensor faults', () => {
  const cases = OPERATIONS.flatMap((operation) =>
    IMMEDIATE_FAULTS.map((kind) => [operation, kind] as const),
  );

  it.each(cases)('%s with %s', async (operation, kind) => {
    await control.fault(operation, kind);
    expectFault(kind, operation, await call(operation));
    expect((await control.state()).received).toEqual({});
  });

  it.each(OPERATIONS)('%s with noReply drops the connection', async (operation) => {
    await control.fault(operation, 'noReply');
    await expect(call(operation)).rejects.toThrow();
  });

  it.each<[SensorOperation, number]>([
    ['sensor', 3000],
    ['routers', 9000],
    ['connect', 201_000],
    ['ssid', 9000],
    ['pwd', 9000],
    ['reboot', 9000],
    ['reset', 9000],
  ])("%s with late replies after %s ms, past the app's limit", async (operation, delay) => {
    await control.delays({ connectMs: 0 });
    await control.fault(operation, 'late');
    const reply = track(() => call(operation));
    expect(await clock.nextTimer()).toBe(delay);
    clock.advance(delay - 1);
    expect(reply.settled()).toBe(false);
    clock.advance(1);
    expect((await reply.done).json).toMatchObject({ success: true });
  });

  it('late takes the delay it is given', async () => {
    await control.fault('sensor', 'late', { delayMs: 2500 });
    const reply = track(() => call('sensor'));
    expect(await clock.nextTimer()).toBe(2500);
    clock.advance(2500);
    await reply.done;
  });

  it('wrongShape leaves out what the app reads', async () => {
    await control.fault('sensor', 'wrongShape');
    await control.fault('routers', 'wrongShape');
    expect((await call('sensor')).json).toEqual({ success: true });
    const routers = (await call('routers')).json as { data: unknown };
    expect(Array.isArray(routers.data)).toBe(false);
  });

  it('a counted fault applies that many times; others last until cleared', async () => {
    await control.fault('routers', 'http500', { times: 1 });
    await control.fault('sensor', 'refusal');
    expect((await call('routers')).status).toBe(500);
    expect((await call('routers')).status).toBe(200);
    expect((await call('sensor')).json).toEqual({ success: false });
    expect((await call('sensor')).json).toEqual({ success: false });
    await control.clearFaults('sensor');
    expect((await call('sensor')).json).toMatchObject({ success: true });
  });

  it('the global reply delay holds every reply back', async () => {
    await control.delays({ replyMs: 250 });
    const reply = track(() => call('sensor'));
    expect(await clock.nextTimer()).toBe(250);
    expect(reply.settled()).toBe(false);
    clock.advance(250);
    await reply.done;
  });
});

describe('what the sensor stand-in records and allows', () => {
  it('records each request with its headers, so a leaked token would show', async () => {
    await getJson(`${sim.apiUrl}/sensor`, {}, { Authorization: 'Bearer leaked' });
    await postJson(`${sim.apiUrl}/ssid`, { ssid: 'Site-Net' });
    const [first, second] = await control.requests();
    expect(first).toMatchObject({ method: 'GET', path: '/api/sensor' });
    expect(first?.headers.authorization).toBe('Bearer leaked');
    expect(second).toMatchObject({
      method: 'POST',
      path: '/api/ssid',
      body: '{"ssid":"Site-Net"}',
    });
    expect(second?.headers).not.toHaveProperty('authorization');
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });

  it('answers a preflight from the app allowing Content-Type and Authorization', async () => {
    const reply = await request(`${sim.apiUrl}/ssid`, {
      method: 'OPTIONS',
      headers: { Origin: E2E_APP, 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(E2E_APP);
    expect(reply.headers.get('access-control-allow-headers')).toBe('Content-Type, Authorization');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('grants no other origin', async () => {
    const preflight = await request(`${sim.apiUrl}/ssid`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://192.0.2.1', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const reply = await getJson(`${sim.apiUrl}/sensor`, {}, { Origin: 'http://192.0.2.1' });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('changes and restores its identity through the control endpoint', async () => {
    await control.identity({ id: 'VSK-PENDING', routers: [] });
    expect((await call('sensor')).json).toMatchObject({
      data: 'VSK-PENDING',
      mac: '02:00:00:00:00:01',
    });
    expect((await call('routers')).json).toEqual({ success: true, data: [] });
    await control.reset();
    expect((await call('sensor')).json).toMatchObject({ data: 'VSK-TEST' });
    await control.reset({ mac: '02:00:00:00:00:09' });
    expect((await call('sensor')).json).toMatchObject({ mac: '02:00:00:00:00:09' });
  });

  it('refuses an identity of the wrong form', async () => {
    await expect(control.identity({ routers: [{ ssid: 1 }] } as never)).rejects.toThrow(/400/);
  });
});

describe('the sensor status page', () => {
  const page = async () => (await request(`${sim.url}/`)).text;

  it('escapes a hostile network name and never shows the password', async () => {
    await call('ssid', { ssid: '<img src=x onerror=alert(1)>"&' });
    await call('pwd', { pwd: 'hunter22' });
    const html = await page();
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&amp;');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('hunter22');
    expect(html).toContain('received, 8 characters');
  });

  it('escapes network names and the identity', async () => {
    await control.identity({ id: '<b>id</b>', routers: [{ ssid: '<i>net</i>', signal: -1 }] });
    const html = await page();
    expect(html).toContain('&lt;b&gt;id&lt;/b&gt;');
    expect(html).toContain('&lt;i&gt;net&lt;/i&gt;');
    expect(html).not.toMatch(/<b>id|<i>net/);
  });

  it('shows a steady amber LED, then a blinking green one that stays still for reduced motion', async () => {
    expect(await page()).toContain('class="led amber"');
    await provision();
    const html = await page();
    expect(html).toContain('class="led green"');
    expect(html).toMatch(/\.led\.green \{[^}]*animation: blink/);
    expect(html).toMatch(
      /prefers-reduced-motion: reduce\) \{ \.led\.green \{ animation: none; \} \}/,
    );
  });

  it('runs no script, by its content security policy', async () => {
    const reply = await request(`${sim.url}/`);
    expect(reply.headers.get('content-security-policy')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'",
    );
  });
});

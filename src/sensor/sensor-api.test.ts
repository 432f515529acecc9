import { failureWords } from '../texts/failure-words';
import type { AxiosAdapter } from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusedUrl, startLoopback, type Loopback } from '../../test/loopback';
import { SensorFailure } from './failure';
import { createSensorApi } from './sensor-api';
import { classifySensorReply } from './sensor-reply';
import type { SensorApi } from './types';

async function failureOf(call: Promise<unknown>): Promise<SensorFailure> {
  const error: unknown = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof SensorFailure)) throw new Error('expected a SensorFailure');
  return error;
}

type Operation = keyof SensorApi;
const call = (api: SensorApi, operation: Operation): Promise<unknown> =>
  operation === 'ssid' ? api.ssid('Home') : operation === 'pwd' ? api.pwd('pw') : api[operation]();
const OPERATIONS: Operation[] = ['sensor', 'routers', 'ssid', 'pwd', 'connect', 'reboot', 'reset'];

let peer: Loopback;
let api: SensorApi;
beforeAll(async () => {
  peer = await startLoopback('/api');
  api = createSensorApi(peer.baseUrl);
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.answer({ status: 200, body: '{"success":true}' });
});

describe('classifying a sensor reply that arrived', () => {
  type Expected = { envelope: unknown } | { refusal: unknown } | { transport: string };
  const cases: [number, string, Expected][] = [
    [
      200,
      '{"success":true,"data":"S-1","mac":"AA:BB"}',
      { envelope: { success: true, data: 'S-1', mac: 'AA:BB' } },
    ],
    [200, '{"success":true}', { envelope: { success: true } }],
    [204, '', { refusal: undefined }],
    [200, '{"success":1,"data":[]}', { envelope: { success: 1, data: [] } }],
    [299, '{"success":"ok"}', { envelope: { success: 'ok' } }],
    [200, '{"success":false,"data":"x"}', { refusal: { success: false, data: 'x' } }],
    [200, '{"success":0}', { refusal: { success: 0 } }],
    [200, '{"data":"S-1"}', { refusal: { data: 'S-1' } }],
    [200, '', { refusal: undefined }],
    [200, 'OK', { refusal: 'OK' }],
    [200, '[1]', { refusal: [1] }],
    [200, 'null', { refusal: null }],
    [500, '{"success":true}', { transport: 'Request failed with status code 500' }],
    [404, 'Not found', { transport: 'Request failed with status code 404' }],
  ];

  it.each(cases)('status %i with body %j', async (status, body, expected) => {
    peer.answer({ status, body, contentType: 'text/plain' });
    if ('envelope' in expected) {
      await expect(api.sensor()).resolves.toEqual(expected.envelope);
      return;
    }
    const failure = await failureOf(api.sensor());
    if ('transport' in expected) {
      expect([
        failure.reason,
        failure.status,
        failure.message,
        failureWords(failure, 'asItIs'),
      ]).toEqual(['status', status, expected.transport, `Error: ${expected.transport}`]);
    } else {
      expect([failure.reason, failure.body, failureWords(failure, 'asItIs')]).toEqual([
        'refused',
        expected.refusal,
        '',
      ]);
    }
  });

  it('gives exactly one outcome for any status and body, and never throws', () => {
    const anyBody = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record({ success: fc.jsonValue(), data: fc.jsonValue() }, { requiredKeys: [] })
        .map((envelope) => JSON.stringify(envelope)),
    );
    fc.assert(
      fc.property(fc.integer(), anyBody, (status, body) => {
        const outcome = classifySensorReply(status, body);
        if (status < 200 || status > 299) {
          expect(outcome).toEqual({ kind: 'status', status });
        } else if (outcome.kind === 'envelope') {
          expect(outcome.envelope).toEqual(JSON.parse(body));
        } else {
          expect(outcome.kind).toBe('refusal');
        }
      }),
    );
  });
});

describe('transport failures', () => {
  it.each(OPERATIONS)('%s with nothing listening fails with "Network Error"', async (operation) => {
    const failure = await failureOf(call(createSensorApi(await refusedUrl('/api')), operation));
    expect([failure.reason, failure.message]).toEqual(['noReply', 'Network Error']);
  });

  const HURRIED = {
    sensor: 30,
    routers: 40,
    ssid: 45,
    pwd: 50,
    connect: 55,
    reboot: 60,
    reset: 65,
  };

  it.each(OPERATIONS)(
    '%s past its time limit fails with the limit in the message',
    async (operation) => {
      peer.answer({ hang: true });
      const hurried = createSensorApi(peer.baseUrl, undefined, HURRIED);
      const failure = await failureOf(call(hurried, operation));
      expect([failure.reason, failure.limitMs, failure.message]).toEqual([
        'timeout',
        HURRIED[operation],
        `timeout of ${String(HURRIED[operation])}ms exceeded`,
      ]);
    },
  );

  it('gives every operation its own time limit', async () => {
    const limits: Partial<Record<string, number>> = {};
    const recording: AxiosAdapter = (config) => {
      limits[config.url ?? ''] = config.timeout;
      return Promise.resolve({
        data: '{"success":true}',
        status: 200,
        statusText: '',
        headers: {},
        config,
      });
    };
    const recorded = createSensorApi('http://127.0.0.1:9/api', recording);
    for (const operation of OPERATIONS) await call(recorded, operation);
    expect(limits).toEqual({
      '/sensor': 2000,
      '/routers': 8000,
      '/ssid': 8000,
      '/pwd': 8000,
      '/connect': 200000,
      '/reboot': 8000,
      '/reset': 8000,
    });
  });
});

describe('the wire form of the sensor operations', () => {
  // Added below the application by axios's Node adapter and Node's HTTP client.
  const STACK_HEADERS = [
    'accept',
    'accept-encoding',
    'connection',
    'content-length',
    'host',
    'user-agent',
  ];
  const applicationHeaders = (headers: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(headers).filter(([name]) => !STACK_HEADERS.includes(name)));

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['sensor', () => api.sensor(), 'GET /api/sensor', ''],
    ['routers', () => api.routers(), 'GET /api/routers', ''],
    ['ssid', () => api.ssid('Home'), 'POST /api/ssid', '{"ssid":"Home"}'],
    [
      'ssid with a quotation mark and a non-ASCII letter',
      () => api.ssid('Café "Nord"'),
      'POST /api/ssid',
      '{"ssid":"Café \\"Nord\\""}',
    ],
    ['pwd', () => api.pwd('p w'), 'POST /api/pwd', '{"pwd":"p w"}'],
    ['pwd empty', () => api.pwd(''), 'POST /api/pwd', '{"pwd":""}'],
    ['connect', () => api.connect(), 'GET /api/connect', ''],
    ['reboot', () => api.reboot(), 'GET /api/reboot', ''],
    ['reset', () => api.reset(), 'GET /api/reset', ''],
  ])('%s', async (_name, send, request, body) => {
    await expect(send()).resolves.toEqual({ success: true });
    const received = peer.received.at(-1);
    expect(`${received?.method ?? ''} ${received?.path ?? ''}${received?.rawQuery ?? ''}`).toBe(
      request,
    );
    // Byte for byte: the letter goes as UTF-8, never as a \u escape.
    expect(received?.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    expect(applicationHeaders(received?.headers ?? {})).toEqual(
      body === '' ? {} : { 'content-type': 'application/json' },
    );
    expect(received?.headers.authorization).toBeUndefined();
  });
});

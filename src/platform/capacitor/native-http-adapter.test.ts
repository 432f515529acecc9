import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCloudTransport } from '../../cloud/transport';
import { SensorFailure } from '../../sensor/failure';
import { createSensorApi } from '../../sensor/sensor-api';
import { createTokenStore } from '../../state/token-store';
import { MemoryStore } from '../web/memory-store';
import { nativeHttpAdapter } from './native-http-adapter';

const request = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request } }));

// Never contacted: the native stack is the mock above.
const BASE = 'http://127.0.0.1:9/api';
const sensorApi = () => createSensorApi(BASE, nativeHttpAdapter);

function replies(status: number, data: unknown): void {
  request.mockResolvedValue({ status, data, headers: {}, url: '' });
}

async function failureOf(call: Promise<unknown>): Promise<SensorFailure> {
  const error: unknown = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof SensorFailure)) throw new Error('expected a SensorFailure');
  return error;
}

beforeEach(() => {
  request.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('requests through the native HTTP stack', () => {
  it('sends a sensor POST with its URL, method, JSON text and time limit', async () => {
    replies(200, '{"success":true}');
    await sensorApi().ssid('Café "N"');
    expect(request).toHaveBeenCalledWith({
      url: `${BASE}/ssid`,
      method: 'POST',
      headers: expect.objectContaining({ 'Content-Type': 'application/json' }) as unknown,
      data: '{"ssid":"Café \\"N\\""}',
      responseType: 'text',
      connectTimeout: 8000,
      readTimeout: 8000,
    });
    expect(Object.keys(request.mock.calls[0]?.[0].headers ?? {})).not.toContain('Authorization');
  });

  it.each([
    ['sensor', 2000],
    ['routers', 8000],
    ['pwd', 8000],
    ['connect', 200000],
    ['reboot', 8000],
    ['reset', 8000],
  ] as const)('hands the native stack the limit of %s, %i ms', async (operation, limit) => {
    replies(200, '{"success":true}');
    const api = sensorApi();
    await (operation === 'pwd' ? api.pwd('x') : api[operation]());
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      connectTimeout: limit,
      readTimeout: limit,
    });
  });

  it('gives the native stack the operation limit and no body on a GET', async () => {
    replies(200, '{"success":true}');
    await sensorApi().sensor();
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      url: `${BASE}/sensor`,
      method: 'GET',
      data: undefined,
      connectTimeout: 2000,
      readTimeout: 2000,
    });
  });

  it('sends the cloud query and exactly the two cloud headers', async () => {
    replies(200, '{"success":true,"data":[]}');
    const tokens = createTokenStore(new MemoryStore());
    await tokens.set('tok');
    await createCloudTransport('https://cloud.invalid/api1', tokens, nativeHttpAdapter).get('/R', {
      locationID: 7,
      name: 'a b',
    });
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      url: 'https://cloud.invalid/api1/R?locationID=7&name=a+b',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
    });
  });
});

describe('native replies', () => {
  it.each<[string, number, unknown, unknown]>([
    ['raw JSON text', 200, '{"success":true,"data":"S-1"}', { success: true, data: 'S-1' }],
    [
      'JSON that Android already parsed',
      200,
      { success: true, mac: 'AA' },
      { success: true, mac: 'AA' },
    ],
  ])('completes with the envelope from %s', async (_name, status, data, envelope) => {
    replies(status, data);
    await expect(sensorApi().sensor()).resolves.toEqual(envelope);
  });

  it.each<[string, unknown, unknown]>([
    ['an empty body', '', undefined],
    ['a parsed refusal', { success: false }, { success: false }],
    ['a bare text', 'busy', 'busy'],
  ])('refuses %s', async (_name, data, body) => {
    replies(200, data);
    const failure = await failureOf(sensorApi().routers());
    expect([failure.kind, failure.body]).toEqual(['refusal', body]);
  });

  it('fails on a bad status whatever the body says', async () => {
    replies(500, { success: true });
    const failure = await failureOf(sensorApi().routers());
    expect([failure.kind, failure.message]).toEqual([
      'transport',
      'Request failed with status code 500',
    ]);
  });

  it('rejects a status outside what the caller accepts, as axios adapters do', async () => {
    replies(404, '');
    await expect(axios.create({ adapter: nativeHttpAdapter }).get(`${BASE}/x`)).rejects.toThrow(
      'Request failed with status code 404',
    );
  });
});

describe('native failures', () => {
  it.each<[string, 'sensor' | 'reboot' | 'reset', Error, string]>([
    [
      'an unknown host',
      'sensor',
      new Error('Unable to resolve host "sensor.invalid"'),
      'Network Error',
    ],
    [
      'a native timeout within a limit',
      'sensor',
      new Error('Read timed out'),
      'timeout of 2000ms exceeded',
    ],
    [
      'an iOS timeout within a limit',
      'sensor',
      new Error('The request timed out.'),
      'timeout of 2000ms exceeded',
    ],
    ['a native timeout of reboot', 'reboot', new Error('timeout'), 'timeout of 8000ms exceeded'],
    [
      'a native timeout of reset',
      'reset',
      new Error('Read timed out'),
      'timeout of 8000ms exceeded',
    ],
  ])('%s becomes %s', async (_name, operation, error, message) => {
    request.mockRejectedValue(error);
    const failure = await failureOf(sensorApi()[operation]());
    expect([failure.kind, failure.message]).toEqual(['transport', message]);
  });

  it('a native call that throws at once becomes "Network Error"', async () => {
    request.mockImplementation(() => {
      throw new Error('plugin not implemented');
    });
    expect((await failureOf(sensorApi().reset())).message).toBe('Network Error');
  });

  it('abandons a native call that outlasts the limit', async () => {
    vi.useFakeTimers();
    request.mockReturnValue(new Promise(() => undefined));
    const failure = failureOf(sensorApi().connect());
    await vi.advanceTimersByTimeAsync(200000);
    expect((await failure).message).toBe('timeout of 200000ms exceeded');
  });
});

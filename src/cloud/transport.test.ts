import { cloudText } from '../texts/words';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import { createTokenStore } from '../state/token-store';
import { classifyCloudReply } from './cloud-reply';
import { CloudFailure } from './failure';
import { failures } from '../texts/failures';
import { failureWords } from '../texts/failure-words';
import { transportFaultOf, transportMessage, type FailureReason } from '../http/http-reply';
import { refusedUrl, startLoopback, type Loopback } from '../../test/loopback';
import { createCloudTransport, tokenCarriedBy } from './transport';

function signedIn(token?: string) {
  const tokens = createTokenStore(new MemoryStore());
  if (token !== undefined) void tokens.set(token);
  return tokens;
}

async function failureOf(call: Promise<unknown>): Promise<CloudFailure> {
  const error: unknown = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof CloudFailure))
    throw new Error('expected the call to fail with a CloudFailure');
  return error;
}

let peer: Loopback;
beforeAll(async () => {
  peer = await startLoopback('/api1');
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.answer({ status: 200, body: '{"success":true}' });
});

describe('classifying a cloud reply that arrived', () => {
  type Expected = { payload: unknown } | { refusal: string } | { transport: string };
  const cases: [number, string, Expected][] = [
    [200, '{"success":true,"data":{"a":1}}', { payload: { a: 1 } }],
    [200, '{"success":true}', { payload: undefined }],
    [201, '{"success":1,"data":[1]}', { payload: [1] }],
    [299, '{"success":"yes","data":"x"}', { payload: 'x' }],
    [200, '{"success":{},"data":0}', { payload: 0 }],
    [200, '{"success":[],"data":null}', { payload: null }],
    [200, '{"success":false,"message":"No network here"}', { refusal: 'No network here' }],
    [200, '{"success":0,"message":"m"}', { refusal: 'm' }],
    [200, '{"success":"","message":"m"}', { refusal: 'm' }],
    [200, '{"success":null,"data":1}', { refusal: '' }],
    [200, '{"message":"missing success"}', { refusal: 'missing success' }],
    [200, '{"success":false,"message":5}', { refusal: '' }],
    [200, 'not json', { refusal: '' }],
    [200, '', { refusal: '' }],
    [200, '[{"success":true}]', { refusal: '' }],
    [200, '"text"', { refusal: '' }],
    [500, '{"success":true,"data":1}', { transport: 'Request failed with status code 500' }],
    [404, '', { transport: 'Request failed with status code 404' }],
    [300, '{"success":true}', { transport: 'Request failed with status code 300' }],
  ];

  it.each(cases)('status %i with body %j', async (status, body, expected) => {
    peer.answer({ status, body });
    const call = createCloudTransport(peer.baseUrl, signedIn('t')).get('/X/index.php', {});
    if ('payload' in expected) {
      await expect(call).resolves.toEqual(expected.payload);
      return;
    }
    const failure = await failureOf(call);
    expect([failure.kind, failure.message, failure.status]).toEqual(
      'refusal' in expected
        ? ['refusal', expected.refusal, undefined]
        : ['transport', expected.transport, status],
    );
  });

  const truthy = fc.oneof(
    fc.constant(true),
    fc.integer().filter((n) => n !== 0),
    fc.string({ minLength: 1 }),
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.array(fc.jsonValue()),
  );
  const falsy = fc.constantFrom(false, 0, '', null, undefined);

  it('gives exactly one outcome for any status and body, and never throws', () => {
    const anyBody = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record(
          { success: fc.oneof(truthy, falsy), data: fc.jsonValue(), message: fc.jsonValue() },
          { requiredKeys: [] },
        )
        .map((envelope) => JSON.stringify(envelope)),
    );
    fc.assert(
      fc.property(fc.integer(), anyBody, (status, body) => {
        const outcome = classifyCloudReply(status, body);
        if (status < 200 || status > 299) {
          expect(outcome).toEqual({ kind: 'status', status });
        } else {
          expect(['payload', 'refusal']).toContain(outcome.kind);
        }
      }),
    );
  });

  it('completes with data exactly when success counts as true', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 200, max: 299 }),
        fc.oneof(
          truthy.map((s) => [true, s] as const),
          falsy.map((s) => [false, s] as const),
        ),
        fc.jsonValue(),
        fc.oneof(fc.string(), fc.jsonValue()),
        (status, [counts, success], data, message) => {
          const body = JSON.stringify({ success, data, message });
          const outcome = classifyCloudReply(status, body);
          const sent = JSON.parse(body) as { data?: unknown };
          expect(outcome).toEqual(
            counts
              ? { kind: 'payload', data: sent.data }
              : { kind: 'refusal', text: typeof message === 'string' ? message : '' },
          );
        },
      ),
    );
  });
});

describe('transport failures as screens show them', () => {
  it('no reply at all is "Network Error" and asks to check the connection', async () => {
    const transport = createCloudTransport(await refusedUrl('/api1'), signedIn('t'));
    const failure = await failureOf(transport.post('/Login/index.php', { email: 'a' }));
    expect([failure.kind, failure.message, failureWords(failure, 'asItIs')]).toEqual([
      'transport',
      'Network Error',
      'Error: Network Error',
    ]);
    expect(failureWords(failure, 'networkRule')).toBe(failures.network);
  });

  it('a status 500 shows its display text', async () => {
    peer.answer({ status: 500, body: 'Internal Server Error' });
    const failure = await failureOf(createCloudTransport(peer.baseUrl, signedIn()).get('/X', {}));
    expect(failureWords(failure, 'networkRule')).toBe('Error: Request failed with status code 500');
  });

  it('a refusal that speaks of a network shows the server text itself', async () => {
    peer.answer({ status: 200, body: '{"success":false,"message":"Network down at the service"}' });
    const failure = await failureOf(createCloudTransport(peer.baseUrl, signedIn()).get('/X', {}));
    expect(failureWords(failure, 'networkRule')).toEqual(cloudText('Network down at the service'));
  });

  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const withStatus = (status: number) =>
    new AxiosError('x', 'ERR_BAD_RESPONSE', config, undefined, {
      status,
      statusText: '',
      headers: {},
      config,
      data: '',
    });
  it.each<[string, unknown, number, FailureReason, string]>([
    [
      'a timeout of the limit',
      new AxiosError('timeout of 50ms exceeded', 'ETIMEDOUT'),
      50,
      'timeout',
      'timeout of 50ms exceeded',
    ],
    [
      'an unclarified timeout',
      new AxiosError('timeout of 50ms exceeded', 'ECONNABORTED'),
      50,
      'timeout',
      'timeout of 50ms exceeded',
    ],
    [
      'a timeout without a limit',
      new AxiosError('timeout exceeded', 'ETIMEDOUT'),
      0,
      'noReply',
      'Network Error',
    ],
    [
      'a system connect timeout',
      new AxiosError('connect ETIMEDOUT 10.0.0.1:80', 'ETIMEDOUT'),
      50,
      'noReply',
      'Network Error',
    ],
    ['an abort', new AxiosError('Request aborted', 'ECONNABORTED'), 50, 'noReply', 'Network Error'],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED'),
      0,
      'noReply',
      'Network Error',
    ],
    ['a rejected status', withStatus(503), 0, 'status', 'Request failed with status code 503'],
    [
      'a plain error',
      new TypeError('Invalid character in header content'),
      0,
      'noReply',
      'Network Error',
    ],
    ['a thrown text', 'boom', 0, 'noReply', 'Network Error'],
  ])('%s ends as one of the three causes', (_name, error, limit, reason, message) => {
    const fault = transportFaultOf(error, limit);
    expect([fault.reason, transportMessage(fault)]).toEqual([reason, message]);
  });
});

describe('the time limit of cloud calls', () => {
  it('is a failure without a reply, worded as one, when the cloud does not answer in time', async () => {
    peer.answer({ hang: true });
    const transport = createCloudTransport(peer.baseUrl, signedIn('t'), undefined, 50);
    const failure = await failureOf(transport.get('/GetLocations/index.php', {}));
    expect([failure.reason, failure.gotNoReply, failureWords(failure, 'asItIs')]).toEqual([
      'timeout',
      true,
      'Error: Network Error',
    ]);
    expect([failureWords(failure, 'networkRule'), failureWords(failure, 'location')]).toEqual([
      failures.network,
      failures.noReply,
    ]);
  });

  it('is 20 000 ms on every request unless the build says otherwise', async () => {
    const limits: (number | undefined)[] = [];
    const recording: AxiosAdapter = (request) => {
      limits.push(request.timeout);
      return Promise.resolve({
        data: '{"success":true}',
        status: 200,
        statusText: '',
        headers: {},
        config: request,
      });
    };
    const transport = createCloudTransport('http://127.0.0.1:9/api1', signedIn('t'), recording);
    await transport.get('/X', {});
    await transport.post('/Y', {});
    await createCloudTransport('http://127.0.0.1:9/api1', signedIn('t'), recording, 4000).get(
      '/X',
      {},
    );
    expect(limits).toEqual([20_000, 20_000, 4000]);
  });
});

describe('the token a refused request carried', () => {
  it.each([
    ['a signed-in request', 'tok.en', 'tok.en'],
    ['a signed-out request', undefined, ''],
  ])('is known for %s that met a bad status', async (_case, stored, carried) => {
    peer.answer({ status: 401, body: '{"success":false,"message":"Unauthorized"}' });
    const failure = await failureOf(
      createCloudTransport(peer.baseUrl, signedIn(stored)).get('/X', {}),
    );
    expect([failure.isUnauthorised, tokenCarriedBy(failure)]).toEqual([true, carried]);
    expect(JSON.stringify(failure)).not.toContain('tok.en');
  });

  it('is not kept for a refusal or a call without a reply', async () => {
    peer.answer({ status: 200, body: '{"success":false}' });
    const refusal = await failureOf(
      createCloudTransport(peer.baseUrl, signedIn('t')).get('/X', {}),
    );
    const silence = await failureOf(
      createCloudTransport(await refusedUrl('/api1'), signedIn('t')).get('/X', {}),
    );
    expect([tokenCarriedBy(refusal), tokenCarriedBy(silence)]).toEqual([undefined, undefined]);
  });
});

describe('request headers', () => {
  // Added below the application by axios's Node adapter and Node's HTTP client.
  const STACK_HEADERS = new Set([
    'host',
    'connection',
    'user-agent',
    'accept-encoding',
    'content-length',
  ]);
  const applicationHeaders = (headers: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(headers).filter(([name]) => !STACK_HEADERS.has(name)));

  it.each([
    ['GET', (t: ReturnType<typeof createCloudTransport>) => t.get('/X', { a: 1 })],
    ['POST', (t: ReturnType<typeof createCloudTransport>) => t.post('/X', { a: 1 })],
  ])('a %s carries exactly Content-Type and Authorization', async (_method, call) => {
    await call(createCloudTransport(peer.baseUrl, signedIn('tok.en')));
    expect(applicationHeaders(peer.received.at(-1)?.headers ?? {})).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok.en',
    });
  });

  // HTTP trims a field value's trailing white space (axios does so before sending), so
  // "Bearer " with nothing after it arrives as "Bearer".
  it('reads the token at every request, and sends the bare scheme without one', async () => {
    const tokens = signedIn('first');
    const transport = createCloudTransport(peer.baseUrl, tokens);
    await transport.get('/X', {});
    await tokens.set('second');
    await transport.get('/X', {});
    await tokens.remove();
    await transport.get('/X', {});
    expect(peer.received.slice(-3).map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      'Bearer',
    ]);
  });

  it('goes out without a token when the secure storage cannot be read', async () => {
    const broken = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    await createCloudTransport(peer.baseUrl, broken).get('/X', {});
    expect(peer.received.at(-1)?.headers.authorization).toBe('Bearer');
  });
});

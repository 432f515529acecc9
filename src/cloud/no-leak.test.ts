import { failureWords } from '../texts/failure-words';
import { AxiosError, type AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../test/fakes/logger';
import { MemoryStore } from '../platform/web/memory-store';
import { SensorFailure } from '../sensor/failure';
import { createSensorApi } from '../sensor/sensor-api';
import { createAppStore } from '../state/app-store';
import { createTokenStore } from '../state/token-store';
import { describeFailure } from '../platform/log';
import { createAccountApi } from './account-api';
import { CloudFailure } from './failure';
import { createInstallApi } from './install-api';
import { refusedUrl, startLoopback, type Loopback, type ScriptedReply } from '../../test/loopback';
import { createCloudTransport } from './transport';

const TOKEN = 'tok-S3CRET-session';
const PASSWORD = 'wifi-S3CRET-pass';

/** A peer that echoes everything it was sent back in its answer. */
const echoing =
  (status: number, wrap: (echo: string) => string) =>
  (request: { headers: object; body: Buffer }): ScriptedReply => ({
    status,
    body: wrap(JSON.stringify({ headers: request.headers, body: request.body.toString('utf8') })),
  });

// A library failure whose text quotes the request, as some HTTP stacks do.
const quotingAdapter: AxiosAdapter = (config) =>
  Promise.reject(
    new AxiosError(
      `socket hang up ${JSON.stringify(config.headers)} ${String(config.data)}`,
      'ECONNRESET',
      config,
    ),
  );

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

let peer: Loopback;
let refused: string;
beforeAll(async () => {
  peer = await startLoopback();
  refused = await refusedUrl();
});
afterAll(() => peer.close());
let consoleSpies: ReturnType<typeof vi.spyOn>[] = [];
beforeEach(() => {
  consoleSpies = consoleMethods.map((method) => vi.spyOn(console, method));
});
afterEach(() => {
  vi.restoreAllMocks();
});

function signedIn() {
  const tokens = createTokenStore(new MemoryStore());
  void tokens.set(TOKEN);
  return tokens;
}

const cloudAt = (url: string, adapter?: AxiosAdapter) => {
  const transport = createCloudTransport(url, signedIn(), adapter);
  return { install: createInstallApi(transport), account: createAccountApi(transport) };
};

type Path = [string, () => Promise<unknown>, (ScriptedReply | ReturnType<typeof echoing>)?];

const paths: Path[] = [
  [
    'cloud, nothing listening',
    () => cloudAt(refused).account.login({ email: 'a', password: PASSWORD }),
  ],
  [
    'cloud, status 500 echoing the request',
    () => cloudAt(peer.baseUrl).install.locations(),
    echoing(500, (echo) => echo),
  ],
  [
    'cloud, refusal echoing the request outside its message',
    () => cloudAt(peer.baseUrl).install.locations(),
    echoing(200, (echo) => `{"success":false,"message":{"echo":${echo}}}`),
  ],
  [
    'cloud, non-JSON echo',
    () => cloudAt(peer.baseUrl).install.meta(),
    echoing(200, (echo) => `<html>${echo}`),
  ],
  [
    'cloud, a library text quoting the request',
    () => cloudAt(peer.baseUrl, quotingAdapter).install.meta(),
  ],
  ['sensor, nothing listening', () => createSensorApi(refused).pwd(PASSWORD)],
  [
    'sensor, status 500 echoing the password',
    () => createSensorApi(peer.baseUrl).pwd(PASSWORD),
    echoing(500, (echo) => echo),
  ],
  [
    'sensor, refusal echoing the password',
    () => createSensorApi(peer.baseUrl).pwd(PASSWORD),
    echoing(200, (echo) => `{"success":false,"echo":${echo}}`),
  ],
  [
    'sensor, a library text quoting the request',
    () => createSensorApi(peer.baseUrl, quotingAdapter).pwd(PASSWORD),
  ],
];

describe('no secret in a failure or a log line', () => {
  it.each(paths)('%s', async (_name, call, reply) => {
    if (reply) peer.answer(reply);
    const before = peer.received.length;
    const failure: unknown = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure instanceof CloudFailure || failure instanceof SensorFailure).toBe(true);
    if (!(failure instanceof CloudFailure || failure instanceof SensorFailure)) return;
    const texts = [
      failure.message,
      failure.cloudMessage ?? '',
      JSON.stringify(failureWords(failure, 'asItIs')),
      String(failure),
      failure.stack,
      describeFailure(failure),
    ];
    const echoed = peer.received
      .slice(before)
      .map((r) => JSON.stringify(r.headers) + r.body.toString());
    // The secret did travel to the peer (and came back in its answer) on every echo path.
    if (reply) expect(echoed.join()).toMatch(/S3CRET/);
    for (const secret of [TOKEN, PASSWORD]) {
      expect(texts.join('\n')).not.toContain(secret);
    }
    for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  });

  it('a failed catalogue load logs no token', async () => {
    peer.answer(echoing(500, (echo) => echo));
    const logger = new RecordingLogger();
    const { install } = cloudAt(peer.baseUrl);
    const store = await createAppStore({
      keyValue: new MemoryStore(),
      secure: new MemoryStore(),
      loadMeta: () => install.meta(),
      logger,
    });
    await store.loadMeta();
    expect(logger.lines).toEqual([
      ['Error in getMeta: transport: Request failed with status code 500'],
    ]);
    expect(peer.received.at(-1)?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });
});

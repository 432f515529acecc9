import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../test/fakes/logger';
import { MemoryStore } from '../platform/web/memory-store';
import { createAppStore } from '../state/app-store';
import { createTokenStore } from '../state/token-store';
import type { Logger } from '../platform/log';
import { CloudFailure } from './failure';
import { createInstallApi } from './install-api';
import { refusedUrl, startLoopback, type Loopback } from '../../test/loopback';
import { createCloudTransport } from './transport';
import type { Meta } from './types';

const META_A: Meta = {
  brands: [{ id: 1, name: 'Tumba' }],
  types: [{ machine_type: 'W', model_name: 'Washer', variant: 7 }],
};
const META_B: Meta = { brands: [{ id: 2, name: 'Rolla' }], types: [] };

function storeWith(loadMeta: () => Promise<Meta>, logger: Logger) {
  return createAppStore({
    keyValue: new MemoryStore(),
    secure: new MemoryStore(),
    loadMeta,
    logger,
  });
}

/** Loads that the test answers one by one, in any order. */
function scriptedLoads() {
  const pending: { resolve: (meta: Meta) => void; reject: (error: unknown) => void }[] = [];
  const load = () =>
    new Promise<Meta>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  const nth = (index: number) => {
    const entry = pending[index];
    if (!entry) throw new Error(`load ${index} was not started`);
    return entry;
  };
  return { load, nth };
}

const settles = (promise: Promise<unknown>) => {
  const seen = { settled: false };
  void promise.finally(() => {
    seen.settled = true;
  });
  return seen;
};

const afterPendingWork = () =>
  new Promise((resolve) => {
    setImmediate(resolve);
  });

describe('getMeta over the cloud link', () => {
  let peer: Loopback;
  beforeAll(async () => {
    peer = await startLoopback('/api1');
  });
  afterAll(() => peer.close());

  const installApiAt = (url: string) =>
    createInstallApi(createCloudTransport(url, createTokenStore(new MemoryStore())));

  it('loads the catalogue into the store and logs it', async () => {
    peer.answer({ status: 200, body: JSON.stringify({ success: true, data: META_A }) });
    const logger = new RecordingLogger();
    const install = installApiAt(peer.baseUrl);
    const store = await storeWith(() => install.meta(), logger);
    await store.loadMeta();
    expect(store.state.meta).toEqual(META_A);
    expect(logger.lines).toEqual([['Meta: ', META_A]]);
  });

  it('keeps the empty lists at a first start when the cloud cannot be reached', async () => {
    const logger = new RecordingLogger();
    const install = installApiAt(await refusedUrl('/api1'));
    const store = await storeWith(() => install.meta(), logger);
    await expect(store.loadMeta()).resolves.toBe('failed');
    expect(store.state.meta).toEqual({ brands: [], types: [] });
    expect(logger.lines).toEqual([['Error in getMeta: transport: Network Error']]);
  });
});

describe('getMeta timing', () => {
  it.each([
    [CloudFailure.noReply(), 'transport: Network Error'],
    [CloudFailure.refused('Not signed in'), 'refusal: Not signed in'],
  ])(
    'completes only after a failed load, keeping the previous lists (%s)',
    async (failure, line) => {
      const loads = scriptedLoads();
      const logger = new RecordingLogger();
      const store = await storeWith(loads.load, logger);
      const first = store.loadMeta();
      loads.nth(0).resolve(META_A);
      await first;

      const second = store.loadMeta();
      const seen = settles(second);
      await afterPendingWork();
      expect(seen.settled).toBe(false);
      loads.nth(1).reject(failure);
      await second;
      expect(store.state.meta).toBe(META_A);
      expect(logger.lines).toEqual([['Meta: ', META_A], [`Error in getMeta: ${line}`]]);
    },
  );

  it.each([
    ['the second load answers last', [0, 1], META_B],
    ['the first load answers last', [1, 0], META_A],
  ])('two overlapping loads: %s and wins', async (_name, order, winner) => {
    const loads = scriptedLoads();
    const store = await storeWith(loads.load, new RecordingLogger());
    const dispatches = [store.loadMeta(), store.loadMeta()];
    const replies = [META_A, META_B];
    for (const index of order) {
      loads.nth(index).resolve(replies[index] ?? META_A);
      await dispatches[index];
    }
    expect(store.state.meta).toBe(winner);
  });
});

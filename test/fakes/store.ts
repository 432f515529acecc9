import { MemoryStore } from '../../src/platform/web/memory-store';
import type { Meta } from '../../src/cloud/types';
import { createAppStore, type AppStore } from '../../src/state/app-store';
import { RecordingLogger } from './logger';

/** A store over memory storage, for logic tests in Node; `meta` loaded when given. */
export async function memoryStore(meta?: Meta): Promise<AppStore> {
  const store = await createAppStore({
    keyValue: new MemoryStore(),
    secure: new MemoryStore(),
    loadMeta: () =>
      meta === undefined ? Promise.reject(new Error('offline')) : Promise.resolve(meta),
    logger: new RecordingLogger(),
  });
  if (meta !== undefined) await store.loadMeta();
  return store;
}

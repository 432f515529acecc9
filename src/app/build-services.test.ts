import { describe, expect, it } from 'vitest';
import { FakeAppActivity, FakeSensorNetwork } from '../../test/fake-sensor-network';
import { QueuedScanner, testSettings } from '../../test/fake-services';
import type { KeyValueStore, Platform } from '../platform/ports';
import { MemoryStore } from '../platform/web/memory-store';
import { PROCESSED_KEY } from '../state/processed-storage';
import { buildServices } from './build-services';

const silent = { log: () => undefined };

/** A store whose reads wait until `open` is called: a phone's stores answer a round trip later. */
function slowStore(asked: string[]): { store: KeyValueStore; open: () => void } {
  const inner = new MemoryStore();
  let open: (value: undefined) => void = () => undefined;
  const opened = new Promise<undefined>((resolve) => {
    open = resolve;
  });
  return {
    store: {
      async get(key) {
        asked.push(key);
        await opened;
        return inner.get(key);
      },
      set: (key, value) => inner.set(key, value),
      remove: (key) => inner.remove(key),
    },
    open: () => {
      open(undefined);
    },
  };
}

describe('building the services at start-up', () => {
  it('sends the clock offset, remembered installation and token reads out at once, not one after another', async () => {
    const asked: string[] = [];
    const keyValue = slowStore(asked);
    const secure = slowStore(asked);
    await secure.store.set('token', 'stored-token');
    const platform: Platform = {
      keyValue: keyValue.store,
      secure: secure.store,
      device: { kind: 'desktop', isDeviceShell: false, ready: () => Promise.resolve() },
      browser: { open: () => Promise.resolve() },
      scanner: new QueuedScanner(),
      sensorNetwork: new FakeSensorNetwork(),
      appActivity: new FakeAppActivity(),
      networkStatus: { onOnline: () => () => undefined },
    };
    const building = buildServices(testSettings, platform, silent);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...asked].sort()).toEqual(['clockOffset', PROCESSED_KEY, 'token'].sort());
    keyValue.open();
    secure.open();
    const services = await building;
    expect(await services.storedToken).toBe('stored-token');
  });
});

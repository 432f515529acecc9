import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { settle } from '../../../test/async';
import { createCapacitorNetworkStatus, type NetworkPluginLike } from './network-status';

/** The plugin as a phone plays it: a status to start from, then the changes it reports. */
function plugin(start: ConnectionStatus) {
  let report: ((status: ConnectionStatus) => void) | undefined;
  let removed = 0;
  const network: NetworkPluginLike = {
    getStatus: () => Promise.resolve(start),
    addListener: (_event, listener) => {
      report = listener;
      return Promise.resolve({
        remove: () => {
          removed += 1;
          return Promise.resolve();
        },
      });
    },
  };
  return {
    network,
    change: (status: ConnectionStatus) => report?.(status),
    removed: () => removed,
  };
}

const none: ConnectionStatus = { connected: false, connectionType: 'none' };
const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const cellular: ConnectionStatus = { connected: true, connectionType: 'cellular' };

describe('the phone coming online, from the network plugin', () => {
  it.each<[string, ConnectionStatus, readonly ConnectionStatus[], number]>([
    ['offline, then on Wi-Fi', none, [wifi], 1],
    ['offline, then on mobile data, then on Wi-Fi', none, [cellular, wifi], 1],
    ['online from Wi-Fi to mobile data', wifi, [cellular], 0],
    ['online, off, and on again', wifi, [none, cellular], 1],
    ['twice offline and back', none, [wifi, none, wifi], 2],
  ])('%s: %s time(s)', async (_case, start, changes, times) => {
    const phone = plugin(start);
    let online = 0;
    createCapacitorNetworkStatus(phone.network, () => undefined).onOnline(() => {
      online += 1;
    });
    await settle();
    changes.forEach((status) => {
      phone.change(status);
    });
    expect(online).toBe(times);
  });

  it('says nothing once stopped, and removes its listener', async () => {
    const phone = plugin(none);
    let online = 0;
    const stop = createCapacitorNetworkStatus(phone.network, () => undefined).onOnline(() => {
      online += 1;
    });
    await settle();
    stop();
    phone.change(wifi);
    await settle();
    expect(online).toBe(0);
    expect(phone.removed()).toBe(1);
  });

  it('a plugin that fails is reported, and nothing is said', async () => {
    const reported: unknown[] = [];
    const failing: NetworkPluginLike = {
      getStatus: () => Promise.reject(new Error('not implemented')),
      addListener: () => Promise.reject(new Error('not implemented')),
    };
    createCapacitorNetworkStatus(failing, (error) => reported.push(error)).onOnline(() => {
      throw new Error('must not be called');
    });
    await settle();
    expect(reported).toHaveLength(2);
  });
});

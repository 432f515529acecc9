import type { PluginListenerHandle } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import type { NetworkStatusPort } from '../network-status';
import type { Report } from './device-services';

/** The parts of @capacitor/network that the network-status port uses. */
export type NetworkPluginLike = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/**
 * The plugin reports every change of the connection (Wi-Fi to mobile data too); only a
 * change from none to one is the phone coming online again.
 */
export function createCapacitorNetworkStatus(
  network: NetworkPluginLike,
  report: Report,
): NetworkStatusPort {
  return {
    onOnline(listener) {
      let connected: boolean | undefined;
      let stopped = false;
      let handle: PluginListenerHandle | undefined;
      network
        .getStatus()
        .then((status) => {
          connected ??= status.connected;
        })
        .catch(report);
      network
        .addListener('networkStatusChange', (status) => {
          const before = connected;
          connected = status.connected;
          if (!stopped && before === false && status.connected) listener();
        })
        .then((added) => {
          handle = added;
          if (stopped) return added.remove();
          return undefined;
        })
        .catch(report);
      return () => {
        stopped = true;
        handle?.remove().catch(report);
      };
    },
  };
}

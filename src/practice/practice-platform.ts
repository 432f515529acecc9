import type { NetworkStatusPort } from '../platform/network-status';
import type { Platform } from '../platform/ports';
import type { SensorNetworkPort } from '../platform/sensor-network';
import { MemoryStore } from '../platform/web/memory-store';
import type { Services } from '../services/services';
import { pagePeerAdapter } from './peer-adapter';
import type { PracticePeers } from './peers';

/**
 * The practice sensor answers inside the page: there is no hotspot to bind to and no
 * local network to ask for. The secure window still works, as it guards the screen.
 */
function practiceSensorNetwork(real: SensorNetworkPort): SensorNetworkPort {
  return {
    guard: 'none',
    bindsToWifi: false,
    bindToWifi: () => Promise.resolve(false),
    unbind: () => Promise.resolve(),
    requestLocalNetwork: () => Promise.resolve({ granted: true, permission: 'none' }),
    setSecureWindow: (secure) => real.setSecureWindow(secure),
    canOpenWifiSettings: () => Promise.resolve(false),
    openWifiSettings: () => Promise.reject(new Error('the practice sensor has no Wi-Fi to join')),
  };
}

/**
 * The ports of a practice run: the real device, camera and screen, but stores that live
 * in memory and links that reach the in-page peers. Nothing stored on the phone is read.
 */
export function practicePlatform(
  real: Services,
  peers: PracticePeers,
  hooks: {
    readonly openPortal: () => Promise<void>;
    readonly sensorAnswered: () => void;
    /** The practice phone's network, which comes back when the scenario says so. */
    readonly networkStatus: NetworkStatusPort;
  },
): Platform {
  return {
    keyValue: new MemoryStore(),
    secure: new MemoryStore(),
    device: real.device,
    browser: { open: hooks.openPortal },
    scanner: real.scanner,
    sensorNetwork: practiceSensorNetwork(real.sensorNetwork),
    appActivity: { subscribe: () => () => undefined },
    networkStatus: hooks.networkStatus,
    cloudHttpAdapter: pagePeerAdapter((request) => peers.cloud.answer(request)),
    sensorHttpAdapter: pagePeerAdapter(async (request) => {
      const reply = await peers.sensor.answer(request);
      hooks.sensorAnswered();
      return reply;
    }),
  };
}

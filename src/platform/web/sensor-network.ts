import type { AppActivityPort } from '../app-activity';
import type { SensorNetworkPort } from '../sensor-network';

/** A browser reaches the sensor as it reaches anything else, and asks nothing first. */
export const webSensorNetwork: SensorNetworkPort = {
  guard: 'none',
  bindsToWifi: false,
  bindToWifi: () => Promise.resolve(false),
  unbind: () => Promise.resolve(),
  requestLocalNetwork: () => Promise.resolve({ granted: true, permission: 'none' }),
  setSecureWindow: () => Promise.resolve(),
  // Neither a browser nor iOS lets an app open the Wi-Fi settings.
  canOpenWifiSettings: () => Promise.resolve(false),
  openWifiSettings: () => Promise.reject(new Error('no Wi-Fi panel to open here')),
};

/** Nothing in the browser build follows the app's activity, so none is reported. */
export const webAppActivity: AppActivityPort = {
  subscribe: () => () => undefined,
};

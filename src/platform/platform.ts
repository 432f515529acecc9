import type { AxiosAdapter } from 'axios';
import type { AppActivityPort } from './app-activity';
import type { BarcodeScanner } from './barcode';
import type { DeepLinkPort, DeviceServices } from './device-ports';
import type { DevicePort, KeyValueStore, SecureStore, SystemBrowser } from './ports';
import type { SensorNetworkPort } from './sensor-network';
import { runsInDeviceShell } from './shell';
import { EncryptedStore } from './web/encrypted-store';
import { LocalStorageStore } from './web/local-storage-store';
import { pageAddressLink } from './web/page-address-link';
import { webAppActivity, webSensorNetwork } from './web/sensor-network';
import { webBrowser, webDevice } from './web/web-device';

/** Every port the application uses, for the platform it runs on. */
export interface Platform {
  readonly keyValue: KeyValueStore;
  readonly secure: SecureStore;
  readonly device: DevicePort;
  readonly browser: SystemBrowser;
  readonly scanner: BarcodeScanner;
  /** The road to the sensor's hotspot: Wi-Fi binding, local-network permission, secure window. */
  readonly sensorNetwork: SensorNetworkPort;
  readonly appActivity: AppActivityPort;
  /** How sensor requests travel when the WebView's own HTTP cannot reach the sensor. */
  readonly sensorHttpAdapter?: AxiosAdapter;
  /** Back button, splash, keyboard and the rest: only in the device shell. */
  readonly deviceServices?: DeviceServices;
  /** In a browser: the page's own address as the launch link, at the page's origin. */
  readonly pageLink?: { readonly port: DeepLinkPort; readonly origin: string };
}

export function createWebPlatform(scanner: BarcodeScanner): Platform {
  const keyValue = new LocalStorageStore();
  return {
    keyValue,
    secure: new EncryptedStore(keyValue),
    device: webDevice,
    browser: webBrowser,
    scanner,
    sensorNetwork: webSensorNetwork,
    appActivity: webAppActivity,
    pageLink: { port: pageAddressLink(window.location), origin: window.location.origin },
  };
}

/**
 * The platform the program runs on. The device adapters load only in the device
 * shell, and the browser's only in a browser, so neither weighs on the other.
 */
export async function createPlatform(): Promise<Platform> {
  if (runsInDeviceShell()) {
    const [{ createCapacitorPlatform }, { createDeviceBarcodeScanner }, { nativeHttpAdapter }] =
      await Promise.all([
        import('./capacitor/index'),
        import('./capacitor/barcode-scanner'),
        import('./capacitor/native-http-adapter'),
      ]);
    // On a device the WebView's https origin may not load plain http from the
    // sensor, which sends no CORS headers either: its requests go natively.
    return {
      ...createCapacitorPlatform(createDeviceBarcodeScanner()),
      sensorHttpAdapter: nativeHttpAdapter,
    };
  }
  const { webBarcodeScanner } = await import('./web/barcode-scanner');
  return createWebPlatform(webBarcodeScanner);
}

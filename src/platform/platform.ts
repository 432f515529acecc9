import type { AxiosAdapter } from 'axios';
import type { BarcodeScanner } from './barcode';
import { loadOnce } from '../lazy/load-once';
import type { Platform } from './ports';
import { runsInDeviceShell } from './shell';
import { EncryptedStore } from './web/encrypted-store';
import { LocalStorageStore } from './web/local-storage-store';
import { MemoryStore } from './web/memory-store';
import { logFailure, type Logger } from './log';
import { pageAddressLink } from './web/page-address-link';
import { webNetworkStatus } from './web/network-status';
import { webAppActivity, webSensorNetwork } from './web/sensor-network';
import { webBrowser, webDevice } from './web/web-device';

/**
 * Where a browser keeps what the app remembers. Where the browser blocks site storage
 * (the `localStorage` getter throws then), both stores live in memory: the installer
 * can still sign in and install, and nothing outlives the page, secrets included.
 */
function webStores(logger: Logger): Pick<Platform, 'keyValue' | 'secure'> {
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch (error) {
    logFailure(logger, 'opening site storage', error);
    return { keyValue: new MemoryStore(), secure: new MemoryStore() };
  }
  const keyValue = new LocalStorageStore(storage);
  return { keyValue, secure: new EncryptedStore(keyValue) };
}

export function createWebPlatform(scanner: BarcodeScanner, logger: Logger): Platform {
  return {
    ...webStores(logger),
    device: webDevice,
    browser: webBrowser,
    scanner,
    sensorNetwork: webSensorNetwork,
    appActivity: webAppActivity,
    networkStatus: webNetworkStatus(window),
    pageLink: { port: pageAddressLink(window.location), origin: window.location.origin },
  };
}

/**
 * The platform the program runs on. The device adapters load only in the device
 * shell, and the browser's only in a browser, so neither weighs on the other.
 */
export async function createPlatform(logger: Logger): Promise<Platform> {
  if (runsInDeviceShell()) {
    const { createCapacitorPlatform } = await import('./capacitor/index');
    const scanner = lazyScanner(() =>
      import('./capacitor/barcode-scanner').then((module) => module.createDeviceBarcodeScanner()),
    );
    // On a device the WebView's https origin may not load plain http from the
    // sensor, which sends no CORS headers either: its requests go natively.
    return { ...createCapacitorPlatform(scanner), sensorHttpAdapter: lazyNativeHttpAdapter };
  }
  return createWebPlatform(
    lazyScanner(() => import('./web/barcode-scanner').then((module) => module.webBarcodeScanner)),
    logger,
  );
}

/**
 * The native HTTP adapter brings the HTTP library with it, which the first screen does
 * without: it loads with the first sensor request, as the library does in a browser.
 */
export const lazyNativeHttpAdapter: AxiosAdapter = async (config) => {
  const { nativeHttpAdapter } = await import('./capacitor/native-http-adapter');
  return nativeHttpAdapter(config);
};

/**
 * A scanner whose code loads at its first scan (or at `preload`), so that it is not on
 * the start path. A load that failed is tried again at the next scan.
 */
export function lazyScanner(load: () => Promise<BarcodeScanner>): BarcodeScanner {
  const loaded = loadOnce(load);
  return {
    scan: async (settings) => (await loaded()).scan(settings),
    preload: () => {
      loaded().catch(() => undefined);
    },
  };
}

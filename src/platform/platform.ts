import type { AxiosAdapter } from 'axios';
import type { BarcodeScanner } from './barcode';
import type { Platform } from './ports';
import { runsInDeviceShell } from './shell';
import { EncryptedStore } from './web/encrypted-store';
import { LocalStorageStore } from './web/local-storage-store';
import { pageAddressLink } from './web/page-address-link';
import { webAppActivity, webSensorNetwork } from './web/sensor-network';
import { webBrowser, webDevice } from './web/web-device';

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
  let loading: Promise<BarcodeScanner> | undefined;
  const loaded = (): Promise<BarcodeScanner> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    scan: async (settings) => (await loaded()).scan(settings),
    preload: () => {
      loaded().catch(() => undefined);
    },
  };
}

import type { BarcodeScanner } from './barcode';
import type { DevicePort, KeyValueStore, SecureStore, SystemBrowser } from './ports';
import { EncryptedStore } from './web/encrypted-store';
import { LocalStorageStore } from './web/local-storage-store';
import { webBrowser, webDevice } from './web/web-device';

/** Every port the application uses, for the platform it runs on. */
export interface Platform {
  readonly keyValue: KeyValueStore;
  readonly secure: SecureStore;
  readonly device: DevicePort;
  readonly browser: SystemBrowser;
  readonly scanner: BarcodeScanner;
}

export function createWebPlatform(scanner: BarcodeScanner): Platform {
  const keyValue = new LocalStorageStore();
  return {
    keyValue,
    secure: new EncryptedStore(keyValue),
    device: webDevice,
    browser: webBrowser,
    scanner,
  };
}

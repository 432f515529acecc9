import type { AxiosAdapter } from 'axios';
import type { BarcodeScanner } from './barcode';
import type { AppActivityPort } from './app-activity';
import type { DeepLinkPort, DeviceServices } from './device-ports';
import type { NetworkStatusPort } from './network-status';
import type { SensorNetworkPort } from './sensor-network';

/**
 * What the application needs from the platform. Logic and screens receive these
 * interfaces; `capacitor/` adapts them on a device and `web/` in a browser.
 */

/** Persistent key-value store for JSON texts (Preferences on a device). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's protected credential storage (Keychain / Keystore on a device). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type DeviceKind = 'ios' | 'android' | 'desktop';

export interface DevicePort {
  /** The kind of device; `desktop` for a desktop shell or a plain browser view. */
  readonly kind: DeviceKind;
  /** True when running as an installed phone application with device services. */
  readonly isDeviceShell: boolean;
  /** Completes once the device's ready signal has come (at once outside the device shell). */
  ready(): Promise<void>;
}

/** Opens a web address in the system browser. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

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
  /** The phone's report of being online again. */
  readonly networkStatus: NetworkStatusPort;
  /** How sensor requests travel when the WebView's own HTTP cannot reach the sensor. */
  readonly sensorHttpAdapter?: AxiosAdapter;
  /** How cloud requests travel when not by the WebView's own HTTP. */
  readonly cloudHttpAdapter?: AxiosAdapter;
  /** Back button, splash, keyboard and the rest: only in the device shell. */
  readonly deviceServices?: DeviceServices;
  /** In a browser: the page's own address as the launch link, at the page's origin. */
  readonly pageLink?: { readonly port: DeepLinkPort; readonly origin: string };
}

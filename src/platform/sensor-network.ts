/**
 * The road from the phone to the sensor's hotspot, which has no internet. Android
 * would send the sensor calls over mobile data unless the app binds them to the
 * joined Wi-Fi, and guards the local network with a runtime permission; iOS routes
 * the Wi-Fi's own subnet over the Wi-Fi and asks once, at the first local request.
 */

/** How the system guards the local network the sensor is on. */
export type LocalNetworkGuard = 'runtime-permission' | 'first-use-prompt' | 'none';

/** Android's local-network permission where it is enforced for the app; `none` elsewhere. */
export type LocalNetworkPermission = 'localNetwork' | 'none';

export interface LocalNetworkAnswer {
  readonly granted: boolean;
  readonly permission: LocalNetworkPermission;
}

export interface SensorNetworkPort {
  readonly guard: LocalNetworkGuard;
  /** Only Android sends traffic over mobile data while the joined Wi-Fi has no internet. */
  readonly bindsToWifi: boolean;
  /**
   * Binds the app's traffic to the Wi-Fi the phone has joined, with or without
   * internet; never joins one. Resolves whether a Wi-Fi was found and bound.
   */
  bindToWifi(): Promise<boolean>;
  /** Back to the system's default network. */
  unbind(): Promise<void>;
  /** Checks the local-network permission and asks for it when it is not granted yet. */
  requestLocalNetwork(): Promise<LocalNetworkAnswer>;
  /** Keeps the screen out of screenshots and the app switcher while a secret shows in clear. */
  setSecureWindow(secure: boolean): Promise<void>;
  /** Whether the system's Wi-Fi panel can open over the app (Android 10 and later). */
  canOpenWifiSettings(): Promise<boolean>;
  /** Opens that panel, where the installer joins the sensor's hotspot. */
  openWifiSettings(): Promise<void>;
}

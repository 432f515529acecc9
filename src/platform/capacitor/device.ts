import type { DeviceKind, DevicePort, SystemBrowser } from '../ports';

/** The parts of Capacitor's global object that the device port reads. */
export interface CapacitorLike {
  getPlatform(): string;
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
}

export function deviceKindOf(platform: string): DeviceKind {
  if (platform === 'ios' || platform === 'android') return platform;
  return 'desktop';
}

export function createCapacitorDevice(capacitor: CapacitorLike): DevicePort {
  return {
    kind: deviceKindOf(capacitor.getPlatform()),
    isDeviceShell: capacitor.isNativePlatform(),
    // The native bridge is up before the bundle runs: there is nothing to wait for.
    ready: () => Promise.resolve(),
  };
}

/** The parts of @capacitor/browser that the system browser uses. */
export interface BrowserLike {
  open(options: { url: string }): Promise<void>;
}

export function createCapacitorBrowser(browser: BrowserLike): SystemBrowser {
  return {
    open: (url) => browser.open({ url }),
  };
}

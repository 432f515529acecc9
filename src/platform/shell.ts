import { Capacitor } from '@capacitor/core';

/** True when the bundle runs inside the app's native shell on a phone or tablet. */
export function runsInDeviceShell(): boolean {
  return Capacitor.isNativePlatform();
}

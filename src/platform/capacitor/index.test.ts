/*
 * Builds the whole platform on the imported Capacitor packages, with a scanner that answers
 * 'cancelled', and checks that outside a native shell it describes a desktop whose keyboard
 * resizing the app does not control.
 */
import { describe, expect, it } from 'vitest';
import { runsInDeviceShell } from '../shell';
import { createCapacitorPlatform } from './index';

describe('the Capacitor platform outside the native shell', () => {
  it('is a plain view without device services to install', () => {
    const platform = createCapacitorPlatform({
      scan: () => Promise.resolve({ kind: 'cancelled' }),
    });
    expect(runsInDeviceShell()).toBe(false);
    expect(platform.device.kind).toBe('desktop');
    expect(platform.device.isDeviceShell).toBe(false);
    expect(platform.deviceServices.keyboard.controlsResize).toBe(false);
  });
});

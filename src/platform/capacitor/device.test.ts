/*
 * Feeds hand-written fakes to the two factories and checks that a platform name and a native flag
 * become a device kind and a shell flag, and that the browser wrapper passes its address on
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceKind } from '../ports';
import { createCapacitorBrowser, createCapacitorDevice } from './device';

describe('the device port', () => {
  it.each<[string, boolean, DeviceKind]>([
    ['ios', true, 'ios'],
    ['android', true, 'android'],
    ['web', false, 'desktop'],
    ['electron', true, 'desktop'],
  ])('platform %s (native %s) is kind %s', async (platform, native, kind) => {
    const device = createCapacitorDevice({
      getPlatform: () => platform,
      isNativePlatform: () => native,
      isPluginAvailable: () => true,
    });
    expect(device.kind).toBe(kind);
    // The shell flag follows isNativePlatform alone, not the kind: a native 'electron' is a device
    // shell although its kind is 'desktop'.
    expect(device.isDeviceShell).toBe(native);
    await expect(device.ready()).resolves.toBeUndefined();
  });
});

describe('the system browser', () => {
  it('opens the address as given', async () => {
    const opened: string[] = [];
    const browser = createCapacitorBrowser({
      open: ({ url }) => {
        opened.push(url);
        return Promise.resolve();
      },
    });
    await browser.open('https://cloud.vaskor.com/login.php?redirect=locations');
    expect(opened).toEqual(['https://cloud.vaskor.com/login.php?redirect=locations']);
  });
});

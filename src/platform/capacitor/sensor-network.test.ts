/*
 * Tests two adapters over hand-written plugins: the sensor network port for different device kinds
 * and plugin availability, and the port for the app's activity. The fake sensor plugin comes with
 * an ordered log of its calls, so a test can check the port's answer and also whether anything
 * native ran. In the activity tests the events are fired by hand, and settle lets the promise
 * chains that subscribe and stop leave running finish before results are counted.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/async';
import type { AppActivityEvent } from '../app-activity';
import type { DeviceKind } from '../ports';
import {
  createAppActivity,
  createCapacitorSensorNetwork,
  type AppStatePluginLike,
  type SensorNetworkPluginLike,
} from './sensor-network';

/**
 * The replies are unknown so that malformed ones can be fed in. One left out resolves to
 * undefined, like a plugin that answers nothing.
 */
function plugin(replies: { bind?: unknown; permission?: unknown; panel?: unknown } = {}) {
  const calls: string[] = [];
  const native: SensorNetworkPluginLike = {
    bindToWifi: () => {
      calls.push('bindToWifi');
      return Promise.resolve(replies.bind);
    },
    unbind: () => {
      calls.push('unbind');
      return Promise.resolve();
    },
    requestLocalNetwork: () => {
      calls.push('requestLocalNetwork');
      return Promise.resolve(replies.permission);
    },
    setSecureWindow: ({ secure }) => {
      // The argument is part of the log entry, so the tests see which value crossed over and not
      // merely that a call was made.
      calls.push(`setSecureWindow(${String(secure)})`);
      return Promise.resolve();
    },
    canOpenWifiSettings: () => {
      calls.push('canOpenWifiSettings');
      return Promise.resolve(replies.panel);
    },
    openWifiSettings: () => {
      calls.push('openWifiSettings');
      return Promise.resolve();
    },
  };
  return { native, calls };
}

describe('the SensorNetwork port on a phone', () => {
  it('on Android binds, asks and secures through the plugin, reading its replies', async () => {
    const { native, calls } = plugin({
      bind: { bound: true },
      permission: { granted: false, permission: 'localNetwork' },
    });
    const port = createCapacitorSensorNetwork(native, 'android', true);
    expect([port.guard, port.bindsToWifi]).toEqual(['runtime-permission', true]);
    await expect(port.bindToWifi()).resolves.toBe(true);
    await expect(port.requestLocalNetwork()).resolves.toEqual({
      granted: false,
      permission: 'localNetwork',
    });
    await port.setSecureWindow(true);
    await port.unbind();
    // Comparing the whole log proves the order and also that no other plugin method was called
    // along the way.
    expect(calls).toEqual(['bindToWifi', 'requestLocalNetwork', 'setSecureWindow(true)', 'unbind']);
  });

  // Only the boolean true counts as available: 'yes' is truthy and still gives false. The iOS row
  // offers a panel that the port must ignore.
  it.each<[string, DeviceKind, unknown, boolean]>([
    ['Android 10 or later', 'android', { available: true }, true],
    ['Android before 10', 'android', { available: false }, false],
    ['Android with an odd reply', 'android', { available: 'yes' }, false],
    ['iOS', 'ios', { available: true }, false],
  ])('%s offers the Wi-Fi panel: %s', async (_case, kind, reply, offered) => {
    const { native, calls } = plugin({ panel: reply });
    const port = createCapacitorSensorNetwork(native, kind, true);
    await expect(port.canOpenWifiSettings()).resolves.toBe(offered);
    // An empty log shows that the false on iOS comes from the port itself, not from the plugin's
    // reply.
    if (kind === 'ios') expect(calls).toEqual([]);
  });

  it('on Android opens the Wi-Fi panel through the plugin', async () => {
    const { native, calls } = plugin();
    await createCapacitorSensorNetwork(native, 'android', true).openWifiSettings();
    expect(calls).toEqual(['openWifiSettings']);
  });

  // Anything but the boolean true means not bound, so a vague reply cannot make the app believe
  // its traffic goes over Wi-Fi.
  it.each([
    ['no reply', undefined, false],
    ['a reply without bound', {}, false],
    ['bound as text', { bound: 'true' }, false],
  ])('on Android reads %s of bindToWifi as not bound', async (_, reply, bound) => {
    const port = createCapacitorSensorNetwork(plugin({ bind: reply }).native, 'android', true);
    await expect(port.bindToWifi()).resolves.toBe(bound);
  });

  it('on Android refuses a permission reply without "granted"', async () => {
    // Unlike a vague bind reply, which reads as false, an empty permission reply is an error. The
    // throw happens inside an async method, so the caller sees a rejection.
    const port = createCapacitorSensorNetwork(plugin({ permission: {} }).native, 'android', true);
    await expect(port.requestLocalNetwork()).rejects.toThrow('granted');
  });

  // The third column is the complete native log after the whole sequence below. Only iOS with its
  // plugin leaves an entry, the secure window.
  it.each<[DeviceKind, boolean, string[]]>([
    ['ios', true, ['setSecureWindow(true)']],
    ['ios', false, []],
    ['android', false, []],
    ['desktop', true, []],
  ])('on %s (plugin there: %s) does nothing native but what it must', async (kind, there, seen) => {
    // The fake would answer that it is bound, so the false expected below shows that its answer is
    // not consulted.
    const { native, calls } = plugin({ bind: { bound: true } });
    const port = createCapacitorSensorNetwork(native, kind, there);
    await expect(port.bindToWifi()).resolves.toBe(false);
    await port.unbind();
    await expect(port.requestLocalNetwork()).resolves.toEqual({
      granted: true,
      permission: 'none',
    });
    await port.setSecureWindow(true);
    expect(port.bindsToWifi).toBe(false);
    expect(calls).toEqual(seen);
  });
});

describe("the app's activity", () => {
  it('reports the plugin events and stops at the returned function', async () => {
    // Keeps the latest listener for each event name, so the test can fire events in an order of
    // its choosing.
    const listeners = new Map<string, (state: { isActive: boolean }) => void>();
    let removed = 0;
    const handle: PluginListenerHandle = {
      remove: () => {
        removed += 1;
        return Promise.resolve();
      },
    };
    const app: AppStatePluginLike = {
      addListener: (eventName: string, listener: (state: { isActive: boolean }) => void) => {
        listeners.set(eventName, listener);
        return Promise.resolve(handle);
      },
    };
    const seen: AppActivityEvent[] = [];
    const stop = createAppActivity(app, () => undefined).subscribe((event) => seen.push(event));
    listeners.get('appStateChange')?.({ isActive: false });
    // The plugin passes nothing with these two; the extra argument goes unread.
    listeners.get('pause')?.({ isActive: false });
    listeners.get('resume')?.({ isActive: true });
    listeners.get('appStateChange')?.({ isActive: true });
    expect(seen).toEqual(['inactive', 'background', 'foreground', 'active']);
    stop();
    // stop only chains the removals onto the handle promises, so they run after it returns.
    // Without this wait the count would still be 0.
    await settle();
    // The three subscriptions share one handle, so its counter reaches 3 when each has been
    // removed.
    expect(removed).toBe(3);
  });

  it('reports a listener the plugin could not add, and still stops', async () => {
    const refused = new Error('plugin not implemented');
    const app: AppStatePluginLike = { addListener: () => Promise.reject(refused) };
    const reported: unknown[] = [];
    const stop = createAppActivity(app, (error) => reported.push(error)).subscribe(() => undefined);
    await settle();
    expect(reported).toEqual([refused, refused, refused]);
    stop();
    await settle();
    // subscribe reports the three refusals once. stop then chains onto the same rejected promises,
    // so each refusal is reported again: 3 + 3 = 6.
    expect(reported).toHaveLength(6);
  });
});

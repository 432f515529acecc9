/*
 * Adapts the app's own network plugin and Capacitor's app events to two ports. The sensor network
 * is one of three: the browser's port, that port with two iOS replacements, or an Android port
 * that forwards to the plugin. Plugin answers arrive as unknown and are checked before use. An
 * activity subscription owns its three listeners until the function it returned removes them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppActivityPort } from '../app-activity';
import type { DeviceKind } from '../ports';
import type {
  LocalNetworkAnswer,
  LocalNetworkPermission,
  SensorNetworkPort,
} from '../sensor-network';
import { webSensorNetwork } from '../web/sensor-network';
import { isRecord } from '../../http/http-reply';

/** The app's own native plugin "SensorNetwork" (android/ and ios/, see docs/native.md). */
export interface SensorNetworkPluginLike {
  bindToWifi(): Promise<unknown>;
  unbind(): Promise<void>;
  requestLocalNetwork(): Promise<unknown>;
  setSecureWindow(options: { secure: boolean }): Promise<void>;
  /** Android only: `{ available }`, whether the system's Wi-Fi panel exists (Android 10+). */
  canOpenWifiSettings(): Promise<unknown>;
  openWifiSettings(): Promise<void>;
}

function isPermission(value: unknown): value is LocalNetworkPermission {
  return value === 'localNetwork' || value === 'none';
}

/**
 * Without a boolean granted there is no answer to act on, so this throws. An unknown permission
 * name is tolerated: { granted: false, permission: 'x' } becomes granted false with permission
 * 'none'.
 */
function answerFrom(reply: unknown): LocalNetworkAnswer {
  if (!isRecord(reply) || typeof reply.granted !== 'boolean') {
    throw new Error('SensorNetwork.requestLocalNetwork answered without "granted"');
  }
  return {
    granted: reply.granted,
    permission: isPermission(reply.permission) ? reply.permission : 'none',
  };
}

/**
 * Android binds and asks through the plugin. iOS needs neither, so only the
 * secure window goes to its plugin. Without the plugin (an older native shell)
 * the port does what a browser's does.
 */
export function createCapacitorSensorNetwork(
  plugin: SensorNetworkPluginLike,
  kind: DeviceKind,
  available: boolean,
): SensorNetworkPort {
  // Tested before the kind, so an iPhone without the plugin does not get the secure window call
  // either.
  if (!available) return webSensorNetwork;
  const setSecureWindow = (secure: boolean) => plugin.setSecureWindow({ secure });
  // The spread must come first: the guard and setSecureWindow after it replace the browser's
  // versions, and the rest stays as in a browser.
  if (kind === 'ios') return { ...webSensorNetwork, guard: 'first-use-prompt', setSecureWindow };
  if (kind !== 'android') return webSensorNetwork;
  return {
    guard: 'runtime-permission',
    bindsToWifi: true,
    bindToWifi: async () => {
      const reply = await plugin.bindToWifi();
      // A missing reply, a missing field or the text 'true' all read as not bound.
      return isRecord(reply) && reply.bound === true;
    },
    unbind: () => plugin.unbind(),
    requestLocalNetwork: async () => answerFrom(await plugin.requestLocalNetwork()),
    setSecureWindow,
    canOpenWifiSettings: async () => {
      const reply = await plugin.canOpenWifiSettings();
      return isRecord(reply) && reply.available === true;
    },
    openWifiSettings: () => plugin.openWifiSettings(),
  };
}

/** The parts of @capacitor/app that report the app's activity. */
export interface AppStatePluginLike {
  /**
   * Two overloads, because only appStateChange hands its listener a state.
   */
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

export function createAppActivity(
  app: AppStatePluginLike,
  report: (error: unknown) => void,
): AppActivityPort {
  return {
    subscribe(listener) {
      const handles: Promise<PluginListenerHandle>[] = [
        app.addListener('appStateChange', ({ isActive }) => {
          listener(isActive ? 'active' : 'inactive');
        }),
        app.addListener('pause', () => {
          listener('background');
        }),
        app.addListener('resume', () => {
          listener('foreground');
        }),
      ];
      // Attached at once, so a refused listener is reported even if the caller never stops. The
      // array keeps the original promises, which stay rejected for the function below.
      for (const handle of handles) handle.catch(report);
      return () => {
        for (const handle of handles) {
          // Waiting on the promise lets stop be called before the plugin has finished adding the
          // listener; the removal follows once the handle arrives. One failed removal does not
          // hold up the others.
          handle.then((h) => h.remove()).catch(report);
        }
      };
    },
  };
}

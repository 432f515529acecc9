import { SecureStorage, KeychainAccess } from '@aparajita/capacitor-secure-storage';
import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { NetworkPlugin } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { BarcodeScanner } from '../barcode';
import type { DeviceServices } from '../device-ports';
import type { Platform } from '../ports';
import { type Logger, logFailure } from '../log';
import { createDeepLinkPort } from './deep-links';
import { createCapacitorBrowser, createCapacitorDevice } from './device';
import { createCapacitorNetworkStatus } from './network-status';
import {
  createBackButton,
  createBackgroundMode,
  createKeyboard,
  createSplashScreen,
  createStatusBar,
  type BackgroundModePluginLike,
} from './device-services';
import {
  createAppActivity,
  createCapacitorSensorNetwork,
  type SensorNetworkPluginLike,
} from './sensor-network';
import { createPreferencesStore, createSecureStore } from './stores';

/** Every port of a phone: the shared ones and the device services. */
export interface CapacitorPlatform extends Platform {
  readonly deviceServices: DeviceServices;
}

/*
 * App, Preferences, Browser, SplashScreen and Network are registered here by name rather than
 * taken from their packages' entries: each entry registers a web half that the browser form
 * never uses (it has adapters of its own in web/), and that the build would carry all the same.
 */
export function createCapacitorPlatform(
  scanner: BarcodeScanner,
  logger: Logger = console,
): CapacitorPlatform {
  const report = (error: unknown) => {
    logFailure(logger, 'device service', error);
  };
  const device = createCapacitorDevice(Capacitor);
  const app = registerPlugin<AppPlugin>('App');
  return {
    keyValue: createPreferencesStore(registerPlugin<PreferencesPlugin>('Preferences')),
    secure: createSecureStore(SecureStorage, KeychainAccess.whenUnlockedThisDeviceOnly),
    device,
    browser: createCapacitorBrowser(registerPlugin<BrowserPlugin>('Browser')),
    scanner,
    sensorNetwork: createCapacitorSensorNetwork(
      registerPlugin<SensorNetworkPluginLike>('SensorNetwork'),
      device.kind,
      Capacitor.isPluginAvailable('SensorNetwork'),
    ),
    appActivity: createAppActivity(app, report),
    networkStatus: createCapacitorNetworkStatus(registerPlugin<NetworkPlugin>('Network'), report),
    deviceServices: {
      backButton: createBackButton(app, report),
      splashScreen: createSplashScreen(
        registerPlugin<SplashScreenPlugin>('SplashScreen'),
        Capacitor.isPluginAvailable('SplashScreen'),
      ),
      // Only the iOS keyboard service lets the app choose how the view resizes;
      // Android's answers "not implemented".
      keyboard: createKeyboard(
        Keyboard,
        device.kind === 'ios' && Capacitor.isPluginAvailable('Keyboard'),
        report,
      ),
      statusBar: createStatusBar(StatusBar, { dark: Style.Dark, light: Style.Light }),
      backgroundMode: createBackgroundMode(
        registerPlugin<BackgroundModePluginLike>('BackgroundMode'),
        Capacitor.isPluginAvailable('BackgroundMode'),
      ),
      deepLinks: createDeepLinkPort(app, device.kind, report),
    },
  };
}

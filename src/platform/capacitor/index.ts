import { SecureStorage, KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { NetworkPlugin } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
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

export function createCapacitorPlatform(
  scanner: BarcodeScanner,
  logger: Logger = console,
): CapacitorPlatform {
  const report = (error: unknown) => {
    logFailure(logger, 'device service', error);
  };
  const device = createCapacitorDevice(Capacitor);
  return {
    keyValue: createPreferencesStore(Preferences),
    secure: createSecureStore(SecureStorage, KeychainAccess.whenUnlockedThisDeviceOnly),
    device,
    browser: createCapacitorBrowser(Browser),
    scanner,
    sensorNetwork: createCapacitorSensorNetwork(
      registerPlugin<SensorNetworkPluginLike>('SensorNetwork'),
      device.kind,
      Capacitor.isPluginAvailable('SensorNetwork'),
    ),
    appActivity: createAppActivity(App, report),
    // The plugin's own module brings a web half the browser form never uses.
    networkStatus: createCapacitorNetworkStatus(registerPlugin<NetworkPlugin>('Network'), report),
    deviceServices: {
      backButton: createBackButton(App, report),
      splashScreen: createSplashScreen(SplashScreen, Capacitor.isPluginAvailable('SplashScreen')),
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
      deepLinks: createDeepLinkPort(App, device.kind, report),
    },
  };
}

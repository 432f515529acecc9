import type { DeviceServices } from '../platform/device-ports';
import type { DeviceKind, DevicePort } from '../platform/ports';
import { type Logger, logFailure } from '../platform/log';
import {
  backButtonAction,
  type BackButtonAction,
  type BackButtonState,
} from './back-button-policy';
import { performBackButtonAction, readBackButtonState, type BackButtonApp } from './back-button-ui';
import { systemClock, type Clock } from '../platform/clock';
import { createDeepLinkEvents, subscribeDeepLinks } from './deep-links';
import { installKeyboardHandling, type KeyboardPage } from './keyboard';
import { domKeyboardPage } from './keyboard-page';
import { centreFieldInPage } from './field-into-view';
import type { Navigator } from '../services/navigator';
import { scheduleSplashHide } from './splash';
import { followColorScheme, mediaColorScheme, type ColorSchemeSource } from './color-scheme';

/** What the device integration reaches of the user interface. */
export interface DeviceUi {
  readBackButtonState(): BackButtonState;
  performBackButtonAction(action: BackButtonAction): void;
  readonly keyboardPage: KeyboardPage;
}

/** What the device integration moves of the app: the main view's screens. */
export type DeviceApp = BackButtonApp;

/** The user interface as the app shows it in `doc`. */
export function uiKitDeviceUi(app: DeviceApp, doc: Document): DeviceUi {
  return {
    readBackButtonState: () => readBackButtonState(app, doc),
    performBackButtonAction: (action) => {
      performBackButtonAction(app, doc, action);
    },
    keyboardPage: domKeyboardPage(doc, centreFieldInPage),
  };
}

export interface DeviceIntegrationDeps {
  readonly device: DevicePort;
  readonly ports: DeviceServices;
  readonly clock: Clock;
  readonly report: (error: unknown) => void;
}

/** Binds the application to the phone: back button, splash screen, keyboard. Installed once. */
export class DeviceIntegration {
  private ui: DeviceUi | undefined;
  private readonly deps: DeviceIntegrationDeps;

  constructor(deps: DeviceIntegrationDeps) {
    this.deps = deps;
  }

  /** Keeps the user interface and, once the device is ready, installs the three handlers. */
  async init(ui: DeviceUi): Promise<void> {
    this.ui = ui;
    await this.deps.device.ready();
    this.handleAndroidBackButton();
    this.handleSplashscreen();
    this.handleKeyboard();
  }

  handleAndroidBackButton(): void {
    if (this.inDesktopShell()) return;
    this.deps.ports.backButton.onPress(() => {
      const ui = this.ui;
      if (ui === undefined) return;
      try {
        ui.performBackButtonAction(backButtonAction(ui.readBackButtonState()));
      } catch (error) {
        this.deps.report(error);
      }
    });
  }

  handleSplashscreen(): void {
    if (this.inDesktopShell()) return;
    scheduleSplashHide(this.deps.ports.splashScreen, this.deps.clock, this.deps.report);
  }

  handleKeyboard(): void {
    const ui = this.ui;
    const keyboard = this.deps.ports.keyboard;
    if (ui === undefined || this.inDesktopShell() || !keyboard.controlsResize) return;
    installKeyboardHandling(keyboard, ui.keyboardPage, this.deps.report);
  }

  private inDesktopShell(): boolean {
    return this.deps.device.kind === 'desktop';
  }
}

/** Draws under the status bar on iOS only; on Android the bar keeps its own strip. */
export function statusBarOverlays(kind: DeviceKind): boolean {
  return kind === 'ios';
}

export interface DeviceIntegrationSetup {
  readonly device: DevicePort;
  readonly ports: DeviceServices;
  readonly navigator: Navigator;
  readonly ui: DeviceUi;
  readonly clock?: Clock;
  readonly logger?: Logger;
  /** The phone's light or dark setting, which the status bar follows. */
  readonly colorScheme?: ColorSchemeSource;
}

/**
 * The device shell's part of start-up, run once when the UI kit is ready: the
 * device integration, background mode on iOS, then the two deep-link
 * subscriptions. Outside the device shell nothing is installed. Never fails:
 * a device service that refuses is logged and the rest goes on.
 */
export async function startDeviceIntegration(setup: DeviceIntegrationSetup): Promise<void> {
  const { device, ports } = setup;
  if (!device.isDeviceShell) return;
  const logger = setup.logger ?? console;
  const report = (error: unknown) => {
    logFailure(logger, 'device integration', error);
  };
  if (device.kind !== 'desktop') {
    ports.statusBar.setOverlaysWebView(statusBarOverlays(device.kind)).catch(report);
    if (setup.colorScheme !== undefined) {
      followColorScheme(setup.colorScheme, (scheme) => {
        ports.statusBar.setScheme(scheme).catch(report);
      });
    }
  }
  const integration = new DeviceIntegration({
    device,
    ports,
    clock: setup.clock ?? systemClock,
    report,
  });
  try {
    await integration.init(setup.ui);
  } catch (error) {
    report(error);
  }
  if (device.kind === 'ios') ports.backgroundMode.enable().catch(report);
  subscribeDeepLinks(createDeepLinkEvents(ports.deepLinks), setup.navigator, report);
}

export interface InstallDeviceIntegrationOptions {
  /** The main view's screens, once the first screen is drawn. */
  readonly app: DeviceApp;
  readonly device: DevicePort;
  readonly ports: DeviceServices;
  readonly navigator: Navigator;
  readonly clock?: Clock;
  readonly logger?: Logger;
}

let installed: Promise<void> | undefined;

/**
 * Called from start-up when the UI kit reports that it is ready. Installs once per
 * run: a second call (a re-run effect) gets the first one's result.
 */
export function installDeviceIntegration(options: InstallDeviceIntegrationOptions): Promise<void> {
  installed ??= startDeviceIntegration({
    ...options,
    ui: uiKitDeviceUi(options.app, document),
    colorScheme: mediaColorScheme(window.matchMedia('(prefers-color-scheme: dark)')),
  });
  return installed;
}

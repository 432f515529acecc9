import type { PluginListenerHandle } from '@capacitor/core';
import { KeyboardResize, type KeyboardPlugin } from '@capacitor/keyboard';
import type {
  BackButtonPort,
  BackgroundModePort,
  KeyboardPort,
  SplashScreenPort,
  StatusBarPort,
  ColorScheme,
} from '../device-ports';

export type Report = (error: unknown) => void;

/** The parts of @capacitor/app that the back button uses. */
export interface BackButtonPluginLike {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

export function createBackButton(app: BackButtonPluginLike, report: Report): BackButtonPort {
  return {
    onPress(handler) {
      // With a listener registered, the plugin no longer leaves the app on its own.
      app.addListener('backButton', handler).catch(report);
    },
  };
}

export interface SplashScreenPluginLike {
  hide(): Promise<void>;
}

export function createSplashScreen(
  splash: SplashScreenPluginLike,
  available: boolean,
): SplashScreenPort {
  return { available, hide: () => splash.hide() };
}

/** The parts of @capacitor/keyboard that the keyboard port uses. */
export type KeyboardPluginLike = Pick<
  KeyboardPlugin,
  'setResizeMode' | 'setScroll' | 'setAccessoryBarVisible' | 'addListener'
>;

export function createKeyboard(
  keyboard: KeyboardPluginLike,
  controlsResize: boolean,
  report: Report,
): KeyboardPort {
  return {
    controlsResize,
    setResizeNone: () => keyboard.setResizeMode({ mode: KeyboardResize.None }),
    setScrollDisabled: (isDisabled) => keyboard.setScroll({ isDisabled }),
    setAccessoryBarVisible: (isVisible) => keyboard.setAccessoryBarVisible({ isVisible }),
    onEvent(listener) {
      keyboard
        .addListener('keyboardWillShow', (info) => {
          listener({ type: 'willShow', height: info.keyboardHeight });
        })
        .catch(report);
      keyboard
        .addListener('keyboardDidShow', (info) => {
          listener({ type: 'didShow', height: info.keyboardHeight });
        })
        .catch(report);
      keyboard
        .addListener('keyboardWillHide', () => {
          listener({ type: 'willHide' });
        })
        .catch(report);
      keyboard
        .addListener('keyboardDidHide', () => {
          listener({ type: 'didHide' });
        })
        .catch(report);
    },
  };
}

export interface StatusBarPluginLike<Style> {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setStyle(options: { style: Style }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/** The page's background in each scheme (the UI kit's surface), for the bar's own strip. */
export const STATUS_BAR_BACKGROUNDS = { light: '#f9f9fe', dark: '#0c0e12' } as const;

/** `styles`: the plugin's style for each scheme: light icons on a dark page, dark on a light one. */
export function createStatusBar<Style>(
  statusBar: StatusBarPluginLike<Style>,
  styles: Readonly<Record<ColorScheme, Style>>,
): StatusBarPort {
  return {
    setOverlaysWebView: (overlay) => statusBar.setOverlaysWebView({ overlay }),
    setScheme: async (scheme) => {
      await statusBar.setStyle({ style: styles[scheme] });
      await statusBar.setBackgroundColor({ color: STATUS_BAR_BACKGROUNDS[scheme] });
    },
  };
}

export interface BackgroundModePluginLike {
  enable(): Promise<void>;
}

/**
 * No maintained background-mode plugin exists for this Capacitor version. When the
 * app's native side registers one under the name "BackgroundMode" (docs/native.md)
 * it is used; otherwise enabling changes nothing and iOS suspends the app in the
 * background as it always does.
 */
export function createBackgroundMode(
  plugin: BackgroundModePluginLike,
  available: boolean,
): BackgroundModePort {
  let enabled: Promise<void> | undefined;
  return {
    enable() {
      if (!available) return Promise.resolve();
      enabled ??= plugin.enable();
      return enabled;
    },
  };
}

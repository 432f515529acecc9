/**
 * Device services that only the device shell offers. The device integration in
 * `app/` receives these; `capacitor/` adapts them on a phone.
 */

/** The hardware back button (Android). */
export interface BackButtonPort {
  /**
   * Calls `handler` at each press. Once a handler is registered the platform's own
   * back action (leaving the application) no longer takes place.
   */
  onPress(handler: () => void): void;
}

export interface SplashScreenPort {
  /** False when the device shows no splash screen of the application's own. */
  readonly available: boolean;
  hide(): Promise<void>;
}

/** What the on-screen keyboard reports. Heights are in CSS pixels. */
export type KeyboardEvent =
  | { readonly type: 'willShow'; readonly height: number }
  | { readonly type: 'didShow'; readonly height: number }
  | { readonly type: 'willHide' }
  | { readonly type: 'didHide' };

export interface KeyboardPort {
  /** True when the keyboard service lets the application choose whether the view shrinks. */
  readonly controlsResize: boolean;
  /** The keyboard overlays the page; the view keeps its size. */
  setResizeNone(): Promise<void>;
  setScrollDisabled(disabled: boolean): Promise<void>;
  /** The bar of previous, next and done above the keyboard. */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  onEvent(listener: (event: KeyboardEvent) => void): void;
}

export type ColorScheme = 'light' | 'dark';

export interface StatusBarPort {
  /** Whether the page is drawn under the status bar. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
  /** The bar's own strip and its icons drawn for a page in this colour scheme. */
  setScheme(scheme: ColorScheme): Promise<void>;
}

/** Keeping the application running while it is not in the foreground. */
export interface BackgroundModePort {
  enable(): Promise<void>;
}

/** Addresses that the platform opened the application with. */
export interface DeepLinkPort {
  /**
   * Calls `listener` with the address that started the application, if any, and
   * with every address opened while it runs, each opening once.
   */
  listen(listener: (url: string) => void): void;
}

export interface DeviceServices {
  readonly backButton: BackButtonPort;
  readonly splashScreen: SplashScreenPort;
  readonly keyboard: KeyboardPort;
  readonly statusBar: StatusBarPort;
  readonly backgroundMode: BackgroundModePort;
  readonly deepLinks: DeepLinkPort;
}

import { followColorScheme, type ColorSchemeSource } from './color-scheme';

/** What the root element carries for the kit's style sheet, as the kit's start-up set it. */
export interface ThemeRootDevice {
  readonly userAgent: string;
  readonly pixelRatio: number;
}

function deviceClasses({ userAgent, pixelRatio }: ThemeRootDevice): string[] {
  const system = /android/i.test(userAgent)
    ? 'device-android'
    : /iphone|ipad|ipod/i.test(userAgent)
      ? 'device-ios'
      : 'device-desktop';
  return [system, `device-pixel-ratio-${String(Math.floor(pixelRatio))}`];
}

/**
 * Marks the root for the kit's Material look (`md`), the device's kind and pixel
 * ratio, and the phone's light or dark setting (`dark`), followed while the app runs.
 */
export function applyThemeRoot(
  root: HTMLElement,
  device: ThemeRootDevice,
  scheme: ColorSchemeSource,
): void {
  root.classList.add('md', ...deviceClasses(device));
  followColorScheme(scheme, (current) => {
    root.classList.toggle('dark', current === 'dark');
  });
}

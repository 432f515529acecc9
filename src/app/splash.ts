import type { SplashScreenPort } from '../platform/device-ports';
import type { Clock } from '../platform/clock';

export const SPLASH_HIDE_DELAY_MS = 2000;

/** The splash screen stays up while the first screen settles, then goes. */
export function scheduleSplashHide(
  splash: SplashScreenPort,
  clock: Clock,
  report: (error: unknown) => void,
): void {
  if (!splash.available) return;
  clock.setTimeout(() => {
    splash.hide().catch(report);
  }, SPLASH_HIDE_DELAY_MS);
}

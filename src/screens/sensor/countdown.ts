import type { Clock } from '../../platform/clock';
import { sensor } from '../../texts/sensor';
import { fill } from '../../texts/message';

export const COUNTDOWN_SECONDS = 30;
const TICK_MS = 1000;

export interface Countdown {
  /** Stops the timer if it still runs. */
  readonly stop: () => void;
}

/**
 * Counts the seconds since creation up to 30, one tick a second. The 31st tick only
 * stops the timer, so the display rests on a full bar and 0 seconds.
 */
export function startCountdown(clock: Clock, onCount: (count: number) => void): Countdown {
  let ticks = 0;
  let timer: number | undefined = clock.setInterval(() => {
    ticks += 1;
    if (ticks > COUNTDOWN_SECONDS) {
      stop();
      return;
    }
    onCount(ticks);
  }, TICK_MS);

  function stop(): void {
    if (timer === undefined) return;
    clock.clearInterval(timer);
    timer = undefined;
  }

  return { stop };
}

/** The filler's width as a percentage of the track. */
export function countdownFillPercent(count: number): number {
  return (count * 100) / COUNTDOWN_SECONDS;
}

export function countdownText(count: number): string {
  const remaining = COUNTDOWN_SECONDS - count;
  return fill(remaining === 1 ? sensor.wifi.remainingSecond : sensor.wifi.remainingSeconds, {
    count: remaining,
  });
}

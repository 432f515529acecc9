import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { countdownFillPercent, countdownText, startCountdown } from './countdown';

describe('ConnectCountdown timing', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts one per second up to 30 and stops its timer on the 31st tick', () => {
    const counts: number[] = [];
    startCountdown(systemClock, (count) => counts.push(count));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(999);
    expect(counts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(counts).toEqual([1]);
    vi.advanceTimersByTime(29_000);
    expect(counts.at(-1)).toBe(30);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(counts).toHaveLength(30);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when removed early and never ticks again', () => {
    const counts: number[] = [];
    const countdown = startCountdown(systemClock, (count) => counts.push(count));
    vi.advanceTimersByTime(5000);
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(counts).toEqual([1, 2, 3, 4, 5]);
    countdown.stop();
  });
});

describe('ConnectCountdown display', () => {
  it.each([
    [0, 'Estimate time remaining: 30 seconds', 0],
    [1, 'Estimate time remaining: 29 seconds', 100 / 30],
    [28, 'Estimate time remaining: 2 seconds', 280 / 3],
    [29, 'Estimate time remaining: 1 second', 290 / 3],
    [30, 'Estimate time remaining: 0 seconds', 100],
  ])('at %i s it reads "%s" with the bar at %f %%', (count, text, percent) => {
    expect(countdownText(count)).toBe(text);
    expect(countdownFillPercent(count)).toBeCloseTo(percent, 10);
  });

  it('grows by 3.3333333333333335 percent a second', () => {
    expect(countdownFillPercent(1)).toBe(3.3333333333333335);
  });
});

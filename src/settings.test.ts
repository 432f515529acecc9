import { describe, expect, it } from 'vitest';
import { productionSettings, readSettings } from './settings';

describe('the cloud time limit of a build', () => {
  it.each([
    [undefined, 20_000],
    ['', 20_000],
    ['4000', 4000],
    // A limit of nothing, below nothing or of a fraction would let every call fail or none.
    ['0', 20_000],
    ['-1', 20_000],
    ['2.5', 20_000],
    ['soon', 20_000],
  ])('VITE_CLOUD_TIME_LIMIT_MS=%j gives %i ms', (value, limit) => {
    expect(readSettings({ VITE_CLOUD_TIME_LIMIT_MS: value }).cloudTimeLimitMs).toBe(limit);
  });

  it('is 20 000 ms in production', () => {
    expect(productionSettings.cloudTimeLimitMs).toBe(20_000);
  });
});

import { describe, expect, it } from 'vitest';
import { medianRatio, summarise } from './stats.ts';

describe('benchmark statistics', () => {
  it.each([
    [[5], 5, 5],
    [[3, 1, 2], 2, 3],
    [[4, 1, 3, 2], 2.5, 4],
    [[10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 55, 90],
  ])('%j has median %d and 90th percentile %d', (samples, median, p90) => {
    expect(summarise(samples)).toEqual({ median, p90, runs: samples.length });
  });

  it('reports no runs as not-a-number rather than zero', () => {
    expect(summarise([]).median).toBeNaN();
  });

  it('gives the ratio of two medians inside an interval that holds it, the same each time', () => {
    const mine = [90, 100, 110, 95, 105, 100, 98, 102];
    const theirs = mine.map((ms) => ms * 2);
    const found = medianRatio(mine, theirs);
    expect(found.ratio).toBe(0.5);
    expect(found.low).toBeLessThanOrEqual(0.5);
    expect(found.high).toBeGreaterThanOrEqual(0.5);
    expect(found.high - found.low).toBeLessThan(0.2);
    expect(medianRatio(mine, theirs)).toEqual(found);
  });

  it('gives a wider interval for samples that spread more', () => {
    const steady = [100, 101, 99, 100, 102, 98, 100, 101];
    const spread = [60, 140, 80, 120, 100, 70, 130, 100];
    const width = (ratio: { low: number; high: number }) => ratio.high - ratio.low;
    expect(width(medianRatio(spread, steady))).toBeGreaterThan(width(medianRatio(steady, steady)));
  });
});

import { describe, expect, it } from 'vitest';
import { summarise } from './stats.ts';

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
});

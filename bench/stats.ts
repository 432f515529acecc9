/** Median and 90th percentile (nearest rank) of a set of samples. */
export interface Summary {
  readonly median: number;
  readonly p90: number;
  readonly runs: number;
}

export function summarise(samples: readonly number[]): Summary {
  if (samples.length === 0) return { median: Number.NaN, p90: Number.NaN, runs: 0 };
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? Number.NaN)
      : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return { median, p90: rank(0.9) ?? Number.NaN, runs: sorted.length };
}

/** One build's median over another's, and where 95 % of resampled ratios fall. */
export interface Ratio {
  readonly ratio: number;
  readonly low: number;
  readonly high: number;
}

/**
 * The ratio of the medians of `mine` and `theirs`, with a bootstrap interval: both sets
 * resampled with replacement `rounds` times. The resampling draws from a fixed seed, so
 * the same samples always give the same interval.
 */
export function medianRatio(
  mine: readonly number[],
  theirs: readonly number[],
  rounds = 2000,
): Ratio {
  let seed = 0x2545f491;
  const random = (): number => {
    // xorshift32: small, and enough to resample with.
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 2 ** 32;
  };
  const resample = (samples: readonly number[]) =>
    samples.map(() => samples[Math.floor(random() * samples.length)] ?? Number.NaN);
  const ratios = Array.from(
    { length: rounds },
    () => summarise(resample(mine)).median / summarise(resample(theirs)).median,
  ).sort((a, b) => a - b);
  const at = (p: number) => ratios[Math.min(rounds - 1, Math.floor(p * rounds))] ?? Number.NaN;
  return {
    ratio: summarise(mine).median / summarise(theirs).median,
    low: at(0.025),
    high: at(0.975),
  };
}

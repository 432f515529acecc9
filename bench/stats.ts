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

import type { Browser } from '@playwright/test';
import type { Summary } from './stats.ts';

export interface FlowFigures {
  readonly rows: ReadonlyArray<readonly [string, Summary, string]>;
  readonly notes: readonly string[];
}

// Interaction and memory figures need the whole installation; they join once it runs.
export function measureFlows(
  _browser: Browser,
  _appUrl: string,
  _runs: number,
): Promise<FlowFigures> {
  return Promise.resolve({ rows: [], notes: [] });
}

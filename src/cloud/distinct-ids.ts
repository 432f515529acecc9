import type { Id } from './types';

export interface DistinctEntries<T> {
  /** The entries in their order, each id once. */
  readonly kept: T[];
  /** The later entries whose id compared equal to an earlier one's. */
  readonly dropped: T[];
}

/**
 * Keeps the first of the entries whose ids compare equal by their text forms (101 and
 * "101"). A list offers its entries by that text, and the service answers for it: a
 * second entry under the same text could be picked, show its own name, and still be
 * answered for and stored as the first.
 */
export function firstOfEachId<T>(
  entries: readonly T[],
  idOf: (entry: T) => Id,
): DistinctEntries<T> {
  const seen = new Set<string>();
  const kept: T[] = [];
  const dropped: T[] = [];
  for (const entry of entries) {
    const key = String(idOf(entry));
    if (seen.has(key)) {
      dropped.push(entry);
    } else {
      seen.add(key);
      kept.push(entry);
    }
  }
  return { kept, dropped };
}

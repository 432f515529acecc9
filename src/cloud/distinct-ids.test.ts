import { describe, expect, it } from 'vitest';
import { firstOfEachId } from './distinct-ids';
import type { Id } from './types';

const entries = (...ids: Id[]) => ids.map((id, index) => ({ id, name: `#${String(index)}` }));

describe('a list of entries by id', () => {
  it.each<[string, Id[], string[], string[]]>([
    ['no repeats', [1, '2', 3], ['#0', '#1', '#2'], []],
    ['a number and its text', [101, '101'], ['#0'], ['#1']],
    ['a text and its number', ['7', 7, 8], ['#0', '#2'], ['#1']],
    ['the same text three times', ['a', 'b', 'a', 'a'], ['#0', '#1'], ['#2', '#3']],
    ['texts that differ only in blanks', ['5', ' 5'], ['#0', '#1'], []],
    ['nothing', [], [], []],
  ])('%s: keeps the first of each text form, in order', (_, ids, kept, dropped) => {
    const result = firstOfEachId(entries(...ids), (entry) => entry.id);
    expect(result.kept.map((entry) => entry.name)).toEqual(kept);
    expect(result.dropped.map((entry) => entry.name)).toEqual(dropped);
  });
});

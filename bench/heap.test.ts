import { describe, expect, it } from 'vitest';
import { ownObjectBytes } from './heap.ts';

/** A heap snapshot in the engine's form: flat node records of the fields named in `meta`. */
function snapshot(nodes: readonly (readonly [type: string, size: number])[]): string {
  const types = ['object', 'code', 'native', 'string', 'closure', 'array'];
  return JSON.stringify({
    snapshot: {
      meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [types] },
    },
    nodes: nodes.flatMap(([type, size], index) => [types.indexOf(type), 0, index, size, 0]),
  });
}

describe("the app's own objects in a heap snapshot", () => {
  it.each<[string, [string, number][], number]>([
    [
      'objects, strings, closures and arrays count',
      [
        ['object', 10],
        ['string', 20],
        ['closure', 3],
        ['array', 7],
      ],
      40,
    ],
    [
      'compiled code does not',
      [
        ['object', 10],
        ['code', 500],
      ],
      10,
    ],
    [
      "the browser's own objects do not",
      [
        ['native', 900],
        ['string', 5],
      ],
      5,
    ],
    ['an empty snapshot holds nothing', [], 0],
  ])('%s', (_, nodes, bytes) => {
    expect(ownObjectBytes(snapshot(nodes))).toBe(bytes);
  });
});

import { describe, expect, it } from 'vitest';
import { busiestFunctions, timeline } from './explain-trace.ts';
import type { TraceEvent } from './trace-event.ts';

const main = { pid: 1, tid: 7 };
const event = (name: string, ts: number, dur: number, extra: Partial<TraceEvent> = {}) => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...main,
  ...extra,
});
const frame = (functionName: string, lineNumber: number) => ({
  functionName,
  url: 'http://127.0.0.1/assets/index.js',
  lineNumber,
  columnNumber: 0,
});

describe("the explained window's timeline", () => {
  it('shows tasks, what ran inside them with the script that forced a layout, and idle gaps', () => {
    const events = [
      // Before the window, and on another thread: neither shows.
      event('RunTask', 0, 2_000),
      event('RunTask', 12_000, 5_000, { tid: 8 }),
      event('RunTask', 10_000, 8_000),
      event('FunctionCall', 10_500, 6_000, {
        args: { data: { functionName: 'update', url: 'http://127.0.0.1/assets/index.js' } },
      }),
      event('Layout', 12_000, 3_000, {
        args: { beginData: { stackTrace: [frame('titlesFit', 9), frame('update', 41)] } },
      }),
      // Too short to show inside a task.
      event('Paint', 17_000, 200),
      event('RunTask', 30_000, 4_000),
      { name: 'tap:end', ph: 'R', ts: 35_000, cat: 'blink.user_timing', ...main },
    ];
    expect(timeline(events, { endMark: 'tap:end', ms: 25 })).toEqual([
      '@0.0 RunTask 8.0 ms',
      '    @0.5 FunctionCall 6.0 ms update index.js',
      '    @2.0 Layout 3.0 ms forced by titlesFit@index.js:10 < update@index.js:42',
      '  idle 12.0 ms',
      '@20.0 RunTask 4.0 ms',
    ]);
  });

  it('says so when the window has no end mark', () => {
    expect(timeline([event('RunTask', 0, 2_000)], { endMark: 'tap:end', ms: 5 })).toEqual([
      '(no mark tap:end in the trace)',
    ]);
  });
});

describe('the busiest functions of a window', () => {
  it('sums self time inside the window only, busiest first, leaving idle time out', () => {
    const profile = {
      nodes: [
        { id: 1, callFrame: frame('(idle)', -1) },
        { id: 2, callFrame: frame('render', 99) },
        { id: 3, callFrame: frame('diff', 199) },
      ],
      startTime: 1_000,
      // Samples at 1 100, 1 200, 1 300, 1 400, 1 500 and 1 600 µs.
      samples: [3, 2, 3, 3, 1, 2],
      timeDeltas: [100, 100, 100, 100, 100, 100],
    };
    expect(busiestFunctions(profile, 1_150, 1_500, 5)).toEqual([
      'self 0.2 ms diff index.js:200',
      'self 0.1 ms render index.js:100',
    ]);
  });
});

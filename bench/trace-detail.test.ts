import { describe, expect, it } from 'vitest';
import { describeTaps } from './trace-detail.ts';
import type { TraceEvent } from './trace-event.ts';

const main = { pid: 1, tid: 7 };
const event = (name: string, ts: number, dur: number, args?: TraceEvent['args']): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...main,
  args,
});

describe('a tap as a tree', () => {
  it('shows each task and the work inside it, with the restyled elements and what forced them', () => {
    const events: TraceEvent[] = [
      event('RunTask', 1_000, 20_000),
      event('FunctionCall', 1_000, 15_000, {
        data: { functionName: 'framePass', url: 'http://127.0.0.1/assets/index.js', lineNumber: 2 },
      }),
      event('UpdateLayoutTree', 2_000, 10_000, {
        elementCount: 48,
        beginData: {
          stackTrace: [{ functionName: 'focusInto', url: 'x/index.js', lineNumber: 9 }],
        },
      }),
      // Too short to show, and before the tap: neither is listed; the short one still counts.
      event('UpdateLayoutTree', 13_000, 200, { elementCount: 1 }),
      event('FunctionCall', 0, 500),
      { name: 'tap:end', ph: 'R', ts: 25_000, cat: 'blink.user_timing', ...main },
    ];
    const lines = describeTaps(events, new Map([['tap', 24]])).split('\n');
    expect(lines).toEqual([
      '',
      '## tap: 24.0 ms',
      '   0.0 RunTask 20.0 ms',
      '   0.0   FunctionCall 15.0 ms framePass index.js:2',
      '   1.0     UpdateLayoutTree 10.0 ms 48 elements forced by focusInto index.js:9',
      '   style 10.2 ms in 2 passes, layout 0.0 ms',
    ]);
  });

  it('says so when a tap has no end mark', () => {
    expect(describeTaps([], new Map([['tap', 10]]))).toBe('tap: no end mark');
  });
});

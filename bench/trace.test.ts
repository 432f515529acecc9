import { describe, expect, it } from 'vitest';
import { breakdownTaps } from './trace.ts';

const main = { pid: 1, tid: 7 };
const event = (name: string, ts: number, dur: number, where = main) => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...where,
});

describe('tap trace breakdown', () => {
  it('counts self time by kind inside the tap, on the thread of its end mark only', () => {
    const trace = {
      traceEvents: [
        // A task that runs script, which forces a layout, then the frame's paint.
        event('RunTask', 1_000, 20_000),
        event('FunctionCall', 2_000, 10_000),
        event('Layout', 5_000, 3_000),
        event('Paint', 14_000, 2_000),
        // Before the tap, and on another thread: neither counts.
        event('FunctionCall', 0, 500),
        event('FunctionCall', 3_000, 5_000, { pid: 1, tid: 8 }),
        { name: 'tap:end', ph: 'R', ts: 25_000, cat: 'blink.user_timing', ...main },
      ],
    };
    const result = breakdownTaps(JSON.stringify(trace), new Map([['tap', 24]]));
    expect(result.get('tap')).toEqual({
      window: 24,
      script: 7,
      styleLayout: 3,
      paint: 2,
      other: 8,
    });
  });

  it('clips events that started before the tap', () => {
    const trace = [
      event('FunctionCall', 0, 10_000),
      { name: 'tap:end', ph: 'R', ts: 14_000, cat: 'blink.user_timing', ...main },
    ];
    expect(breakdownTaps(JSON.stringify(trace), new Map([['tap', 10]])).get('tap')?.script).toBe(6);
  });
});

import { describe, expect, it } from 'vitest';
import { breakdownTaps, mainThreadCpuMs } from './trace.ts';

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

describe("the main thread's CPU time in a window", () => {
  it("sums the thread time of the window's tasks on the mark's thread, nested events once", () => {
    const task = (ts: number, dur: number, tdur: number, where = main) => ({
      ...event('RunTask', ts, dur, where),
      tdur,
    });
    const trace = [
      task(0, 4_000, 3_000),
      task(6_000, 10_000, 4_000),
      { ...event('FunctionCall', 7_000, 5_000), tdur: 3_000 },
      task(8_000, 2_000, 2_000, { pid: 1, tid: 8 }),
      task(20_000, 5_000, 2_500),
      { name: 'start:end', ph: 'I', ts: 30_000, cat: 'blink.user_timing', ...main },
    ];
    expect(mainThreadCpuMs(JSON.stringify(trace), 'start:end', 25)).toBe(6.5);
    expect(mainThreadCpuMs(JSON.stringify(trace), 'other:end', 25)).toBeNaN();
  });
});

// Where the time of a tap goes: a Chromium trace of one installation, with the main
// thread's self time between a tap and its painted answer summed by kind of work.

import { traceEvents } from './trace-event.ts';

/** Self time on the page's main thread, milliseconds, between a tap and its paint. */
export interface TapBreakdown {
  readonly window: number;
  readonly script: number;
  readonly styleLayout: number;
  readonly paint: number;
  readonly other: number;
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'v8',
];

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.run',
  'V8.Execute',
  'MajorGC',
  'MinorGC',
  'V8.GCScavenger',
  'V8.GCFinalizeMC',
  'V8.GC_MC_BACKGROUND_MARKING',
  'CacheScript',
  'v8.produceCache',
  'v8.produceModuleCache',
  'XHRReadyStateChange',
  'XHRLoad',
]);
const STYLE_LAYOUT = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'ParseAuthorStyleSheet',
  'UpdateLayerTree',
  'PrePaint',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
]);
const PAINT = new Set([
  'Paint',
  'PaintImage',
  'CompositeLayers',
  'Layerize',
  'Commit',
  'UpdateLayer',
]);

function kindOf(name: string): keyof Omit<TapBreakdown, 'window'> {
  if (SCRIPT.has(name) || name.startsWith('V8.GC') || name.startsWith('v8.')) return 'script';
  if (STYLE_LAYOUT.has(name)) return 'styleLayout';
  if (PAINT.has(name)) return 'paint';
  return 'other';
}

function overlap(start: number, end: number, from: number, to: number): number {
  return Math.max(0, Math.min(end, to) - Math.max(start, from));
}

/**
 * Self time by kind in the window [endMark − tapMs, endMark] of each tap, where
 * endMark is the user-timing mark `<tap>:end` the probe set after the paint.
 */
export function breakdownTaps(
  traceJson: string,
  taps: ReadonlyMap<string, number>,
): Map<string, TapBreakdown> {
  const events = traceEvents(traceJson);
  const result = new Map<string, TapBreakdown>();
  for (const [name, tapMs] of taps) {
    const end = events.find(
      (e) => e.name === `${name}:end` && (e.cat ?? '').includes('user_timing'),
    );
    if (end === undefined) continue;
    const to = end.ts;
    const from = to - tapMs * 1000;
    const onThread = events
      .filter((e) => e.ph === 'X' && e.pid === end.pid && e.tid === end.tid && e.dur !== undefined)
      .filter((e) => overlap(e.ts, e.ts + (e.dur ?? 0), from, to) > 0)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const sums = { script: 0, styleLayout: 0, paint: 0, other: 0 };
    const stack: { readonly end: number; readonly kind: keyof typeof sums }[] = [];
    for (const event of onThread) {
      const eventEnd = event.ts + (event.dur ?? 0);
      while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= event.ts) stack.pop();
      const inside = overlap(event.ts, eventEnd, from, to);
      const parent = stack.at(-1);
      // A nested event's time leaves its parent's kind: self time, as a profiler shows it.
      if (parent !== undefined) sums[parent.kind] -= inside;
      const kind = kindOf(event.name);
      sums[kind] += inside;
      stack.push({ end: eventEnd, kind });
    }
    const ms = (us: number): number => us / 1000;
    result.set(name, {
      window: tapMs,
      script: ms(sums.script),
      styleLayout: ms(sums.styleLayout),
      paint: ms(sums.paint),
      other: ms(sums.other),
    });
  }
  return result;
}

/**
 * The CPU time of the main thread, milliseconds, in the window [endMark − ms, endMark]:
 * the thread time of each task that started in it, on the thread of the mark. Another
 * process on a shared machine lengthens the window's wall time far more than this.
 */
export function mainThreadCpuMs(traceJson: string, endMark: string, ms: number): number {
  const events = traceEvents(traceJson);
  const end = events.find((e) => e.name === endMark);
  if (end === undefined) return Number.NaN;
  const from = end.ts - ms * 1000;
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === end.pid && e.tid === end.tid)
    .filter((e) => e.ts >= from && e.ts < end.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let cpu = 0;
  let taskEnd = from;
  for (const task of tasks) {
    // What runs inside a task is in its thread time already.
    if (task.ts < taskEnd) continue;
    taskEnd = task.ts + (task.dur ?? 0);
    cpu += task.tdur ?? 0;
  }
  return cpu / 1000;
}

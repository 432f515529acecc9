// What one traced window holds, as lines to read: the main thread's tasks and what ran
// inside them (a forced style or layout with the script that forced it), its idle gaps,
// and the functions that the sampling profile found busiest in the window.

import type { TraceEvent, TraceFrame } from './trace-event.ts';

/** A function of a CPU profile, as the DevTools protocol names it. */
interface ProfileFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

/** A window of the trace: on the thread of its end mark, `ms` milliseconds up to the mark. */
export interface TraceWindow {
  readonly endMark: string;
  readonly ms: number;
}

/** Nested events shorter than this are left out; tasks shorter than 1 ms too. */
const NESTED_MIN_MS = 0.5;
/** A gap between tasks longer than this is shown as idle. */
const IDLE_MIN_MS = 3;

const fileOf = (url: string | undefined): string => url?.split('/').pop() ?? '';
const ms = (us: number): string => (us / 1000).toFixed(1);

function stackOf(frames: readonly TraceFrame[]): string {
  return frames
    .slice(0, 5)
    .map(
      (frame) =>
        `${frame.functionName || '(anonymous)'}@${fileOf(frame.url)}:${String((frame.lineNumber ?? 0) + 1)}`,
    )
    .join(' < ');
}

function describe(event: TraceEvent): string {
  const data = event.args?.data;
  const forcedBy = event.args?.beginData?.stackTrace ?? data?.stackTrace;
  if ((event.name === 'UpdateLayoutTree' || event.name === 'Layout') && forcedBy !== undefined) {
    return `forced by ${stackOf(forcedBy)}`;
  }
  return [data?.functionName, fileOf(data?.url)].filter((part) => part).join(' ');
}

/**
 * The window's timeline, one line an event, each at its start in milliseconds from the
 * window's start: the thread's tasks at the left, what ran inside a task indented below it.
 */
export function timeline(events: readonly TraceEvent[], window: TraceWindow): string[] {
  const end = events.find((event) => event.name === window.endMark);
  if (end === undefined) return [`(no mark ${window.endMark} in the trace)`];
  const from = end.ts - window.ms * 1000;
  const onThread = events
    .filter((event) => event.ph === 'X' && event.pid === end.pid && event.tid === end.tid)
    .filter((event) => event.ts + (event.dur ?? 0) > from && event.ts < end.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const lines: string[] = [];
  let taskEnd = from;
  for (const event of onThread) {
    const dur = event.dur ?? 0;
    const isTask = event.ts >= taskEnd;
    if (isTask) {
      if (event.ts - taskEnd >= IDLE_MIN_MS * 1000)
        lines.push(`  idle ${ms(event.ts - taskEnd)} ms`);
      taskEnd = event.ts + dur;
    }
    if (dur < (isTask ? 1000 : NESTED_MIN_MS * 1000)) continue;
    const at = `@${ms(Math.max(0, event.ts - from))}`;
    const text = `${at} ${event.name} ${ms(dur)} ms ${describe(event)}`.trimEnd();
    lines.push(isTask ? text : `    ${text}`);
  }
  return lines;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: ProfileFrame;
}

/** A CPU profile as the DevTools protocol's `Profiler.stop` returns it. */
export interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly startTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/**
 * The functions with the most self time in [from, to] (microseconds on the trace's
 * clock, which the profile shares), busiest first.
 */
export function busiestFunctions(
  profile: CpuProfile,
  from: number,
  to: number,
  count: number,
): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime;
  samples.forEach((id, index) => {
    at += deltas[index] ?? 0;
    const frame = byId.get(id)?.callFrame;
    if (at < from || at > to || frame === undefined) return;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const name = `${frame.functionName || '(anonymous)'} ${fileOf(frame.url)}:${String(frame.lineNumber + 1)}`;
    // A sample stands for the time until the next one.
    self.set(name, (self.get(name) ?? 0) + (deltas[index + 1] ?? 0));
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `self ${ms(us)} ms ${name}`);
}

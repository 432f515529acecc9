// A tap's tasks as a tree: for each task on the main thread between the tap and its
// painted answer, the work inside it that took longer than a threshold, with what the
// trace says of it (the function called, the event dispatched, the elements restyled,
// the script that forced a style or layout pass).

import type { TraceEvent, TraceFrame } from './trace-event.ts';

const SHOWN_MS = 0.4;
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);

function frameText(frame: TraceFrame | undefined): string {
  if (frame === undefined) return '';
  const file = (frame.url ?? '').split('/').at(-1) ?? '';
  return `${frame.functionName === '' ? '(anonymous)' : (frame.functionName ?? '?')} ${file}:${String(frame.lineNumber ?? 0)}`;
}

function detail(event: TraceEvent): string {
  const data = event.args?.data;
  const stack = data?.stackTrace ?? event.args?.beginData?.stackTrace;
  const forcedBy =
    stack === undefined ? '' : ` forced by ${stack.slice(0, 3).map(frameText).join(' < ')}`;
  switch (event.name) {
    case 'FunctionCall':
      return ` ${frameText(data)}`;
    case 'EventDispatch':
      return ` ${data?.type ?? ''}`;
    case 'UpdateLayoutTree':
      return ` ${String(event.args?.elementCount ?? '?')} elements${forcedBy}`;
    case 'Layout':
      return ` ${String(event.args?.beginData?.dirtyObjects ?? '?')}/${String(event.args?.beginData?.totalObjects ?? '?')} objects${forcedBy}`;
    default:
      return forcedBy;
  }
}

/** The tree of each tap in `taps` (name → milliseconds to its paint), as text. */
export function describeTaps(
  events: readonly TraceEvent[],
  taps: ReadonlyMap<string, number>,
): string {
  const out: string[] = [];
  for (const [tap, ms] of taps) {
    const end = events.find(
      (e) => e.name === `${tap}:end` && (e.cat ?? '').includes('user_timing'),
    );
    if (end === undefined) {
      out.push(`${tap}: no end mark`);
      continue;
    }
    const to = end.ts;
    const from = to - ms * 1000;
    const onThread = events
      .filter((e) => e.ph === 'X' && e.pid === end.pid && e.tid === end.tid && e.dur !== undefined)
      .filter((e) => e.ts < to && e.ts + (e.dur ?? 0) > from)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    let style = 0;
    let styleCount = 0;
    let layout = 0;
    const stack: number[] = [];
    out.push('', `## ${tap}: ${ms.toFixed(1)} ms`);
    for (const event of onThread) {
      const eventEnd = event.ts + (event.dur ?? 0);
      while (stack.length > 0 && (stack.at(-1) ?? 0) <= event.ts) stack.pop();
      const depth = stack.length;
      stack.push(eventEnd);
      const dur = (event.dur ?? 0) / 1000;
      if (STYLE.has(event.name)) {
        style += dur;
        styleCount += 1;
      }
      if (event.name === 'Layout') layout += dur;
      if (dur < SHOWN_MS || depth > 6) continue;
      const at = ((event.ts - from) / 1000).toFixed(1).padStart(6);
      out.push(`${at} ${'  '.repeat(depth)}${event.name} ${dur.toFixed(1)} ms${detail(event)}`);
    }
    out.push(
      `   style ${style.toFixed(1)} ms in ${String(styleCount)} passes, layout ${layout.toFixed(1)} ms`,
    );
  }
  return out.join('\n');
}

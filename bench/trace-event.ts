// A Chromium trace event, as far as the bench's readers look into one, and the one way
// to read a trace file: DevTools writes either an object with `traceEvents` or the array.

/** A frame of a stack the trace records (what forced a style or layout pass). */
export interface TraceFrame {
  readonly functionName?: string;
  readonly url?: string;
  /** Zero-based, as the trace records it. */
  readonly lineNumber?: number;
}

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own time, which a busy machine's other processes take nothing of. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat?: string;
  readonly args?: {
    readonly data?: {
      readonly functionName?: string;
      readonly url?: string;
      readonly lineNumber?: number;
      readonly type?: string;
      readonly stackTrace?: readonly TraceFrame[];
    };
    readonly beginData?: {
      readonly stackTrace?: readonly TraceFrame[];
      readonly dirtyObjects?: number;
      readonly totalObjects?: number;
    };
    readonly elementCount?: number;
  };
}

export function traceEvents(traceJson: string): TraceEvent[] {
  const parsed = JSON.parse(traceJson) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

// Fakes shared by the tests of the sensor steps (node and browser projects).
import { SensorFailure } from '../../sensor/failure';
import type { SensorApi, SensorEnvelope } from '../../sensor/types';
import type { Busy, BusyDialog, DialogText, Dialogs } from '../../ui/dialogs';
import type { Logger } from '../../ui/log';

export type SensorOperation = keyof SensorApi;

export interface SensorCall {
  readonly operation: SensorOperation;
  readonly argument: string | undefined;
  readonly resolve: (envelope: SensorEnvelope) => void;
  readonly reject: (failure: SensorFailure) => void;
  settled: boolean;
}

/**
 * A sensor whose every call waits until the test answers it, unless an operation
 * has a standing reply. Calls are recorded in the order they were made.
 */
export class ScriptedSensor {
  readonly calls: SensorCall[] = [];
  readonly standing: Partial<Record<SensorOperation, () => Promise<SensorEnvelope>>> = {};

  readonly api: SensorApi = {
    sensor: () => this.call('sensor'),
    routers: () => this.call('routers'),
    ssid: (name) => this.call('ssid', name),
    pwd: (password) => this.call('pwd', password),
    connect: () => this.call('connect'),
    reboot: () => this.call('reboot'),
    reset: () => this.call('reset'),
  };

  /** Lets every later call of `operation` complete (or fail) at once. */
  always(operation: SensorOperation, reply: SensorEnvelope | SensorFailure): this {
    this.standing[operation] = () =>
      reply instanceof SensorFailure ? Promise.reject(reply) : Promise.resolve(reply);
    return this;
  }

  get names(): string[] {
    return this.calls.map((c) =>
      c.argument === undefined ? c.operation : `${c.operation}(${c.argument})`,
    );
  }

  /** Completes the oldest unanswered call of `operation`. */
  answer(operation: SensorOperation, envelope: SensorEnvelope = { success: true }): void {
    const call = this.pending(operation);
    call.settled = true;
    call.resolve(envelope);
  }

  /** Fails the oldest unanswered call of `operation`. */
  fail(
    operation: SensorOperation,
    failure: SensorFailure = SensorFailure.transport('Network Error'),
  ): void {
    const call = this.pending(operation);
    call.settled = true;
    call.reject(failure);
  }

  get unanswered(): string[] {
    return this.calls.filter((c) => !c.settled).map((c) => c.operation);
  }

  private pending(operation: SensorOperation): SensorCall {
    const call = this.calls.find((c) => c.operation === operation && !c.settled);
    if (call === undefined) throw new Error(`no unanswered ${operation} call`);
    return call;
  }

  private call(operation: SensorOperation, argument?: string): Promise<SensorEnvelope> {
    return new Promise<SensorEnvelope>((resolve, reject) => {
      const call: SensorCall = { operation, argument, resolve, reject, settled: false };
      this.calls.push(call);
      const standing = this.standing[operation];
      if (standing !== undefined) {
        call.settled = true;
        standing().then(resolve, reject);
      }
    });
  }
}

function textOf(text: DialogText): string {
  return typeof text === 'string' ? text : text.displayText;
}

/** Dialogs and busy signals that write what they were asked to do into one log. */
export function recordingDialogs(): { dialogs: Dialogs; busy: Busy; events: string[] } {
  const events: string[] = [];
  const dialogs: Dialogs = {
    alert(text, title) {
      events.push(`alert ${textOf(title)}: ${textOf(text)}`);
    },
    confirm(text, title) {
      events.push(`confirm ${textOf(title)}: ${textOf(text)}`);
    },
    message(text, title) {
      events.push(`message ${textOf(title)}: ${textOf(text)}`);
    },
  };
  const busy: Busy = {
    show() {
      events.push('busy show');
    },
    hide() {
      events.push('busy hide');
    },
    openDialog(title): BusyDialog {
      events.push(`busy open ${title}`);
      return {
        close() {
          events.push(`busy close ${title}`);
        },
      };
    },
  };
  return { dialogs, busy, events };
}

export class ListLogger implements Logger {
  readonly lines: string[] = [];

  log(...parts: unknown[]): void {
    this.lines.push(
      parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(''),
    );
  }
}

/** Lets every queued promise continuation run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

/** A clock whose timers run only when the test moves time on. */
export class ManualClock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<
    number,
    { due: number; every: number | undefined; callback: () => void }
  >();

  readonly clock = {
    now: () => this.time,
    setTimeout: (callback: () => void, ms: number) => this.add(callback, ms, undefined),
    clearTimeout: (id: number) => {
      this.timers.delete(id);
    },
    setInterval: (callback: () => void, ms: number) => this.add(callback, ms, ms),
    clearInterval: (id: number) => {
      this.timers.delete(id);
    },
  };

  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers.entries()].sort(([, a], [, b]) => a.due - b.due)[0];
      if (next === undefined || next[1].due > end) break;
      const [id, timer] = next;
      this.time = timer.due;
      if (timer.every === undefined) this.timers.delete(id);
      else timer.due += timer.every;
      timer.callback();
    }
    this.time = end;
  }

  private add(callback: () => void, ms: number, every: number | undefined): number {
    const id = this.nextId;
    this.nextId += 1;
    this.timers.set(id, { due: this.time + ms, every, callback });
    return id;
  }
}

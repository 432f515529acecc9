import { SensorFailure } from '../../src/sensor/failure';
import type { SensorApi, SensorEnvelope } from '../../src/sensor/types';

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
  fail(operation: SensorOperation, failure: SensorFailure = SensorFailure.noReply()): void {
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

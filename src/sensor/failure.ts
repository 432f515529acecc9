import {
  kindOf,
  transportMessage,
  type FailureKind,
  type FailureReason,
  type TransportFault,
} from '../http/http-reply';
import { otherFailure, type Failed, type PeerFailure } from '../texts/failure-words';

/**
 * The one failure of sensor calls: why it failed, and the status or time limit where
 * there is one. A refusal carries the decoded body (or nothing), which holds no text
 * meant for people. It carries no words of the app: the catalogue's failure table words
 * it (`failureWords`). Its message is for the log only.
 */
export class SensorFailure extends Error implements PeerFailure {
  readonly peer = 'sensor';
  readonly reason: FailureReason;
  /** The reply's status, for a failure of reason `status`. */
  readonly status: number | undefined;
  /** The time limit the call ran past, for a failure of reason `timeout`. */
  readonly limitMs: number | undefined;
  readonly cloudMessage = undefined;
  readonly body: unknown;

  private constructor(
    reason: FailureReason,
    logged: string,
    facts: { readonly status?: number; readonly limitMs?: number; readonly body?: unknown },
  ) {
    super(logged);
    this.name = 'SensorFailure';
    this.reason = reason;
    this.status = facts.status;
    this.limitMs = facts.limitMs;
    this.body = facts.body;
  }

  /** A call that got no usable reply, logged with the HTTP library's message. */
  static transport(fault: TransportFault): SensorFailure {
    return new SensorFailure(fault.reason, transportMessage(fault), {
      status: fault.reason === 'status' ? fault.status : undefined,
      limitMs: fault.reason === 'timeout' ? fault.limitMs : undefined,
    });
  }

  static refused(body: unknown): SensorFailure {
    return new SensorFailure('refused', '', { body });
  }

  static status(status: number): SensorFailure {
    return SensorFailure.transport({ reason: 'status', status });
  }

  static timeout(limitMs: number): SensorFailure {
    return SensorFailure.transport({ reason: 'timeout', limitMs });
  }

  static noReply(): SensorFailure {
    return SensorFailure.transport({ reason: 'noReply' });
  }

  get kind(): FailureKind {
    return kindOf(this.reason);
  }
}

/** A failed sensor call as the failure table reads it: the sensor's failure, or what is none. */
export function sensorFailed(error: unknown): Failed {
  return error instanceof SensorFailure ? error : otherFailure(error);
}

import {
  kindOf,
  transportMessage,
  type FailureKind,
  type FailureReason,
  type TransportFault,
} from '../http/http-reply';
import { failures } from '../texts/failures';
import { fill } from '../texts/message';

/**
 * The one failure of sensor calls: why it failed and the status where a reply came.
 * A transport failure carries the transport message; a refusal carries the decoded
 * body (or nothing) and has no text meant for people, so its display text is empty
 * and the screen words it.
 */
export class SensorFailure extends Error {
  readonly reason: FailureReason;
  /** The reply's status, for a failure of reason `status`. */
  readonly status: number | undefined;
  readonly text: string;
  readonly body: unknown;

  private constructor(reason: FailureReason, text: string, status?: number, body?: unknown) {
    super(text);
    this.name = 'SensorFailure';
    this.reason = reason;
    this.text = text;
    this.status = status;
    this.body = body;
  }

  static transport(fault: TransportFault): SensorFailure {
    const status = fault.reason === 'status' ? fault.status : undefined;
    return new SensorFailure(fault.reason, transportMessage(fault), status);
  }

  static refused(body: unknown): SensorFailure {
    return new SensorFailure('refused', '', undefined, body);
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

  get displayText(): string {
    return this.kind === 'transport' ? fill(failures.error, { message: this.text }) : '';
  }

  override toString(): string {
    return this.displayText;
  }
}

import {
  kindOf,
  transportMessage,
  type FailureKind,
  type FailureReason,
  type TransportFault,
} from '../http/http-reply';
import { otherFailure, type Failed, type PeerFailure } from '../texts/failure-words';

/**
 * The one failure of cloud calls: why it failed, the status or time limit where there is
 * one, and the cloud's own text of a refusal. It carries no words of the app: the
 * catalogue's failure table words it for each screen (`failureWords`). Its message is for
 * the log only, and never holds headers, bodies or the token.
 */
export class CloudFailure extends Error implements PeerFailure {
  readonly peer = 'cloud';
  readonly reason: FailureReason;
  /** The reply's status, for a failure of reason `status`. */
  readonly status: number | undefined;
  /** The time limit the call ran past, for a failure of reason `timeout`. */
  readonly limitMs: number | undefined;
  /** The cloud's own text of a refusal, as it sent it ('' when it gave none). */
  readonly cloudMessage: string | undefined;

  private constructor(
    reason: FailureReason,
    logged: string,
    facts: { readonly status?: number; readonly limitMs?: number; readonly cloudMessage?: string },
  ) {
    super(logged);
    this.name = 'CloudFailure';
    this.reason = reason;
    this.status = facts.status;
    this.limitMs = facts.limitMs;
    this.cloudMessage = facts.cloudMessage;
  }

  /** The cloud answered no, with its own text (empty when it gave none). */
  static refused(text: string): CloudFailure {
    return new CloudFailure('refused', text, { cloudMessage: text });
  }

  /** A call that got no usable reply, logged with the HTTP library's message. */
  static transport(fault: TransportFault): CloudFailure {
    return new CloudFailure(fault.reason, transportMessage(fault), {
      status: fault.reason === 'status' ? fault.status : undefined,
      limitMs: fault.reason === 'timeout' ? fault.limitMs : undefined,
    });
  }

  static status(status: number): CloudFailure {
    return CloudFailure.transport({ reason: 'status', status });
  }

  static timeout(limitMs: number): CloudFailure {
    return CloudFailure.transport({ reason: 'timeout', limitMs });
  }

  static noReply(): CloudFailure {
    return CloudFailure.transport({ reason: 'noReply' });
  }

  get kind(): FailureKind {
    return kindOf(this.reason);
  }

  /** No reply came: none at all, or none within the time limit. */
  get gotNoReply(): boolean {
    return this.reason === 'noReply' || this.reason === 'timeout';
  }

  /** The cloud refused the session: the token expired or was revoked. */
  get isUnauthorised(): boolean {
    return this.reason === 'status' && this.status === 401;
  }
}

/** A failed cloud call as the failure table reads it: the cloud's failure, or what is none. */
export function cloudFailed(error: unknown): Failed {
  return error instanceof CloudFailure ? error : otherFailure(error);
}

/**
 * What a call of the signed-in session meets once that session has ended (refused by the
 * cloud, expired, or replaced by another tab's sign-in). The installer has been told once,
 * by the end itself, and sign-in opens: a screen that meets it shows nothing more.
 */
export class SessionEnded extends Error {
  override readonly name = 'SessionEnded';

  private constructor() {
    super('the session has ended');
  }

  static met(): SessionEnded {
    return new SessionEnded();
  }
}

export function isSessionEnded(error: unknown): error is SessionEnded {
  return error instanceof SessionEnded;
}

import {
  kindOf,
  NETWORK_ERROR,
  transportMessage,
  type FailureKind,
  type FailureReason,
  type TransportFault,
} from '../http/http-reply';
import { failures } from '../texts/failures';
import { fill } from '../texts/message';

/**
 * The one failure of cloud calls: why it failed, the status where a reply came, and
 * the server's text or the transport message. Carries never headers, bodies or the
 * token, so it is safe to log and show.
 */
export class CloudFailure extends Error {
  readonly reason: FailureReason;
  /** The reply's status, for a failure of reason `status`. */
  readonly status: number | undefined;
  /** The server's text (refusal) or the transport message. */
  readonly text: string;

  private constructor(reason: FailureReason, text: string, status?: number) {
    super(text);
    this.name = 'CloudFailure';
    this.reason = reason;
    this.text = text;
    this.status = status;
  }

  /** The cloud answered no, with its own text (empty when it gave none). */
  static refused(text: string): CloudFailure {
    return new CloudFailure('refused', text);
  }

  /**
   * A call that got no usable reply. A call past its time limit is a failure without a
   * reply, worded as one: the installer can only check the connection and try again.
   */
  static transport(fault: TransportFault): CloudFailure {
    const text = fault.reason === 'timeout' ? NETWORK_ERROR : transportMessage(fault);
    return new CloudFailure(
      fault.reason,
      text,
      fault.reason === 'status' ? fault.status : undefined,
    );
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

  get displayText(): string {
    return this.kind === 'transport' ? fill(failures.error, { message: this.text }) : this.text;
  }

  override toString(): string {
    return this.displayText;
  }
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

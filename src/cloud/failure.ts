import { NETWORK_ERROR, statusMessage, type FailureKind } from '../http/http-reply';

/**
 * The one failure of cloud calls. Carries only the server's text or the transport
 * message: never headers, bodies or the token, so it is safe to log and show.
 */
export class CloudFailure extends Error {
  readonly kind: FailureKind;
  /** The server's text (refusal) or the transport message. */
  readonly text: string;

  constructor(kind: FailureKind, text: string) {
    super(text);
    this.name = 'CloudFailure';
    this.kind = kind;
    this.text = text;
  }

  /** A connection problem by the network rule: a transport failure that speaks of a network. */
  get isNetwork(): boolean {
    return this.kind === 'transport' && /network/i.test(this.text);
  }

  /** No reply came at all (rather than a bad status or a time limit). */
  get isNoReply(): boolean {
    return this.kind === 'transport' && this.text === NETWORK_ERROR;
  }

  /** The cloud refused the session: the token expired or was revoked. */
  get isUnauthorised(): boolean {
    return this.kind === 'transport' && this.text === statusMessage(401);
  }

  get displayText(): string {
    return this.kind === 'transport' ? `Error: ${this.text}` : this.text;
  }

  override toString(): string {
    return this.displayText;
  }
}

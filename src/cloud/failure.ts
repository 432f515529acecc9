import type { FailureKind } from '../http/http-reply';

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

  get displayText(): string {
    return this.kind === 'transport' ? `Error: ${this.text}` : this.text;
  }

  override toString(): string {
    return this.displayText;
  }
}

export const NETWORK_TEXT = 'Please check your connection and try again.';

/** How every screen words a cloud failure in its dialog. */
export function networkRule(failure: CloudFailure): string {
  if (failure.kind === 'transport' && /network/i.test(failure.text)) return NETWORK_TEXT;
  return failure.displayText;
}

import type { FailureKind } from '../http/http-reply';

/**
 * The one failure of sensor calls. A transport failure carries the transport
 * message; a refusal carries the decoded body (or nothing) and has no text meant
 * for people, so its display text is empty and the screen words it.
 */
export class SensorFailure extends Error {
  readonly kind: FailureKind;
  readonly text: string;
  readonly body: unknown;

  constructor(kind: FailureKind, text: string, body?: unknown) {
    super(text);
    this.name = 'SensorFailure';
    this.kind = kind;
    this.text = text;
    this.body = body;
  }

  static transport(message: string): SensorFailure {
    return new SensorFailure('transport', message);
  }

  static refusal(body: unknown): SensorFailure {
    return new SensorFailure('refusal', '', body);
  }

  get displayText(): string {
    return this.kind === 'transport' ? `Error: ${this.text}` : '';
  }

  override toString(): string {
    return this.displayText;
  }
}

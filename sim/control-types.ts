/** Shapes of the control endpoints, which the journeys' control client reads. */
export * from '../src/peers/peer-types.ts';

export interface RecordedRequest {
  readonly at: number;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** The body decoded, when it is JSON text. */
  readonly json?: unknown;
}

import { countsAsTrue, decodeBody, isRecord, isSuccessStatus } from '../http/http-reply';
import type { SensorEnvelope } from './types';

export type SensorOutcome =
  | { readonly kind: 'envelope'; readonly envelope: SensorEnvelope }
  | { readonly kind: 'refusal'; readonly body: unknown }
  | { readonly kind: 'status'; readonly status: number };

/** How a sensor reply that arrived ends: the whole envelope, a refusal with the decoded body, or a bad status. */
export function classifySensorReply(status: number, body: string): SensorOutcome {
  if (!isSuccessStatus(status)) return { kind: 'status', status };
  const value = decodeBody(body);
  if (isRecord(value) && countsAsTrue(value.success)) return { kind: 'envelope', envelope: value };
  return { kind: 'refusal', body: value };
}

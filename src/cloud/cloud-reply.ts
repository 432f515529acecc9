import { countsAsTrue, decodeBody, isRecord, isSuccessStatus } from '../http/http-reply';

export type CloudOutcome =
  | { readonly kind: 'payload'; readonly data: unknown }
  | { readonly kind: 'refusal'; readonly text: string }
  | { readonly kind: 'status'; readonly status: number };

/** How a cloud reply that arrived ends: its payload, a refusal with the server's text, or a bad status. */
export function classifyCloudReply(status: number, body: string): CloudOutcome {
  if (!isSuccessStatus(status)) return { kind: 'status', status };
  const value = decodeBody(body);
  if (!isRecord(value)) return { kind: 'refusal', text: '' };
  if (countsAsTrue(value.success)) return { kind: 'payload', data: value.data };
  return { kind: 'refusal', text: typeof value.message === 'string' ? value.message : '' };
}

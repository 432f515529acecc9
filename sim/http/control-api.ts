import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, isRecord, parseJson, readBody } from './body.ts';
import { sendJson } from './reply.ts';

export const CONTROL_PREFIX = '/__control/';

export type ControlBody =
  | { readonly ok: true; readonly value: Record<string, unknown> }
  | { readonly ok: false; readonly error: string };

/**
 * Control requests must be JSON: a web page cannot send that cross-origin without a
 * preflight, which the stand-ins never grant on control paths.
 */
export async function readControlBody(req: IncomingMessage): Promise<ControlBody> {
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) {
    return { ok: false, error: 'control requests need Content-Type: application/json' };
  }
  let text: string;
  try {
    text = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLarge) return { ok: false, error: 'body too large' };
    throw error;
  }
  if (text.trim() === '') return { ok: true, value: {} };
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) return { ok: false, error: 'expected a JSON object' };
  return { ok: true, value: parsed.value };
}

export interface ControlReply {
  readonly status: number;
  readonly body: unknown;
}

export function controlError(status: number, error: string): ControlReply {
  return { status, body: { error } };
}

export function controlOk(value: unknown = { ok: true }): ControlReply {
  return { status: 200, body: value };
}

export function sendControl(res: ServerResponse, reply: ControlReply): void {
  sendJson(res, reply.status, reply.body);
}

export function readDelay(value: unknown): number | undefined | 'invalid' {
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  return 'invalid';
}

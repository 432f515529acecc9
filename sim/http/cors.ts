import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendEmpty, type Headers } from './reply.ts';

/** CORS headers for a request from one of the app's origins; none for any other origin. */
export function corsHeaders(req: IncomingMessage, allowedOrigins: readonly string[]): Headers {
  const origin = req.headers.origin;
  if (origin === undefined || !allowedOrigins.includes(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}

export function answerPreflight(
  req: IncomingMessage,
  res: ServerResponse,
  allowedOrigins: readonly string[],
): void {
  const cors = corsHeaders(req, allowedOrigins);
  if (!('Access-Control-Allow-Origin' in cors)) {
    sendEmpty(res, 403, cors);
    return;
  }
  sendEmpty(res, 204, {
    ...cors,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
  });
}

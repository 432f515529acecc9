import type { IncomingMessage } from 'node:http';

/**
 * A page on another site can point its own name at 127.0.0.1 (DNS rebinding) and then reach
 * the stand-ins as a same-origin peer; its requests still carry that foreign name as Host.
 */
export function hostIsLoopback(req: IncomingMessage, port: number): boolean {
  const host = req.headers.host;
  return host === `127.0.0.1:${String(port)}` || host === `localhost:${String(port)}`;
}

/**
 * A cross-site form or a text/plain fetch reaches a server without a preflight; insisting on
 * JSON forces the preflight, which only the app's origins pass.
 */
export function isJsonBody(req: IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  return type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

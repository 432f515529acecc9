import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PeerReply } from '../../src/peers/peer-reply.ts';

export type Headers = Readonly<Record<string, string>>;

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType: string,
  headers: Headers = {},
): void {
  // A client that timed out may have gone before a late reply is ready.
  if (res.destroyed || res.writableEnded) return;
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': String(body.length),
  });
  res.end(body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Headers = {},
): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8', headers);
}

export function sendEmpty(res: ServerResponse, status: number, headers: Headers = {}): void {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, { ...headers, 'Content-Length': '0' });
  res.end();
}

/** Sends what a stand-in's operation answered, with the transport's own headers added. */
export function sendPeerReply(
  req: IncomingMessage,
  res: ServerResponse,
  reply: PeerReply,
  headers: Headers,
): void {
  if (reply.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  const all = { ...headers, ...reply.headers };
  if (reply.contentType === undefined && reply.body === '') sendEmpty(res, reply.status, all);
  else sendText(res, reply.status, reply.body, reply.contentType ?? 'text/plain', all);
}

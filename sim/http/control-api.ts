import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, parseJson } from '../../src/peers/json.ts';
import { BodyTooLarge, readBody } from './body.ts';
import type { FaultBook } from '../../src/peers/faults.ts';
import { isDelay, parseFaultRequest } from './faults.ts';
import { isJsonBody } from './guards.ts';
import { sendJson } from './reply.ts';
import type { RequestLog } from './request-log.ts';

export const CONTROL_PREFIX = '/__control/';

export type ControlBody =
  | { readonly ok: true; readonly value: Record<string, unknown> }
  | { readonly ok: false; readonly error: string };

/**
 * Control requests must be JSON: a web page cannot send that cross-origin without a
 * preflight, which the stand-ins never grant on control paths.
 */
export async function readControlBody(req: IncomingMessage): Promise<ControlBody> {
  if (!isJsonBody(req)) {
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
  if (isDelay(value)) return value;
  return 'invalid';
}

/** A control route of one stand-in: it takes the request's JSON object. */
export type ControlRoute = (body: Readonly<Record<string, unknown>>) => ControlReply;

/** What a stand-in brings to the control routes that both serve alike. */
export interface ControlSubject<Op extends string> {
  readonly operations: readonly Op[];
  readonly faults: FaultBook<Op>;
  readonly requests: RequestLog;
  /** What `GET state` shows. */
  readonly state: () => unknown;
  /** `POST reset`: the stand-in's own idea of starting afresh. */
  readonly reset: ControlRoute;
  /** The stand-in's own `POST` routes by name (`identity`, `delays`, `token`, …). */
  readonly posts: Readonly<Record<string, ControlRoute>>;
}

/**
 * The control routes of a stand-in: state, requests, faults and reset are served here
 * alike for both; the rest goes to the stand-in's own routes.
 */
export function controlRoutes<Op extends string>(
  subject: ControlSubject<Op>,
): (req: IncomingMessage, url: URL) => Promise<ControlReply> {
  return async (req, url) => {
    const route = `${req.method ?? ''} ${url.pathname.slice(CONTROL_PREFIX.length)}`;
    if (route === 'GET state') return controlOk(subject.state());
    if (route === 'GET requests') return controlOk(subject.requests.list());
    if (route === 'DELETE requests') {
      subject.requests.clear();
      return controlOk();
    }
    if (route === 'DELETE faults') {
      subject.faults.clear();
      return controlOk();
    }
    if (route.startsWith('DELETE faults/')) {
      const name = decodeURIComponent(route.slice('DELETE faults/'.length));
      const operation = subject.operations.find((op) => op === name);
      if (operation === undefined) return controlError(404, `no operation ${name}`);
      subject.faults.clear(operation);
      return controlOk();
    }
    if (req.method !== 'POST') return controlError(404, `no control ${route}`);
    const body = await readControlBody(req);
    if (!body.ok) return controlError(400, body.error);
    const name = route.slice('POST '.length);
    if (name === 'reset') return subject.reset(body.value);
    if (name === 'faults') {
      const request = parseFaultRequest(body.value, subject.operations);
      if (!request.ok) return controlError(400, request.error);
      subject.faults.set(request.operation, request.spec);
      return controlOk();
    }
    const own = Object.hasOwn(subject.posts, name) ? subject.posts[name] : undefined;
    return own === undefined ? controlError(404, `no control ${route}`) : own(body.value);
  };
}

/**
 * Answers a request on a control path and returns true; any other path is left to the
 * stand-in. Control paths answer no preflight and send no CORS headers: pages cannot
 * reach them.
 */
export async function answerControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  control: (req: IncomingMessage, url: URL) => Promise<ControlReply>,
): Promise<boolean> {
  if (!url.pathname.startsWith(CONTROL_PREFIX)) return false;
  const reply =
    req.method === 'OPTIONS'
      ? controlError(403, 'no cross-origin control')
      : await control(req, url);
  sendControl(res, reply);
  return true;
}

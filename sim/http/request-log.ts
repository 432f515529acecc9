import type { IncomingMessage } from 'node:http';
import type { RecordedRequest } from '../control-types.ts';
import { parseJson } from '../../src/peers/json.ts';

/** The most recent requests as they arrived, bounded so a long `npm start` stays small. */
export class RequestLog {
  readonly #limit: number;
  #entries: RecordedRequest[] = [];

  constructor(limit = 1000) {
    this.#limit = limit;
  }

  record(req: IncomingMessage, url: URL, body: string, at: number): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const parsed = body === '' ? { ok: false as const } : parseJson(body);
    this.#entries.push({
      at,
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      ...(parsed.ok ? { json: parsed.value } : {}),
    });
    if (this.#entries.length > this.#limit) this.#entries.shift();
  }

  list(): readonly RecordedRequest[] {
    return this.#entries;
  }

  clear(): void {
    this.#entries = [];
  }
}

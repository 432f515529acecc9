import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the peer received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  /** The query text exactly as sent, without the "?". */
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** How the stand-in answers: a status and body text, or no answer at all. */
export type ScriptedReply =
  | { readonly status: number; readonly body: string; readonly contentType?: string }
  | { readonly hang: true };

export interface Loopback {
  /** `http://127.0.0.1:<port>` followed by `basePath`. */
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  /** Changes the answer for the following requests. */
  answer(reply: ScriptedReply | ((request: ReceivedRequest) => ScriptedReply)): void;
  close(): Promise<void>;
}

const OK: ScriptedReply = { status: 200, body: '{"success":true}' };

function send(response: ServerResponse, reply: ScriptedReply): void {
  if ('hang' in reply) return;
  response.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
  response.end(reply.body);
}

/** A peer stand-in on 127.0.0.1 with a port of the system's choice. */
export async function startLoopback(basePath = ''): Promise<Loopback> {
  let script: (request: ReceivedRequest) => ScriptedReply = () => OK;
  const received: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const [path = '', rawQuery = ''] = (request.url ?? '').split('?', 2);
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        path,
        rawQuery,
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      send(response, script(entry));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${basePath}`,
    received,
    answer(reply) {
      script = typeof reply === 'function' ? reply : () => reply;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens any more, so connecting is refused. */
export async function refusedUrl(basePath = ''): Promise<string> {
  const loopback = await startLoopback(basePath);
  await loopback.close();
  return loopback.baseUrl;
}

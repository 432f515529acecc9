// CapacitorHttp's native half, played by the test process: the request goes from here to
// the stand-in, with the connect and read limits the app asked for, and the answer has the
// shape Android's HttpRequestHandler gives it.
import { request as httpRequest } from 'node:http';
import { isLoopbackUrl } from './loopback-only.ts';

export interface NativeHttpOptions {
  readonly url: string;
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly data?: unknown;
  readonly connectTimeout?: number;
  readonly readTimeout?: number;
}

export interface NativeHttpReply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url: string;
  readonly data: unknown;
}

/** A failure as the native side words it. */
export class NativeFailure extends Error {
  readonly code: string | undefined;
  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}

/** What a scripted network fault makes of the next requests. */
export type NetworkFault = 'noRoute' | 'timeout';

function portOf(url: URL): string {
  return url.port === '' ? (url.protocol === 'https:' ? '443' : '80') : url.port;
}

/** Android's words for an unreachable network and for a connect limit that ran out. */
export function faultFailure(fault: NetworkFault, url: URL, limitMs: number): NativeFailure {
  const where = `/${url.hostname} (port ${portOf(url)})`;
  return fault === 'noRoute'
    ? new NativeFailure(
        `failed to connect to ${where} from /:: (port 0): connect failed: ENETUNREACH (Network is unreachable)`,
        'ConnectException',
      )
    : new NativeFailure(
        `failed to connect to ${where} from /127.0.0.1 (port 0) after ${String(limitMs)}ms`,
        'SocketTimeoutException',
      );
}

/** Android parses a JSON-typed body itself, whatever `responseType` asked for. */
function bodyOf(text: string, contentType: string | undefined): unknown {
  if (contentType?.includes('application/json') !== true) return text;
  const trimmed = text.trim();
  if (trimmed === '') return '';
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return text;
  }
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export function sendNative(options: NativeHttpOptions): Promise<NativeHttpReply> {
  const url = new URL(options.url);
  if (!isLoopbackUrl(url)) {
    return Promise.reject(new NativeFailure(`the double sends nothing to ${url.host}`));
  }
  const body = bodyText(options.data);
  return new Promise((resolve, reject) => {
    let connected = false;
    const req = httpRequest(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
    });
    const connectLimit = options.connectTimeout ?? 0;
    const connectTimer =
      connectLimit > 0
        ? setTimeout(() => {
            if (connected) return;
            req.destroy(faultFailure('timeout', url, connectLimit));
          }, connectLimit)
        : undefined;
    req.on('socket', (socket) => {
      socket.once('connect', () => {
        connected = true;
        clearTimeout(connectTimer);
      });
      const readLimit = options.readTimeout ?? 0;
      if (readLimit > 0) {
        socket.setTimeout(readLimit, () => {
          req.destroy(new NativeFailure('Read timed out', 'SocketTimeoutException'));
        });
      }
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({
          status: res.statusCode ?? 0,
          headers,
          url: url.toString(),
          data: bodyOf(Buffer.concat(chunks).toString('utf8'), res.headers['content-type']),
        });
      });
    });
    req.on('error', (error) => {
      clearTimeout(connectTimer);
      reject(error instanceof NativeFailure ? error : new NativeFailure(error.message));
    });
    if (body !== undefined) req.write(body);
    req.end();
  });
}

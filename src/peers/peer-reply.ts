/**
 * A peer's request and answer, apart from any transport: the Node servers carry them
 * over HTTP, and the app's practice installation hands them over inside the page.
 */
export interface PeerRequest {
  readonly method: string;
  /** The path from the server's root, e.g. `/api1/GetRooms/index.php`. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly authorization?: string;
  readonly contentType?: string;
  readonly body: string;
}

export type PeerReply =
  | {
      readonly kind: 'reply';
      readonly status: number;
      readonly contentType?: string;
      readonly body: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** The connection is dropped without an answer. */
  | { readonly kind: 'drop' };

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(
  status: number,
  value: unknown,
  headers?: Readonly<Record<string, string>>,
): PeerReply {
  return {
    kind: 'reply',
    status,
    contentType: JSON_TYPE,
    body: JSON.stringify(value),
    ...(headers !== undefined ? { headers } : {}),
  };
}

export function textReply(status: number, body: string, contentType?: string): PeerReply {
  return { kind: 'reply', status, body, ...(contentType !== undefined ? { contentType } : {}) };
}

/** Only a JSON body forces a browser's preflight, which only the app's origins pass. */
export function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

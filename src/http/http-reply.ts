/**
 * What both links share about replies: the three transport messages (worded as the
 * HTTP library words them, because screens show them as they are), body decoding
 * and the truthiness of an envelope's `success`.
 */
export const NETWORK_ERROR = 'Network Error';

/** A refusal (the peer answered no) or a transport failure (no usable reply). */
export type FailureKind = 'refusal' | 'transport';

export function statusMessage(status: number): string {
  return `Request failed with status code ${status}`;
}

export function timeoutMessage(limitMs: number): string {
  return `timeout of ${limitMs}ms exceeded`;
}

export function isSuccessStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 200 && status <= 299;
}

export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body's JSON value, else its text; an empty body is nothing. */
export function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Peers send `success` as booleans, numbers or texts; only an "empty" value is false. */
export function countsAsTrue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null;
}

/**
 * The message of a request that got no usable reply. Anything the HTTP stack throws
 * ends as one of the three messages, so no library text (which may quote the
 * address or the request) ever reaches a screen or a log.
 */
export function transportMessageOf(error: unknown, limitMs: number): string {
  // Recognised by shape, not by class, so that the HTTP library can load on demand.
  if (isRecord(error) && error.isAxiosError === true) {
    const response = error.response;
    if (isRecord(response) && typeof response.status === 'number') {
      return statusMessage(response.status);
    }
    const timedOut =
      (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') &&
      typeof error.message === 'string' &&
      error.message.startsWith('timeout');
    if (timedOut && limitMs > 0) return timeoutMessage(limitMs);
  }
  return NETWORK_ERROR;
}

/**
 * What both links share about replies: why a call failed, the three transport
 * messages as the HTTP library words them (for the log, and for the adapters that stand
 * in for the library; what screens show comes from the catalogue's failure table), body
 * decoding and the truthiness of an envelope's `success`.
 */
export const NETWORK_ERROR = 'Network Error';

/** A refusal (the peer answered no) or a transport failure (no usable reply). */
export type FailureKind = 'refusal' | 'transport';

/**
 * Why a call failed: the peer answered no, it answered with a status outside 200 to
 * 299, the call ran past its time limit, or no reply came at all. Decisions about a
 * failure read this, never its text.
 */
export type FailureReason = 'refused' | 'status' | 'timeout' | 'noReply';

/** A call that got no usable reply, by its cause. */
export type TransportFault =
  | { readonly reason: 'status'; readonly status: number }
  | { readonly reason: 'timeout'; readonly limitMs: number }
  | { readonly reason: 'noReply' };

export function kindOf(reason: FailureReason): FailureKind {
  return reason === 'refused' ? 'refusal' : 'transport';
}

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

/** The transport message of a fault, as the HTTP library words it. */
export function transportMessage(fault: TransportFault): string {
  switch (fault.reason) {
    case 'status':
      return statusMessage(fault.status);
    case 'timeout':
      return timeoutMessage(fault.limitMs);
    case 'noReply':
      return NETWORK_ERROR;
  }
}

/**
 * Why a request got no usable reply. Anything the HTTP stack throws ends as one of
 * the three causes, so no library text (which may quote the address or the request)
 * ever reaches a screen or a log. A time limit counts only for a request that set one.
 */
export function transportFaultOf(error: unknown, limitMs: number): TransportFault {
  // Recognised by shape, not by class, so that the HTTP library can load on demand.
  if (isRecord(error) && error.isAxiosError === true) {
    const response = error.response;
    if (isRecord(response) && typeof response.status === 'number') {
      return { reason: 'status', status: response.status };
    }
    const timedOut =
      (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') &&
      typeof error.message === 'string' &&
      error.message.startsWith('timeout');
    if (timedOut && limitMs > 0) return { reason: 'timeout', limitMs };
  }
  return { reason: 'noReply' };
}

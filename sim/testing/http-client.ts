/** Small fetch helpers for the stand-ins' own tests. */
export interface Reply {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The body decoded, or undefined when it is not JSON. */
  readonly json: unknown;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function request(url: string, init: RequestInit = {}): Promise<Reply> {
  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, json: decode(text) };
}

export function getJson(
  url: string,
  query: Record<string, string> = {},
  headers: Record<string, string> = {},
): Promise<Reply> {
  const search = new URLSearchParams(query).toString();
  return request(search === '' ? url : `${url}?${search}`, { headers });
}

export function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** Runs `start`, returns a flag that turns true once it settles, and the promise itself. */
export function track<T>(start: () => Promise<T>): { settled: () => boolean; done: Promise<T> } {
  let settled = false;
  const done = start().finally(() => {
    settled = true;
  });
  return { settled: () => settled, done };
}

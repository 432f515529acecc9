import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig } from 'axios';
import { classifyCloudReply } from './cloud-reply';
import { CloudFailure } from './failure';
import { transportMessageOf } from '../http/http-reply';
import { createTextClient } from '../http/text-client';
import { loadOnce } from '../lazy/load-once';
import { toQueryString, type QueryValue } from './query';

/** The cloud link: completes with the envelope's `data` or fails with a `CloudFailure`. */
export interface CloudTransport {
  get(path: string, query: Readonly<Record<string, QueryValue>>): Promise<unknown>;
  post(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** Where the session token is read from, at every request. */
export interface TokenSource {
  get(): Promise<string | null>;
}

async function readToken(tokens: TokenSource): Promise<string> {
  try {
    return (await tokens.get()) ?? '';
  } catch {
    // Unreadable storage counts as signed out: the account calls still work then.
    return '';
  }
}

/** `cloudClient`: a text client that carries the session token on every request. */
async function createCloudClient(
  baseUrl: string,
  tokens: TokenSource,
  adapter?: AxiosAdapter,
): Promise<AxiosInstance> {
  const cloudClient = await createTextClient(baseUrl, adapter, {
    paramsSerializer: { serialize: toQueryString },
  });
  cloudClient.interceptors.request.use(async (config) => {
    // The token is read at every request, so signing in and out apply to the next call.
    const token = await readToken(tokens);
    config.headers.clear();
    config.headers.set('Content-Type', 'application/json');
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  return cloudClient;
}

export function createCloudTransport(
  baseUrl: string,
  tokens: TokenSource,
  adapter?: AxiosAdapter,
): CloudTransport {
  const cloudClient = loadOnce(() => createCloudClient(baseUrl, tokens, adapter));

  async function send(config: AxiosRequestConfig): Promise<unknown> {
    let status: number;
    let body: unknown;
    try {
      ({ status, data: body } = await (await cloudClient()).request<unknown>(config));
    } catch (error) {
      // The library's error holds the request (token, body): only the kind of failure goes on.
      throw new CloudFailure('transport', transportMessageOf(error, 0));
    }
    const outcome = classifyCloudReply(status, typeof body === 'string' ? body : '');
    switch (outcome.kind) {
      case 'payload':
        return outcome.data;
      case 'refusal':
        throw new CloudFailure('refusal', outcome.text);
      case 'transport':
        throw new CloudFailure('transport', outcome.message);
    }
  }

  return {
    // The empty body sends nothing, but keeps the browser adapter from dropping the
    // Content-Type header that the service expects on every request.
    get: (path, query) => send({ method: 'GET', url: path, params: query, data: '' }),
    // Unset members vanish in JSON.stringify; the rest keep the order in which they were given.
    post: (path, body) => send({ method: 'POST', url: path, data: JSON.stringify(body) }),
  };
}

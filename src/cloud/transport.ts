import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig } from 'axios';
import type { TokenStore } from '../state/token-store';
import { classifyCloudReply } from './cloud-reply';
import { CloudFailure } from './failure';
import { transportMessageOf } from './http-reply';
import { loadAxios } from './load-axios';
import { toQueryString, type QueryValue } from './query';

/** The cloud link: completes with the envelope's `data` or fails with a `CloudFailure`. */
export interface CloudTransport {
  get(path: string, query: Readonly<Record<string, QueryValue>>): Promise<unknown>;
  post(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown>;
}

const passThrough = (data: unknown): unknown => data;

async function readToken(tokens: TokenStore): Promise<string> {
  try {
    return (await tokens.get()) ?? '';
  } catch {
    // Unreadable storage counts as signed out: the account calls still work then.
    return '';
  }
}

/**
 * `cloudClient`: bodies go out and come back as text, so the reply classifier sees
 * exactly what the service sent, and every status reaches it.
 */
export async function createCloudClient(
  baseUrl: string,
  tokens: TokenStore,
  adapter?: AxiosAdapter,
): Promise<AxiosInstance> {
  const axios = await loadAxios();
  const cloudClient = axios.create({
    baseURL: baseUrl,
    adapter,
    responseType: 'text',
    transformRequest: [passThrough],
    transformResponse: [passThrough],
    validateStatus: () => true,
    paramsSerializer: { serialize: toQueryString },
    // The application never goes through an environment proxy (Node reads one).
    proxy: false,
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
  tokens: TokenStore,
  adapter?: AxiosAdapter,
): CloudTransport {
  let cloudClient: Promise<AxiosInstance> | undefined;

  async function send(config: AxiosRequestConfig): Promise<unknown> {
    let status: number;
    let body: unknown;
    try {
      cloudClient ??= createCloudClient(baseUrl, tokens, adapter).catch((error: unknown) => {
        cloudClient = undefined;
        throw error;
      });
      ({ status, data: body } = await (await cloudClient).request<unknown>(config));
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

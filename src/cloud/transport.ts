import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { classifyCloudReply } from './cloud-reply';
import { CloudFailure } from './failure';
import { transportFaultOf } from '../http/http-reply';
import { productionSettings } from '../production-settings';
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

const BEARER = 'Bearer ';

// The token a refused request carried, kept beside the failure rather than on it, so
// that nothing which logs or shows a failure can reach the token.
const carriedTokens = new WeakMap<CloudFailure, string>();

/**
 * The session token that the request of a failure of reason `status` carried ("" for
 * none); undefined for any other failure.
 */
export function tokenCarriedBy(failure: CloudFailure): string | undefined {
  return carriedTokens.get(failure);
}

/** `cloudClient`: a text client that carries the session token on every request. */
async function createCloudClient(
  baseUrl: string,
  tokens: TokenSource,
  adapter: AxiosAdapter | undefined,
  timeLimitMs: number,
): Promise<AxiosInstance> {
  const cloudClient = await createTextClient(baseUrl, adapter, {
    paramsSerializer: { serialize: toQueryString },
    timeout: timeLimitMs,
  });
  cloudClient.interceptors.request.use(async (config) => {
    // The token is read at every request, so signing in and out apply to the next call.
    const token = await readToken(tokens);
    config.headers.clear();
    config.headers.set('Content-Type', 'application/json');
    config.headers.set('Authorization', `${BEARER}${token}`);
    return config;
  });
  return cloudClient;
}

/**
 * The cloud link. Every call has a time limit (`cloudTimeLimitMs`): a cloud that stops
 * answering must not hold the busy indicator over every tap for ever.
 */
export function createCloudTransport(
  baseUrl: string,
  tokens: TokenSource,
  adapter?: AxiosAdapter,
  timeLimitMs: number = productionSettings.cloudTimeLimitMs,
): CloudTransport {
  const cloudClient = loadOnce(() => createCloudClient(baseUrl, tokens, adapter, timeLimitMs));

  async function send(config: AxiosRequestConfig): Promise<unknown> {
    let reply: AxiosResponse<unknown>;
    try {
      reply = await (await cloudClient()).request<unknown>(config);
    } catch (error) {
      // The library's error holds the request (token, body): only the cause of failure goes on.
      throw CloudFailure.transport(transportFaultOf(error, timeLimitMs));
    }
    const { status, data: body } = reply;
    const outcome = classifyCloudReply(status, typeof body === 'string' ? body : '');
    switch (outcome.kind) {
      case 'payload':
        return outcome.data;
      case 'refusal':
        throw CloudFailure.refused(outcome.text);
      case 'status': {
        const failure = CloudFailure.status(outcome.status);
        const bearer = String(reply.config.headers.get('Authorization') ?? '');
        carriedTokens.set(failure, bearer.startsWith(BEARER) ? bearer.slice(BEARER.length) : '');
        throw failure;
      }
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

import type { TokenStore } from '../state/token-store';
import { CloudFailure } from './failure';

/** The cloud link: completes with the envelope's `data` or fails with a `CloudFailure`. */
export interface CloudTransport {
  get(path: string, query: Readonly<Record<string, unknown>>): Promise<unknown>;
  post(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown>;
}

// Interim: every call fails as if offline, until the real link lands.
export function createCloudTransport(_baseUrl: string, _tokens: TokenStore): CloudTransport {
  const offline = () => Promise.reject(new CloudFailure('transport', 'Network Error'));
  return { get: offline, post: offline };
}

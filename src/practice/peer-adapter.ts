import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { PeerReply, PeerRequest } from '../peers/peer-reply';
import { NETWORK_ERROR, timeoutMessage } from '../http/http-reply';
import { withinLimit } from '../http/within-limit';

/** A peer that answers inside the page, in place of a server. */
export type PagePeer = (request: PeerRequest) => Promise<PeerReply>;

function header(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value: unknown = config.headers.get(name);
  return typeof value === 'string' ? value : undefined;
}

function peerRequest(config: InternalAxiosRequestConfig): PeerRequest {
  const url = new URL(axios.getUri(config));
  const authorization = header(config, 'Authorization');
  const contentType = header(config, 'Content-Type');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: url.pathname,
    query: url.searchParams,
    ...(authorization !== undefined ? { authorization } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
    body: typeof config.data === 'string' ? config.data : '',
  };
}

/**
 * The HTTP library's adapter for a peer in the page: the request goes through the same
 * client, headers, time limit and reply classifier as on the real road, but never leaves
 * the page. A dropped connection and a reply past the limit fail as the browser's would.
 */
export function pagePeerAdapter(peer: PagePeer): AxiosAdapter {
  return (config) => {
    const limitMs = config.timeout ?? 0;
    const answer = peer(peerRequest(config)).then(
      (reply): AxiosResponse => {
        if (reply.kind === 'drop') {
          throw new AxiosError(NETWORK_ERROR, AxiosError.ERR_NETWORK, config);
        }
        return {
          data: reply.body,
          status: reply.status,
          statusText: '',
          headers: new AxiosHeaders({
            ...reply.headers,
            ...(reply.contentType !== undefined ? { 'Content-Type': reply.contentType } : {}),
          }),
          config,
        };
      },
      (error: unknown) => {
        throw new AxiosError(
          error instanceof Error ? error.message : NETWORK_ERROR,
          AxiosError.ERR_NETWORK,
          config,
        );
      },
    );
    return withinLimit(
      answer,
      limitMs,
      () => new AxiosError(timeoutMessage(limitMs), AxiosError.ECONNABORTED, config),
    );
  };
}

import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { NETWORK_ERROR, statusMessage, timeoutMessage } from '../../http/http-reply';
import { withinLimit } from '../../http/within-limit';

/*
 * On a device the WebView's https origin may not load plain http, and the sensor
 * sends no CORS headers, so requests go through the phone's native HTTP stack.
 * Its failures become the same three messages as those of the WebView's stack.
 */

function nativeOptions(config: InternalAxiosRequestConfig, limitMs: number): HttpOptions {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
    headers[name] = value;
  }
  return {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    // A string body goes out as it is on both platforms; the link already wrote the JSON.
    data: config.data as unknown,
    // 'text' keeps bodies raw, though Android still parses JSON-typed replies itself.
    responseType: 'text',
    ...(limitMs > 0 ? { connectTimeout: limitMs, readTimeout: limitMs } : {}),
  };
}

/** The reply body as text, whatever the native side made of it. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/** Android and iOS word their timeouts "timeout", "Read timed out", "The request timed out." */
function soundsLikeTimeout(error: unknown): boolean {
  return error instanceof Error && /time(d)? ?out/i.test(error.message);
}

export const nativeHttpAdapter: AxiosAdapter = (config) => {
  const limitMs = config.timeout ?? 0;
  const timedOut = () => new AxiosError(timeoutMessage(limitMs), AxiosError.ETIMEDOUT, config);
  const answer = Promise.resolve()
    .then(() => CapacitorHttp.request(nativeOptions(config, limitMs)))
    .then(
      (reply): AxiosResponse => {
        const response: AxiosResponse = {
          data: bodyText(reply.data),
          status: reply.status,
          statusText: '',
          headers: AxiosHeaders.from(reply.headers),
          config,
        };
        const accepts = config.validateStatus;
        if (!accepts || accepts(response.status)) return response;
        throw new AxiosError(
          statusMessage(response.status),
          AxiosError.ERR_BAD_RESPONSE,
          config,
          undefined,
          response,
        );
      },
      (error: unknown) => {
        // The native error is dropped: its text may quote the address or the request.
        throw limitMs > 0 && soundsLikeTimeout(error)
          ? timedOut()
          : new AxiosError(NETWORK_ERROR, AxiosError.ERR_NETWORK, config);
      },
    );
  // The native call cannot be abandoned, so the whole-reply limit is kept here.
  return withinLimit(answer, limitMs, timedOut);
};

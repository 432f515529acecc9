import type { AxiosAdapter, AxiosInstance, CreateAxiosDefaults } from 'axios';
import { loadAxios } from './load-axios';

const passThrough = (data: unknown): unknown => data;

/**
 * An HTTP client whose bodies go out and come back as text, so that each link's reply
 * classifier sees exactly what the peer sent, and every status reaches it.
 */
export async function createTextClient(
  baseUrl: string,
  adapter: AxiosAdapter | undefined,
  options: Pick<CreateAxiosDefaults, 'paramsSerializer' | 'timeout'> = {},
): Promise<AxiosInstance> {
  const axios = await loadAxios();
  return axios.create({
    baseURL: baseUrl,
    adapter,
    responseType: 'text',
    transformRequest: [passThrough],
    transformResponse: [passThrough],
    validateStatus: () => true,
    // The application never goes through an environment proxy (Node reads one).
    proxy: false,
    ...options,
  });
}

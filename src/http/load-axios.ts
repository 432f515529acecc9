import type { AxiosStatic } from 'axios';

let loading: Promise<AxiosStatic> | undefined;

/**
 * The HTTP library, loaded with the first request rather than with the first
 * screen: the login screen paints before anything goes over the network.
 */
export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      // A chunk that failed to load (a flaky dev server) is fetched again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

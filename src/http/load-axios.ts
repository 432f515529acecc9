import type { AxiosStatic } from 'axios';
import { loadOnce } from '../lazy/load-once';

/**
 * The HTTP library, loaded with the first request rather than with the first
 * screen: the login screen paints before anything goes over the network.
 */
export const loadAxios: () => Promise<AxiosStatic> = loadOnce(() =>
  import('axios').then((module) => module.default),
);

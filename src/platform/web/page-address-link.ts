import type { DeepLinkPort } from '../device-ports';

/**
 * In a browser nothing opens the application by a link while it runs; the address
 * the page was opened at is its one launch link (a reset link's web form, say).
 */
export function pageAddressLink(location: Pick<Location, 'href'>): DeepLinkPort {
  return {
    listen(listener) {
      // Told after the current task, once every link name has its handler: the first
      // subscription starts listening, and a sign-in link must not reach only the reset one.
      queueMicrotask(() => {
        listener(location.href);
      });
    },
  };
}

import type { DeepLinkPort } from '../device-ports';

/**
 * In a browser nothing opens the application by a link while it runs; the address
 * the page was opened at is its one launch link (a reset link's web form, say).
 */
export function pageAddressLink(location: Pick<Location, 'href'>): DeepLinkPort {
  return {
    listen(listener) {
      listener(location.href);
    },
  };
}

import type { DeepLinkPort } from '../device-ports';

/** Where the application is served from; its launch links are addresses below it. */
const APP_BASE = import.meta.env.BASE_URL;

/**
 * In a browser nothing opens the application by a link while it runs; the address
 * the page was opened at is its one launch link (a reset link's web form, say).
 * Once read, the address bar goes back to the application's own address, the
 * history entry replaced: a reset key must not stay on a shared screen, in a
 * bookmark or in the history. Nothing reads the address later.
 */
export function pageAddressLink(
  location: Pick<Location, 'href'>,
  history: Pick<History, 'replaceState'> = window.history,
  base: string = APP_BASE,
): DeepLinkPort {
  return {
    listen(listener) {
      // Told after the current task, once every link name has its handler: the first
      // subscription starts listening, and a sign-in link must not reach only the reset one.
      queueMicrotask(() => {
        const address = location.href;
        const home = new URL(base, address).href;
        if (address !== home) {
          try {
            history.replaceState(null, '', home);
          } catch {
            // A browser that refuses the change (one that rate-limits it, say) keeps the
            // address; the link is still followed, which matters more here.
          }
        }
        listener(address);
      });
    },
  };
}

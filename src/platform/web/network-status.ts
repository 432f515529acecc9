import type { NetworkStatusPort } from '../network-status';

/** A browser tells the page with its `online` event, which fires only after being offline. */
export function webNetworkStatus(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): NetworkStatusPort {
  return {
    onOnline(listener) {
      const handler = () => {
        listener();
      };
      target.addEventListener('online', handler);
      return () => {
        target.removeEventListener('online', handler);
      };
    },
  };
}

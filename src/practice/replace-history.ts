import { f7 } from 'framework7-react';

/**
 * Opens `path` as the only screen in the history, so that Back cannot lead from a
 * practice screen to a real one, or the other way. Resolves once the screen is shown.
 */
export function replaceHistory(path: string): Promise<void> {
  const router = f7.views.main.router;
  return new Promise((resolve) => {
    const go = () => {
      // A reload shows the screen without a transition, and so without `routeChanged`.
      router.once('pageAfterIn', () => {
        resolve();
      });
      router.navigate(path, { reloadAll: true, clearPreviousHistory: true });
    };
    // The kit drops a navigation asked for while a screen still slides.
    if (router.allowPageChange) go();
    else router.once('routeChanged', go);
  });
}

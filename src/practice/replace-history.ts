import { mainView } from '../app/main-view';

/**
 * Opens `path` as the only screen in the history, so that Back cannot lead from a
 * practice screen to a real one, or the other way. Settles once the screen is in the
 * history, whatever was showing, sign-in included: nothing of the page is awaited.
 */
export async function replaceHistory(path: string): Promise<void> {
  await mainView()?.replaceAll(path);
}

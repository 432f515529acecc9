import { ScreenStack, type StackRoute } from './screen-stack';
import type { Screen } from './ScreenView';

let main: ScreenStack<Screen> | undefined;

/**
 * Opens the one main view of the run with its route table; start-up calls it once,
 * before the services that navigate in it are used.
 */
export function openMainView(
  routes: readonly StackRoute<Screen>[],
  report: (error: unknown) => void,
): ScreenStack<Screen> {
  main = new ScreenStack(routes, report);
  return main;
}

/** The main view's screen stack, once start-up has opened it. */
export function mainView(): ScreenStack<Screen> | undefined {
  return main;
}

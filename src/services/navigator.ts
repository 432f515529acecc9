/** Moves between screens of the route table; every navigation adds to the history. */
export interface Navigator {
  navigate(path: string): void;
  back(): void;
}

/** The parts of the main view's screen stack that navigation uses. */
export interface ScreensHost {
  navigate(path: string): Promise<void>;
  back(): void;
}

/**
 * A navigator over the main view, found when it is used: the services are built before
 * the view is. A navigation asked for while a screen still slides in is carried out at
 * once; one whose screen fails to load leaves the screen on show (the stack reports it).
 */
export function createNavigator(screens: () => ScreensHost | undefined): Navigator {
  return {
    navigate(path) {
      void screens()?.navigate(path);
    },
    back() {
      screens()?.back();
    },
  };
}

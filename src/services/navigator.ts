/** Moves between screens of the route table; every navigation adds to the history. */
export interface Navigator {
  navigate(path: string): void;
  back(): void;
}

/** The parts of the UI kit's main view router that navigation uses. */
export interface RouterHost {
  navigate(path: string): unknown;
  back(): unknown;
  /** False while a screen slides in or out: the kit drops a navigation asked for then. */
  readonly allowPageChange?: boolean;
  once?(event: 'routeChanged', handler: () => void): void;
}

export function createNavigator(router: () => RouterHost | undefined): Navigator {
  return {
    navigate(path) {
      const host = router();
      // A screen that answers at once (an alert's OK pressed as the wizard slides in)
      // would otherwise stay where it is.
      if (host?.allowPageChange === false && host.once !== undefined) {
        host.once('routeChanged', () => {
          router()?.navigate(path);
        });
        return;
      }
      host?.navigate(path);
    },
    back() {
      router()?.back();
    },
  };
}

/** Moves between screens of the route table; every navigation adds to the history. */
export interface Navigator {
  navigate(path: string): void;
  back(): void;
}

/** The parts of the UI kit's main view router that navigation uses. */
export interface RouterHost {
  navigate(path: string): unknown;
  back(): unknown;
}

export function createNavigator(router: () => RouterHost | undefined): Navigator {
  return {
    navigate(path) {
      router()?.navigate(path);
    },
    back() {
      router()?.back();
    },
  };
}

/** Moves between screens of the route table; every navigation adds to the history. */
export interface Navigator {
  navigate(path: string, options?: { readonly reload?: boolean }): void;
  back(): void;
}

/** The parts of the UI kit's main view router that navigation uses. */
export interface RouterHost {
  navigate(path: string): unknown;
  back(): unknown;
}

// The reload option that some screens pass changes nothing here: the new screen is
// added on top of the history like any other.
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

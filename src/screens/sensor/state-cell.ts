/** A value that a plain controller owns and a screen reads through `useSyncExternalStore`. */
export interface StateCell<S> {
  readonly get: () => S;
  readonly set: (next: S) => void;
  readonly update: (change: Partial<S>) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createStateCell<S extends object>(initial: S): StateCell<S> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: S): void => {
    value = next;
    listeners.forEach((listener) => {
      listener();
    });
  };
  return {
    get: () => value,
    set,
    update: (change) => {
      set({ ...value, ...change });
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Whether a screen still shows; outcomes that arrive after it was left change nothing. */
export interface Lifetime {
  readonly alive: boolean;
  readonly attach: () => void;
  readonly detach: () => void;
}

export function createLifetime(): Lifetime {
  let alive = true;
  return {
    get alive() {
      return alive;
    },
    attach() {
      alive = true;
    },
    detach() {
      alive = false;
    },
  };
}

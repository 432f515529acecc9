/**
 * A screen's state outside React: a plain controller owns it, a test reads it without a
 * screen, and the screen draws from it through `useController`.
 */
export interface Cell<S> {
  readonly get: () => S;
  readonly set: (next: S) => void;
  readonly update: (changes: Partial<S>) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createCell<S extends object>(initial: S): Cell<S> {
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
    update: (changes) => {
      set({ ...value, ...changes });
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

import { useSyncExternalStore } from 'react';

/** A screen's view state outside React, so its logic runs and is tested without a screen. */
export interface ViewCell<T extends object> {
  readonly get: () => T;
  readonly update: (changes: Partial<T>) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createViewCell<T extends object>(initial: T): ViewCell<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    update(changes) {
      value = { ...value, ...changes };
      listeners.forEach((listener) => {
        listener();
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The cell's current value; the component draws again whenever it changes. */
export function useViewCell<T extends object>(cell: ViewCell<T>): T {
  return useSyncExternalStore(cell.subscribe, cell.get);
}

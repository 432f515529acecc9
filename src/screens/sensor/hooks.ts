import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { StateCell } from './state-cell';

/** The current value of a controller's state; the screen redraws when it changes. */
export function useCell<S>(cell: StateCell<S>): S {
  return useSyncExternalStore(cell.subscribe, cell.get);
}

/** Marks a controller as showing while the screen is mounted, so late outcomes change nothing. */
export function useLifetime(controller: {
  readonly attach: () => void;
  readonly detach: () => void;
}): void {
  useEffect(() => {
    controller.attach();
    return controller.detach;
  }, [controller]);
}

/** A box that always holds the latest props, for callbacks handed to a controller once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

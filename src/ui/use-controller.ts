import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cell } from './cell';

/** A screen's logic: its state in a cell, and, when late outcomes matter, a lifetime. */
export interface Controller<S> {
  readonly state: Cell<S>;
  readonly attach?: () => void;
  readonly detach?: () => void;
}

/**
 * Creates the screen's controller once, marks it as showing while the screen is mounted,
 * and gives it back with its current state; the screen draws again when the state changes.
 */
export function useController<S, C extends Controller<S>>(
  factory: () => C & Controller<S>,
): readonly [C, S] {
  const [controller] = useState(factory);
  useEffect(() => {
    controller.attach?.();
    return controller.detach;
  }, [controller]);
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.get);
  return [controller, state];
}

/**
 * A box that always holds the newest value of a prop, for callbacks handed to a controller
 * once when it is created.
 */
export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

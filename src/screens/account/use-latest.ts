import { useCallback, useRef, useState } from 'react';

/**
 * State whose newest value handlers can read at once. Handlers run one after another
 * before a redraw (a field's blur, then the button's tap), and the picture challenge's
 * check draws a new picture, so it must run in a handler, never in a state updater.
 */
export function useLatest<T>(initial: T): readonly [T, () => T, (next: T) => void] {
  const ref = useRef(initial);
  const [state, setState] = useState(initial);
  const get = useCallback(() => ref.current, []);
  const set = useCallback((next: T) => {
    ref.current = next;
    setState(next);
  }, []);
  return [state, get, set];
}

/**
 * Loads on the first call and hands every later call the same result. A load that
 * failed (a chunk the network dropped, a library that could not start) is not kept:
 * the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

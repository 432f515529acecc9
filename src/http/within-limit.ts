/**
 * Settles as `work` does, or rejects with `late()` once `limitMs` has passed (no limit at
 * 0). For calls that cannot be abandoned, such as a native request or a peer in the page:
 * whatever they do after the first outcome is ignored.
 */
export function withinLimit<T>(work: Promise<T>, limitMs: number, late: () => Error): Promise<T> {
  if (limitMs <= 0) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(late());
    }, limitMs);
  });
  return Promise.race([work, expiry]).finally(() => {
    clearTimeout(timer);
  });
}

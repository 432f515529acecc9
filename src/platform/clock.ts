/** Timers and the time, injected so that tests can run them on a fake clock. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number): void;
}

// The global timers, looked up at each call so that a test's fake timers drive this clock too;
// `Number` gives Node's timer objects (in tests that run in Node) the numeric id a page gets.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => Number(globalThis.setTimeout(callback, ms)),
  clearTimeout: (id) => {
    globalThis.clearTimeout(id);
  },
  setInterval: (callback, ms) => Number(globalThis.setInterval(callback, ms)),
  clearInterval: (id) => {
    globalThis.clearInterval(id);
  },
};

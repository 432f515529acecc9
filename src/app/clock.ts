/** Timers and the time, injected so that tests can run them on a fake clock. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (id) => {
    window.clearTimeout(id);
  },
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (id) => {
    window.clearInterval(id);
  },
};

/** Time as the peers see it, injectable so tests can hold replies back without waiting. */
export interface Cancel {
  cancel(): void;
}

export interface SimClock {
  now(): number;
  schedule(ms: number, run: () => void): Cancel;
}

export const realClock: SimClock = {
  now: () => Date.now(),
  schedule(ms, run) {
    const timer = setTimeout(run, ms);
    return {
      cancel: () => {
        clearTimeout(timer);
      },
    };
  },
};

/** Waits on a clock; `cancelAll` drops every pending wait so a closing server leaves no timers. */
export class Waits {
  readonly #clock: SimClock;
  readonly #pending = new Set<Cancel>();

  constructor(clock: SimClock) {
    this.#clock = clock;
  }

  wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const handle = this.#clock.schedule(ms, () => {
        this.#pending.delete(handle);
        resolve();
      });
      this.#pending.add(handle);
    });
  }

  cancelAll(): void {
    for (const handle of this.#pending) handle.cancel();
    this.#pending.clear();
  }
}

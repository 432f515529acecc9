import type { Cancel, SimClock } from '../http/clock.ts';

interface Timer {
  readonly at: number;
  readonly ms: number;
  readonly run: () => void;
}

/** A clock that moves only when a test says so; lets a test see a held-back reply waiting. */
export class ManualClock implements SimClock {
  #now: number;
  #timers: Timer[] = [];
  #onSchedule: ((ms: number) => void)[] = [];

  constructor(start = Date.UTC(2030, 0, 15, 9, 0, 0)) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  schedule(ms: number, run: () => void): Cancel {
    const timer = { at: this.#now + ms, ms, run };
    this.#timers.push(timer);
    const listeners = this.#onSchedule;
    this.#onSchedule = [];
    for (const listener of listeners) listener(ms);
    return { cancel: () => (this.#timers = this.#timers.filter((t) => t !== timer)) };
  }

  /** Delays of the timers still waiting, in the order they were set. */
  pending(): number[] {
    return this.#timers.map((timer) => timer.ms);
  }

  /** Resolves with the delay of the next timer set (at once if one is already waiting). */
  nextTimer(): Promise<number> {
    const first = this.#timers[0];
    if (first !== undefined) return Promise.resolve(first.ms);
    return new Promise((resolve) => this.#onSchedule.push(resolve));
  }

  advance(ms: number): void {
    this.#now += ms;
    const due = this.#timers.filter((timer) => timer.at <= this.#now);
    this.#timers = this.#timers.filter((timer) => timer.at > this.#now);
    for (const timer of due) timer.run();
  }
}

import type { Clock } from '../../src/platform/clock';
import type { Cancel, SimClock } from '../../src/peers/clock.ts';

interface Timer {
  due: number;
  readonly ms: number;
  readonly every: number | undefined;
  readonly callback: () => void;
}

/**
 * A clock whose timers fire only when the test moves the time on. It serves both the app
 * (`Clock`) and the stand-ins (`SimClock`); its methods are bound, so they can be handed on.
 */
export class ManualClock implements Clock, SimClock {
  #time: number;
  #nextId = 1;
  readonly #timers = new Map<number, Timer>();
  #onSchedule: ((ms: number) => void)[] = [];

  constructor(start = 0) {
    this.#time = start;
  }

  readonly now = (): number => this.#time;

  readonly setTimeout = (callback: () => void, ms: number): number =>
    this.#add(callback, ms, undefined);

  readonly clearTimeout = (id: number): void => {
    this.#timers.delete(id);
  };

  readonly setInterval = (callback: () => void, ms: number): number => this.#add(callback, ms, ms);

  readonly clearInterval = (id: number): void => {
    this.#timers.delete(id);
  };

  readonly schedule = (ms: number, run: () => void): Cancel => {
    const id = this.setTimeout(run, ms);
    return {
      cancel: () => {
        this.clearTimeout(id);
      },
    };
  };

  /** How many timers still wait. */
  get pending(): number {
    return this.#timers.size;
  }

  /** The delays of the timers still waiting, in the order they were set. */
  get pendingDelays(): number[] {
    return [...this.#timers.values()].map((timer) => timer.ms);
  }

  /** Resolves with the delay of the next timer set (at once if one is already waiting). */
  nextTimer(): Promise<number> {
    const [first] = this.#timers.values();
    if (first !== undefined) return Promise.resolve(first.ms);
    return new Promise((resolve) => this.#onSchedule.push(resolve));
  }

  /** Moves the time on by `ms`, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.#time + ms;
    for (;;) {
      let next: [number, Timer] | undefined;
      for (const entry of this.#timers) {
        if (entry[1].due <= end && (next === undefined || entry[1].due < next[1].due)) next = entry;
      }
      if (next === undefined) break;
      const [id, timer] = next;
      this.#time = timer.due;
      if (timer.every === undefined) this.#timers.delete(id);
      else timer.due += timer.every;
      timer.callback();
    }
    this.#time = end;
  }

  #add(callback: () => void, ms: number, every: number | undefined): number {
    const id = this.#nextId;
    this.#nextId += 1;
    this.#timers.set(id, { due: this.#time + ms, ms, every, callback });
    const listeners = this.#onSchedule;
    this.#onSchedule = [];
    for (const listener of listeners) listener(ms);
    return id;
  }
}

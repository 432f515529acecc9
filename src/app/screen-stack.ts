// The one main view's history of screens: the route table matched, each screen's code
// loaded before it shows, navigate, back and a fresh history. Every navigation settles
// without waiting for anything of the page: a transition that never reports its end is
// ended by the view's own timer (ScreenView.tsx), and a later navigation ends it at once.

/** Parameters taken from a path's segments, decoded once. */
export type RouteParams = Readonly<Record<string, string>>;

/** One row of the route table: its screen, or a loader of the screen's code. */
export type StackRoute<S> =
  | { readonly path: string; readonly screen: S }
  | { readonly path: string; readonly load: () => Promise<S> };

export interface StackEntry<S> {
  /** Unique in the run: a screen entered again is drawn afresh. */
  readonly key: number;
  readonly path: string;
  /** The row's own pattern: what the back-button rules and the session read. */
  readonly pattern: string;
  readonly params: RouteParams;
  readonly screen: S;
}

export interface StackTransition {
  readonly id: number;
  readonly direction: 'forward' | 'backward';
}

export interface StackState<S> {
  readonly history: readonly StackEntry<S>[];
  /** The screen Back took off, drawn while it slides out. */
  readonly leaving: StackEntry<S> | undefined;
  readonly transition: StackTransition | undefined;
}

const CATCH_ALL = '(.*)';

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The first row whose pattern matches `path` (its query and fragment left out), with the
 * parameters of its `:name` segments. "(.*)" matches any path.
 */
export function matchRoute<R extends { readonly path: string }>(
  routes: readonly R[],
  path: string,
): { readonly route: R; readonly params: RouteParams } | undefined {
  const bare = path.replace(/[?#].*$/s, '');
  const segments = bare.split('/');
  for (const route of routes) {
    if (route.path === CATCH_ALL) return { route, params: {} };
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const same = pattern.every((part, index) => {
      const segment = segments[index] ?? '';
      if (!part.startsWith(':')) return part === segment;
      if (segment === '') return false;
      params[part.slice(1)] = decode(segment);
      return true;
    });
    if (same) return { route, params };
  }
  return undefined;
}

export class ScreenStack<S> {
  private current: StackState<S> = { history: [], leaving: undefined, transition: undefined };
  private readonly listeners = new Set<() => void>();
  private readonly loaded = new Map<string, Promise<S>>();
  private nextKey = 1;
  private nextTransition = 1;
  /** Navigations run one after another, each once the screen before it is loaded. */
  private queue: Promise<void> = Promise.resolve();

  private readonly routes: readonly StackRoute<S>[];
  private readonly report: (error: unknown) => void;

  /** A failure to match or load a screen is handed to `report`, and the screen on show stays. */
  constructor(routes: readonly StackRoute<S>[], report: (error: unknown) => void) {
    this.routes = routes;
    this.report = report;
  }

  get state(): StackState<S> {
    return this.current;
  }

  get length(): number {
    return this.current.history.length;
  }

  get top(): StackEntry<S> | undefined {
    return this.current.history.at(-1);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): StackState<S> => this.current;

  /** Adds the screen of `path` on top; settles once it is in the history (or failed). */
  navigate(path: string): Promise<void> {
    return this.enqueue(path, (entry) => {
      const { history } = this.current;
      this.set({
        history: [...history, entry],
        leaving: undefined,
        transition:
          history.length === 0 ? undefined : { id: this.nextTransition++, direction: 'forward' },
      });
    });
  }

  /** Makes the screen of `path` the only one in the history, shown without a transition. */
  replaceAll(path: string): Promise<void> {
    return this.enqueue(path, (entry) => {
      this.set({ history: [entry], leaving: undefined, transition: undefined });
    });
  }

  /** Takes the top screen off, when there is one below it; the one below shows as it was. */
  back(): void {
    const { history } = this.current;
    const leaving = history.at(-1);
    if (history.length < 2 || leaving === undefined) return;
    this.set({
      history: history.slice(0, -1),
      leaving,
      transition: { id: this.nextTransition++, direction: 'backward' },
    });
  }

  /** Ends the transition `id`, if it is still the one running. */
  finishTransition(id: number): void {
    if (this.current.transition?.id !== id) return;
    this.set({ ...this.current, leaving: undefined, transition: undefined });
  }

  private enqueue(path: string, apply: (entry: StackEntry<S>) => void): Promise<void> {
    const run = async (): Promise<void> => {
      const found = matchRoute(this.routes, path);
      if (found === undefined) throw new Error(`No route for ${path}`);
      const screen = await this.screenOf(found.route);
      apply({
        key: this.nextKey++,
        path,
        pattern: found.route.path,
        params: found.params,
        screen,
      });
    };
    const settled = this.queue.then(run).catch(this.report);
    this.queue = settled;
    return settled;
  }

  private screenOf(route: StackRoute<S>): S | Promise<S> {
    if ('screen' in route) return route.screen;
    const cached = this.loaded.get(route.path);
    if (cached !== undefined) return cached;
    const loading = route.load();
    // A failed load is tried again on the next navigation there.
    loading.catch(() => this.loaded.delete(route.path));
    this.loaded.set(route.path, loading);
    return loading;
  }

  private set(next: StackState<S>): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

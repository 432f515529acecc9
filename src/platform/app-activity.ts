/**
 * The app's place on the screen: `inactive` while a system prompt or the control
 * centre covers it, `background` once another app or the home screen took over.
 */
export type AppActivityEvent = 'inactive' | 'active' | 'background' | 'foreground';

export interface AppActivityPort {
  /** Calls `listener` at each change; the returned function stops that. */
  subscribe(listener: (event: AppActivityEvent) => void): () => void;
}

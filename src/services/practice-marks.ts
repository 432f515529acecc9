import { useSyncExternalStore, type ReactNode } from 'react';
import { useServices } from './services';

/** A text that changes on its own; a screen draws again when it does. */
export interface LiveText {
  readonly get: () => string;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * What sets a practice installation apart on the screens it shares with the real one:
 * the banner over every screen, and what the practice sensor's light shows.
 */
export interface PracticeMarks {
  readonly banner: ReactNode;
  readonly sensorLight: LiveText;
}

const NO_TEXT: LiveText = { get: () => '', subscribe: () => () => undefined };

/** What the practice sensor's light shows, told under the LED question; empty outside practice. */
export function usePracticeSensorLight(): string {
  const light = useServices().practice?.sensorLight ?? NO_TEXT;
  return useSyncExternalStore(light.subscribe, light.get);
}

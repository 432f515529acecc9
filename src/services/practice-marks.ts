import type { ReactNode } from 'react';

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

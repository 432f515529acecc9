import { useSyncExternalStore } from 'react';
import type { LiveText } from './practice-marks';
import { useServices } from './services';

const NO_TEXT: LiveText = { get: () => '', subscribe: () => () => undefined };

/** What the practice sensor's light shows, told under the LED question; empty outside practice. */
export function usePracticeSensorLight(): string {
  const light = useServices().practice?.sensorLight ?? NO_TEXT;
  return useSyncExternalStore(light.subscribe, light.get);
}

import type { LiveText } from '../services/practice-marks';
import type { PracticePeers } from './peers';
import { practice } from '../texts/practice';

/**
 * What the practice sensor's light shows, told again whenever the sensor has answered a
 * call: only its calls change the light.
 */
export function sensorLight(peers: PracticePeers): {
  readonly text: LiveText;
  readonly answered: () => void;
} {
  const listeners = new Set<() => void>();
  let shown = practice.light[peers.sensor.state().led];
  return {
    text: {
      get: () => shown,
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    answered() {
      const next = practice.light[peers.sensor.state().led];
      if (next === shown) return;
      shown = next;
      for (const listener of listeners) listener();
    },
  };
}

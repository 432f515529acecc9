import type { NetworkStatusPort } from '../platform/network-status';
import type { WaitingRegistrations } from '../state/waiting-registrations';
import type { PracticePeers } from './peers';
import type { Scenario } from './scenarios';

/** The practice phone's network: online again when the scenario brings the cloud back. */
export interface PracticeNetwork {
  readonly port: NetworkStatusPort;
  /** Brings the cloud back once a registration waits, for a scenario whose cloud is away. */
  watch(waiting: Pick<WaitingRegistrations, 'subscribe' | 'list'>): void;
}

const ONLINE_AGAIN_MS = 1500;

export function practiceNetwork(scenario: Scenario, peers: PracticePeers): PracticeNetwork {
  const listeners = new Set<() => void>();
  return {
    port: {
      onOnline(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    watch(waiting) {
      if (scenario.cloudAwayAtRegistration !== true) return;
      const stop = waiting.subscribe(() => {
        void waiting.list().then((entries) => {
          if (entries.length === 0) return;
          stop();
          peers.cloud.faults.clear('checkSensorSN');
          // A moment later the phone finds a signal, as it does on the way up from a
          // basement: Home, open by then, says so as it would on a phone.
          setTimeout(() => {
            listeners.forEach((listener) => {
              listener();
            });
          }, ONLINE_AGAIN_MS);
        });
      });
    },
  };
}

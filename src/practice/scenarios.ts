import type { MachineReply, SensorFixture } from '../peers/cloud/fixture-schema';
import type { FaultSpec } from '../peers/peer-types';
import { practice } from '../texts/practice';

export const PRACTICE_SENSOR = { id: 'VSK-5E7A21', mac: '24:6F:28:5E:7A:21' } as const;

/** What one practice run plays: changes to the peers' usual behaviour. */
export interface Scenario {
  readonly id: string;
  readonly title: string;
  /** The answer for any machine serial the trainee types or scans. */
  readonly machine?: MachineReply;
  /** How the cloud treats the practice sensor. */
  readonly sensorRecord?: SensorFixture;
  /** The sensor's `sensor` call, which the connection step makes. */
  readonly sensorFault?: FaultSpec;
  readonly joinsWifi?: boolean;
  /**
   * The cloud gives no reply to the registration until one waits on the phone; then the
   * phone reports being online again and the cloud answers.
   */
  readonly cloudAwayAtRegistration?: boolean;
}

export const SCENARIOS: readonly Scenario[] = [
  { id: 'works', title: practice.scenarios.works },
  {
    id: 'unreachable',
    title: practice.scenarios.unreachable,
    // Held past the app's limit, as a sensor out of range would be: the app gives up by itself.
    sensorFault: { kind: 'late' },
  },
  { id: 'no-wifi', title: practice.scenarios.noWifi, joinsWifi: false },
  {
    id: 'paired',
    title: practice.scenarios.paired,
    machine: {
      errorCode: 1,
      ModelNumber: 'LX-7000',
      MachineBrand: 1,
      MachineType: 5,
      SensorSerial: 'VSK-0A11F2',
    },
  },
  { id: 'other-user', title: practice.scenarios.otherUser, machine: { errorCode: 2 } },
  {
    id: 'pending',
    title: practice.scenarios.pending,
    sensorRecord: { pendingQueries: 2 },
  },
  {
    id: 'cloud-away',
    title: practice.scenarios.cloudAway,
    cloudAwayAtRegistration: true,
  },
];

import { withOverrides } from '../peers/cloud/fixture-schema';
import { memorySecrets, memoryTokens, randomPassword } from '../peers/cloud/memory-secrets';
import { API_BASE } from '../peers/cloud/operations';
import { createCloudPeer, type CloudPeer } from '../peers/cloud/peer';
import { realClock } from '../peers/clock';
import { DEFAULT_ROUTERS } from '../peers/sensor/device';
import { SENSOR_API_BASE } from '../peers/sensor/operations';
import { createSensorPeer, type SensorPeer } from '../peers/sensor/peer';
import { PRACTICE_FIXTURE } from './fixture';
import { PRACTICE_SENSOR, type Scenario } from './scenarios';

/**
 * Where the practice links point. The `.invalid` names can never resolve: were a request
 * to miss the in-page peers, it would fail instead of reaching anyone.
 */
export const PRACTICE_CLOUD_URL = `http://cloud.practice.invalid${API_BASE}`;
export const PRACTICE_SENSOR_URL = `http://sensor.practice.invalid${SENSOR_API_BASE}`;

export const PRACTICE_EMAIL = 'trainee@practice.invalid';

export interface PeerTiming {
  readonly cloudReplyMs: number;
  readonly sensorReplyMs: number;
  /** How long the sensor takes to try the site's network. */
  readonly sensorConnectMs: number;
}

// Delays of the real road, kept short: the busy signals show, and nobody waits long.
export const PRACTICE_TIMING: PeerTiming = {
  cloudReplyMs: 250,
  sensorReplyMs: 100,
  sensorConnectMs: 1500,
};
const SESSION_SECONDS = 12 * 60 * 60;

export interface PracticePeers {
  readonly cloud: CloudPeer;
  readonly sensor: SensorPeer;
  readonly credentials: { readonly email: string; readonly password: string };
  close(): void;
}

/** The two peers of one practice run, in the page, set up for its scenario. */
export function createPracticePeers(
  scenario: Scenario,
  timing: PeerTiming = PRACTICE_TIMING,
): PracticePeers {
  const fixture = withOverrides(PRACTICE_FIXTURE, {
    ...(scenario.machine !== undefined ? { defaultMachine: scenario.machine } : {}),
    ...(scenario.sensorRecord !== undefined
      ? { sensors: { ...PRACTICE_FIXTURE.sensors, [PRACTICE_SENSOR.id]: scenario.sensorRecord } }
      : {}),
  });
  const password = randomPassword();
  const cloud = createCloudPeer({
    fixture,
    tokens: memoryTokens(),
    secrets: memorySecrets,
    tokenLifetimeSeconds: SESSION_SECONDS,
    resetTokenLifetimeSeconds: 60 * 60,
    demoEmail: PRACTICE_EMAIL,
    demoPassword: password,
    resetLinkTemplates: [],
    replyDelayMs: timing.cloudReplyMs,
    clock: realClock,
    print: () => undefined,
  });
  const sensor = createSensorPeer({
    identity: { ...PRACTICE_SENSOR, routers: DEFAULT_ROUTERS },
    replyDelayMs: timing.sensorReplyMs,
    connectMs: timing.sensorConnectMs,
    clock: realClock,
    ...(scenario.joinsWifi !== undefined ? { joinsWifi: scenario.joinsWifi } : {}),
  });
  if (scenario.sensorFault !== undefined) sensor.faults.set('sensor', scenario.sensorFault);
  // The registration's first request gets no reply, as from a basement without a signal.
  if (scenario.cloudAwayAtRegistration === true) {
    cloud.faults.set('checkSensorSN', { kind: 'noReply' });
  }
  return {
    cloud,
    sensor,
    credentials: { email: PRACTICE_EMAIL, password },
    close() {
      cloud.close();
      sensor.close();
    },
  };
}

import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../test/fakes/logger';
import { ScriptedSensor } from '../../../test/fakes/sensor';
import { memoryStore } from '../../../test/fakes/store';
import { SensorFailure } from '../../sensor/failure';
import type { SensorEnvelope } from '../../sensor/types';
import {
  provisionWifi,
  type WifiProvisioningOutcome,
  type WifiProvisioningRequest,
} from './wifi-provisioning';

const VALUES = { ssid: 'Laundry', customSSID: '', password: 'rinse-cycle' };
const refused = SensorFailure.refused({ success: false });
type Reply = SensorEnvelope | SensorFailure;

describe('the Wi-Fi provisioning as a use case: port replies to outcomes', () => {
  it.each<
    [
      string,
      WifiProvisioningRequest,
      Partial<Record<string, Reply>>,
      WifiProvisioningOutcome,
      string[],
    ]
  >([
    [
      'every call answers',
      { values: VALUES },
      {},
      { kind: 'provisioned' },
      ['ssid', 'pwd', 'connect', 'reboot'],
    ],
    [
      'the password is refused',
      { values: VALUES },
      { pwd: refused },
      { kind: 'failed', call: 'pwd', failure: refused },
      ['ssid', 'pwd'],
    ],
    [
      "a resumed form on the installation's sensor",
      { values: VALUES, sameSensorAs: { sensorID: 'S-1' } },
      { sensor: { success: true, data: 'S-1' } },
      { kind: 'provisioned' },
      ['sensor', 'ssid', 'pwd', 'connect', 'reboot'],
    ],
    [
      'a resumed form on another sensor',
      { values: VALUES, sameSensorAs: { sensorID: 'S-1' } },
      { sensor: { success: true, data: 'S-2' } },
      { kind: 'otherSensor', connected: 'S-2', started: 'S-1' },
      ['sensor'],
    ],
    [
      'a resumed form whose sensor names nobody',
      { values: VALUES, sameSensorAs: { sensorID: 'S-1' } },
      { sensor: { success: true } },
      { kind: 'failed', call: 'sensor', failure: new Error('the sensor did not name itself') },
      ['sensor'],
    ],
  ])('%s', async (_case, request, replies, outcome, calls) => {
    const sensor = new ScriptedSensor();
    for (const call of ['sensor', 'ssid', 'pwd', 'connect', 'reboot'] as const) {
      sensor.always(call, replies[call] ?? { success: true });
    }
    let binds = 0;
    const store = await memoryStore();
    const ports = {
      api: sensor.api,
      binding: {
        bind: () => {
          binds += 1;
          return Promise.resolve();
        },
      },
      store,
      logger: new RecordingLogger(),
    };
    expect(await provisionWifi(ports, request)).toEqual(outcome);
    expect(sensor.calls.map((call) => call.operation)).toEqual(calls);
    expect(binds).toBe(1);
    // Remembered only once the values are going to this installation's sensor.
    expect(store.state.processed.ssid).toBe(calls.includes('ssid') ? VALUES.ssid : undefined);
  });
});

import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../test/fakes/logger';
import { ScriptedSensor } from '../../../test/fakes/sensor';
import { SensorFailure } from '../../sensor/failure';
import type { SensorEnvelope } from '../../sensor/types';
import { OTHER_SSID } from './other-ssid';
import { readSensor, type SensorReadingOutcome } from './sensor-reading';

const LEADING = [
  { ssid: '', signal: 0 },
  { ssid: OTHER_SSID, signal: 0 },
];
const A = { ssid: 'Laundry A', signal: -40 };
const unreachable = SensorFailure.noReply();

describe('reading the sensor as a use case: port replies to outcomes', () => {
  it.each<
    [string, SensorEnvelope | SensorFailure, SensorEnvelope | SensorFailure, SensorReadingOutcome]
  >([
    [
      'both answer',
      { success: true, data: 'S-1', mac: 'AA:BB' },
      { success: true, data: [A] },
      { kind: 'connected', sensorID: 'S-1', sensorMAC: 'AA:BB', routers: [...LEADING, A] },
    ],
    [
      'the sensor answers, its networks do not',
      { success: true, data: 77 },
      SensorFailure.timeout(8000),
      { kind: 'connected', sensorID: '77', sensorMAC: undefined, routers: LEADING },
    ],
    [
      'the sensor cannot be reached',
      unreachable,
      { success: true, data: [A] },
      { kind: 'unreachable', failure: unreachable },
    ],
  ])('%s', async (_case, sensorReply, routersReply, outcome) => {
    const sensor = new ScriptedSensor()
      .always('sensor', sensorReply)
      .always('routers', routersReply);
    const order: string[] = [];
    const ports = {
      api: sensor.api,
      binding: {
        bind: () => {
          order.push('bind');
          return Promise.resolve();
        },
      },
      localNetwork: {
        throughPrompt: <T>(call: () => Promise<T>) => {
          order.push('through the prompt');
          return call();
        },
      },
      logger: new RecordingLogger(),
    };
    expect(await readSensor(ports)).toEqual(outcome);
    expect(order).toEqual(['bind', 'through the prompt']);
    // The networks are asked for whatever the sensor's own reply was.
    expect(sensor.names).toEqual(['sensor', 'routers']);
  });
});

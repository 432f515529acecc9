import { describe, expect, it } from 'vitest';
import { ScriptedSensor } from '../../test/fakes/sensor';
import { sensorModel } from './model';
import type { SensorEnvelope } from './types';

describe('the sensor model', () => {
  it.each<[string, SensorEnvelope, { id?: string; mac?: string }]>([
    [
      'an id and a MAC address',
      { success: true, data: 'S-1', mac: 'AA:BB' },
      { id: 'S-1', mac: 'AA:BB' },
    ],
    ['a numeric id, as its decimal text', { success: true, data: 1234 }, { id: '1234' }],
    ['an id that is no text nor number', { success: true, data: { id: 'S-1' } }, {}],
    ['a number that is not finite', { success: true, data: Number.NaN }, {}],
  ])('reads %s from the reply of sensor()', (_case, reply, identity) => {
    expect(sensorModel.identity(reply)).toEqual({ id: undefined, mac: undefined, ...identity });
  });

  it.each<[string, SensorEnvelope | undefined, unknown]>([
    ['no reply', undefined, undefined],
    ['data that is no list', { success: true, data: 'none' }, undefined],
    [
      'entries in their order, a missing signal as 0, entries without a text ssid skipped',
      { success: true, data: [{ ssid: 'B', signal: -70 }, { ssid: 7 }, null, { ssid: 'A' }] },
      [
        { ssid: 'B', signal: -70 },
        { ssid: 'A', signal: 0 },
      ],
    ],
  ])('reads the networks of %s', (_case, reply, networks) => {
    expect(sensorModel.networks(reply)).toEqual(networks);
  });

  it('binds the provisioning calls, in their order, to what each carries', async () => {
    const sensor = new ScriptedSensor();
    for (const call of ['ssid', 'pwd', 'connect', 'reboot'] as const) {
      sensor.always(call, { success: true });
    }
    const calls = sensorModel.provisioning(sensor.api, { name: 'Laundry', password: 'rinse' });
    expect(calls.map(([call]) => call)).toEqual(['ssid', 'pwd', 'connect', 'reboot']);
    for (const [, send] of calls) await send();
    expect(sensor.names).toEqual(['ssid(Laundry)', 'pwd(rinse)', 'connect', 'reboot']);
  });

  it('names the longest call: nothing the binding served can outlast it', () => {
    const { sensor, routers, ssid, pwd, connect, reboot, reset } = sensorModel.timeLimits;
    const limits = [sensor, routers, ssid, pwd, connect, reboot, reset];
    expect(limits.every((limit) => limit <= sensorModel.longestCallMs)).toBe(true);
    expect(limits).toContain(sensorModel.longestCallMs);
  });
});

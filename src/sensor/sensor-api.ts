import type { AxiosAdapter } from 'axios';
import { createTextClient } from '../http/text-client';
import { loadOnce } from '../lazy/load-once';
import { transportFaultOf } from '../http/http-reply';
import { SensorFailure } from './failure';
import { classifySensorReply } from './sensor-reply';
import type { SensorApi, SensorEnvelope } from './types';
import { sensorModel } from './model';
import type { SensorTimeLimits } from './time-limits';

export function createSensorApi(
  baseUrl: string,
  adapter?: AxiosAdapter,
  limits: SensorTimeLimits = sensorModel.timeLimits,
): SensorApi {
  // `sensorClient`: separate from the cloud client so no token or header of it ever reaches the sensor.
  const sensorClient = loadOnce(() => createTextClient(baseUrl, adapter));

  async function send(
    method: 'GET' | 'POST',
    url: string,
    timeout: number,
    json?: string,
  ): Promise<SensorEnvelope> {
    let status: number;
    let body: unknown;
    try {
      ({ status, data: body } = await (
        await sensorClient()
      ).request<unknown>({
        method,
        url,
        timeout,
        ...(json === undefined
          ? {}
          : { data: json, headers: { 'Content-Type': 'application/json' } }),
      }));
    } catch (error) {
      // The library's error holds the request, Wi-Fi password included: only the message goes on.
      throw SensorFailure.transport(transportFaultOf(error, timeout));
    }
    const outcome = classifySensorReply(status, typeof body === 'string' ? body : '');
    switch (outcome.kind) {
      case 'envelope':
        return outcome.envelope;
      case 'refusal':
        throw SensorFailure.refused(outcome.body);
      case 'status':
        throw SensorFailure.status(outcome.status);
    }
  }

  return {
    sensor: () => send('GET', '/sensor', limits.sensor),
    routers: () => send('GET', '/routers', limits.routers),
    ssid: (name) => send('POST', '/ssid', limits.ssid, JSON.stringify({ ssid: name })),
    pwd: (password) => send('POST', '/pwd', limits.pwd, JSON.stringify({ pwd: password })),
    connect: () => send('GET', '/connect', limits.connect),
    reboot: () => send('GET', '/reboot', limits.reboot),
    reset: () => send('GET', '/reset', limits.reset),
  };
}

import { SensorFailure } from './failure';
import type { SensorApi } from './types';

// Interim until the sensor link lands: every operation fails as if unreachable.
export function createSensorApi(_baseUrl: string): SensorApi {
  const fail = () => Promise.reject(SensorFailure.transport('Network Error'));
  return {
    sensor: fail,
    routers: fail,
    ssid: fail,
    pwd: fail,
    connect: fail,
    reboot: fail,
    reset: fail,
  };
}

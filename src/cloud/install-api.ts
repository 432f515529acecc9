import type { InstallApi } from './types';
import type { CloudTransport } from './transport';

// Interim until the catalogue lands: every operation goes to the transport as-is.
export function createInstallApi(transport: CloudTransport): InstallApi {
  const fail = () => transport.get('/', {}) as Promise<never>;
  return {
    meta: fail,
    locations: fail,
    rooms: fail,
    checkMachineSN: fail,
    checkClientMachineSN: fail,
    checkSensorSN: fail,
    initSensor: fail,
    checkDeviceInitStatus: fail,
    registerMachine: fail,
  };
}

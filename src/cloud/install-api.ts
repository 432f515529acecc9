/*
 * Turns the installer's calls into cloud requests through the given transport and passes the
 * payload of the reply through a checking reader, except for registration, whose reply is dropped.
 * Lookups go out as GET with a query object, while starting an initialisation and registering a
 * machine are POSTs with a body. A reader runs only once the transport's promise has resolved, so
 * a rejected call reaches the caller with its failure unchanged.
 */
import {
  readClientMachineSNCheck,
  readInitSensorReply,
  readInitStatus,
  readMachineSNCheck,
  readMeta,
  readNamedEntries,
  readSensorSNCheck,
} from './payloads';
import type { CloudTransport } from './transport';
import type { InstallApi, RegisterMachineRequest } from './types';

/** The registration body: the sensor's id and MAC go twice, as the service expects them. */
function registrationBody(request: RegisterMachineRequest): Record<string, unknown> {
  return {
    sensor_id: request.sensorID,
    sensor_mac: request.sensorMAC,
    device_id: request.sensorID,
    device_mac: request.sensorMAC,
    room_id: request.roomID,
    location_id: request.locationID,
    machine_sn: request.machineSN,
    machine_type: request.machineType,
    machine_make: request.machineBrand,
    machine_sku: request.machineModelNo,
    machine_capacity: request.machineCapacity,
    machine_client_no: request.machineUserSN,
  };
}

/**
 * Maps whatever payload arrives to undefined, so callers cannot come to depend on what the service
 * answers to a registration.
 */
const nothing = (): void => undefined;

// Each request names its members itself, so nothing else a caller's object holds goes out.
export function createInstallApi(transport: CloudTransport): InstallApi {
  return {
    meta: () => transport.get('/GetMachinesMeta/index.php', {}).then(readMeta),
    locations: () => transport.get('/GetLocations/index.php', {}).then(readNamedEntries),
    rooms: ({ locationID }) =>
      transport.get('/GetRooms/index.php', { locationID }).then(readNamedEntries),
    checkMachineSN: ({ serial }) =>
      transport.get('/CheckMachineSN/index.php', { serial }).then(readMachineSNCheck),
    checkClientMachineSN: ({ roomID, machineUserSN }) =>
      transport
        .get('/CheckClientMachineSN/index.php', { roomID, machineUserSN })
        .then(readClientMachineSNCheck),
    checkSensorSN: ({ serial }) =>
      transport.get('/CheckSensorSN/index.php', { serial }).then(readSensorSNCheck),
    initSensor: ({ deviceId, variantId }) =>
      transport
        .post('/Initialization/index.php', { deviceId, variantId })
        .then(readInitSensorReply),
    checkDeviceInitStatus: ({ deviceId, requestId }) =>
      transport
        .get('/InitializationStatus/index.php', { deviceId, requestId })
        .then(readInitStatus),
    // Resolving is the only sign of success here: the payload is discarded, but a rejection of the
    // transport still passes through, because only a fulfilment handler is attached.
    registerMachine: (request) =>
      transport.post('/RegisterMachine/index.php', registrationBody(request)).then(nothing),
  };
}

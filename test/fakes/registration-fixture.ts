import type { MachineSNCheck, RegisterMachineRequest, TypeEntry } from '../../src/cloud/types';
import type { RegistrationValues } from '../../src/screens/wizard/registration';
import type { ProcessingRecord } from '../../src/state/records';
import { ok, type RegistrationScript } from './registration-cloud';

/** The one installation that the registration's tests register, from its use case to its screen. */
export const SENSOR = 'SNS-0042';

/** The catalogue's machine types: the installation's type "5" is the washer. */
export const TYPES: readonly TypeEntry[] = [
  { machine_type: 4, model_name: 'Dryer', variant: 'V-DRY' },
  { machine_type: 5, model_name: 'Washer', variant: 'V-WASH' },
];

/** What the registration takes of the installation, with `changes` on top. */
export function registrationValues(changes: Partial<RegistrationValues> = {}): RegistrationValues {
  return {
    sensorID: SENSOR,
    sensorMAC: 'AA:BB:CC:00:11:22',
    locationID: 12,
    roomID: '7',
    machineUserSN: 'W-3',
    machineSN: 'MSN-100',
    machineModelNo: 'WX-45',
    machineType: '5',
    machineBrand: 3,
    machineCapacity: '18',
    ...changes,
  };
}

/** The installation in progress as the reconnect step holds it: those values and the sensor's Wi-Fi. */
export function processingRecord(changes: Partial<ProcessingRecord> = {}): ProcessingRecord {
  return {
    ...registrationValues(),
    routers: [{ ssid: 'Laundry', signal: -50 }],
    ssid: 'Laundry',
    password: 'soap-suds',
    customSSID: '',
    ...changes,
  };
}

/**
 * What RegisterMachine must carry for that installation. Written out rather than taken
 * from the values, so that a field the registration drops, renames or adds shows.
 */
export const REGISTERED_BODY: RegisterMachineRequest = {
  sensorID: SENSOR,
  sensorMAC: 'AA:BB:CC:00:11:22',
  roomID: '7',
  locationID: 12,
  machineSN: 'MSN-100',
  machineType: '5',
  machineBrand: 3,
  machineModelNo: 'WX-45',
  machineCapacity: '18',
  machineUserSN: 'W-3',
};

/** The replies up to the initialisation's status. */
export const TO_STATUS: RegistrationScript = {
  checkSensorSN: [ok({ errorCode: 0 })],
  initSensor: [ok({ initialization_request_id: 'REQ-9' })],
};

/** The replies of a registration that goes through. */
export const SUCCESS: RegistrationScript = {
  ...TO_STATUS,
  checkDeviceInitStatus: [ok({ status: 'success' })],
  registerMachine: [ok(undefined)],
};

/** The machine check's reply for the installation's machine paired with `sensor`. */
export const pairedWith = (sensor: string): MachineSNCheck => ({
  errorCode: 1,
  MachineSerial: 'MSN-100',
  SensorSerial: sensor,
});

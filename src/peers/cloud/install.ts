import type { InitRequestRecord, RegistrationRecord } from '../peer-types.ts';
import { isRecord } from '../json.ts';
import { payload, refuse, required, type Answer } from './answer.ts';
import type { Fixture, Id, LocationFixture, RoomFixture } from './fixture-schema.ts';

export const INSTALL_MESSAGES = {
  unknownLocation: 'Unknown location.',
  unknownRoom: 'Unknown room.',
  roomOutsideLocation: 'The room does not belong to this location.',
  unknownVariant: 'Unknown sensor variant.',
  unknownRequest: 'Unknown initialization request.',
  notInitialised: 'The sensor has not been initialized yet.',
  unknownType: 'Unknown machine type.',
  unknownBrand: 'Unknown machine brand.',
  deviceMismatch: 'device_id must be the same as sensor_id.',
  clientNumberTaken: 'Machine No. already used in this room.',
} as const;

/** Ids meet by their text forms, as the app compares them. */
function same(a: unknown, b: unknown): boolean {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  const left = text(a);
  return left !== undefined && left === text(b);
}

/** Serials are matched without the blanks a scan or a keyboard may add around them. */
function sameSerial(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.trim() === b.trim();
}

function entries(list: readonly { readonly id: Id; readonly name: string }[]) {
  return list.map(({ id, name }) => ({ id, name }));
}

interface InitRequest {
  readonly id: number;
  readonly deviceId: string;
  readonly variantId: string;
  statusQueries: number;
  succeeded: boolean;
}

const FIRST_REQUEST_ID = 5001;

/** Locations, catalogue, serial checks, initialisations and registrations, from the fixture. */
export class InstallBook {
  #fixture: Fixture;
  readonly #now: () => number;
  #initRequests: InitRequest[] = [];
  #registrations: RegistrationRecord[] = [];
  #nextRequestId = FIRST_REQUEST_ID;

  constructor(fixture: Fixture, now: () => number) {
    this.#fixture = fixture;
    this.#now = now;
  }

  reset(fixture: Fixture): void {
    this.#fixture = fixture;
    this.#initRequests = [];
    this.#registrations = [];
    this.#nextRequestId = FIRST_REQUEST_ID;
  }

  get fixture(): Fixture {
    return this.#fixture;
  }

  meta(): Answer {
    return payload({ brands: this.#fixture.brands, types: this.#fixture.types });
  }

  locations(): Answer {
    return payload(entries(this.#fixture.locations));
  }

  rooms(locationID: string | null): Answer {
    if (locationID === null || locationID === '') return required('locationID');
    const location = this.#location(locationID);
    if (location === undefined) return refuse(INSTALL_MESSAGES.unknownLocation);
    return payload(entries(location.rooms));
  }

  checkMachineSN(serial: string | null, account: string): Answer {
    if (serial === null) return required('serial');
    const key = serial.trim();
    const pairing = this.#currentRegistrations().find((r) => sameSerial(r.body.machine_sn, key));
    if (pairing !== undefined) {
      const { body } = pairing;
      return payload({
        errorCode: pairing.account === account ? 1 : 2,
        ModelNumber: body.machine_sku,
        MachineBrand: body.machine_make,
        MachineType: body.machine_type,
        MachineSerial: body.machine_sn,
        SensorSerial: body.sensor_id,
      });
    }
    const listed = this.#fixture.machines[key];
    if (listed !== undefined) return payload(listed);
    const fallback = this.#fixture.defaultMachine;
    // A fallback that pairs the machine names the serial asked about, as a listed one does.
    return payload(
      fallback.errorCode === 1 && fallback.MachineSerial === undefined
        ? { ...fallback, MachineSerial: key }
        : fallback,
    );
  }

  checkClientMachineSN(roomID: string | null, machineUserSN: string | null): Answer {
    if (roomID === null || roomID === '') return required('roomID');
    const room = this.#room(roomID);
    if (room === undefined) return refuse(INSTALL_MESSAGES.unknownRoom);
    return payload({ valid: !this.#clientNumberTaken(room, machineUserSN ?? '') });
  }

  checkSensorSN(serial: string | null, account: string): Answer {
    if (serial === null || serial === '') return required('serial');
    const pairing = this.#currentRegistrations().find((r) => same(r.body.sensor_id, serial));
    if (pairing !== undefined) return payload({ errorCode: pairing.account === account ? 1 : 2 });
    return payload({ errorCode: this.#fixture.sensors[serial]?.errorCode ?? 0 });
  }

  initSensor(body: unknown): Answer {
    if (!isRecord(body)) return refuse('Malformed request.');
    const { deviceId, variantId } = body;
    if (typeof deviceId !== 'string' || deviceId === '') return required('deviceId');
    const sensor = this.#fixture.sensors[deviceId];
    if (sensor?.initMessage !== undefined) return payload({ message: sensor.initMessage });
    if (sensor?.initEmpty === true) return payload({});
    if (!this.#fixture.types.some((type) => same(type.variant, variantId))) {
      return payload({ message: INSTALL_MESSAGES.unknownVariant });
    }
    const request: InitRequest = {
      id: this.#nextRequestId++,
      deviceId,
      variantId: String(variantId),
      statusQueries: 0,
      succeeded: false,
    };
    this.#initRequests.push(request);
    return payload({ initialization_request_id: request.id });
  }

  checkDeviceInitStatus(deviceId: string | null, requestId: string | null): Answer {
    if (deviceId === null || deviceId === '') return required('deviceId');
    if (requestId === null || requestId === '') return required('requestId');
    const request = this.#initRequests.find(
      (entry) => same(entry.id, requestId) && entry.deviceId === deviceId,
    );
    if (request === undefined) return refuse(INSTALL_MESSAGES.unknownRequest);
    request.statusQueries += 1;
    const sensor = this.#fixture.sensors[deviceId];
    if (sensor?.status !== undefined) {
      return payload(sensor.status === null ? {} : { status: sensor.status });
    }
    if (request.statusQueries <= (sensor?.pendingQueries ?? 0))
      return payload({ status: 'pending' });
    request.succeeded = true;
    return payload({ status: 'success' });
  }

  registerMachine(body: unknown, account: string): Answer {
    if (!isRecord(body)) return refuse('Malformed request.');
    const problem = this.#registrationProblem(body);
    if (problem !== undefined) return problem;
    this.#registrations.push({ at: this.#now(), account, body });
    return payload();
  }

  view(): { initRequests: InitRequestRecord[]; registrations: readonly RegistrationRecord[] } {
    return {
      initRequests: this.#initRequests.map((request) => ({ ...request })),
      registrations: this.#registrations,
    };
  }

  #registrationProblem(body: Record<string, unknown>): Answer | undefined {
    const { sensor_id, device_id, location_id, room_id, machine_sn, machine_type, machine_make } =
      body;
    if (typeof sensor_id !== 'string' || sensor_id === '') return required('sensor_id');
    if (device_id !== undefined && device_id !== sensor_id) {
      return refuse(INSTALL_MESSAGES.deviceMismatch);
    }
    if (typeof machine_sn !== 'string' || machine_sn.trim() === '') return required('machine_sn');
    if (location_id === undefined) return required('location_id');
    if (room_id === undefined) return required('room_id');
    const location = this.#location(location_id);
    if (location === undefined) return refuse(INSTALL_MESSAGES.unknownLocation);
    const room = location.rooms.find((entry) => same(entry.id, room_id));
    if (room === undefined) return refuse(INSTALL_MESSAGES.roomOutsideLocation);
    if (!this.#fixture.types.some((type) => same(type.machine_type, machine_type))) {
      return refuse(INSTALL_MESSAGES.unknownType);
    }
    if (
      machine_make !== undefined &&
      !this.#fixture.brands.some((brand) => same(brand.id, machine_make))
    ) {
      return refuse(INSTALL_MESSAGES.unknownBrand);
    }
    const clientNumber = typeof body.machine_client_no === 'string' ? body.machine_client_no : '';
    if (this.#clientNumberTaken(room, clientNumber, machine_sn)) {
      return refuse(INSTALL_MESSAGES.clientNumberTaken);
    }
    const initialised = this.#initRequests.some((r) => r.deviceId === sensor_id && r.succeeded);
    if (!initialised) return refuse(INSTALL_MESSAGES.notInitialised);
    return undefined;
  }

  /** Taken by the fixture or by a machine registered in the room (other than `except`). */
  #clientNumberTaken(room: RoomFixture, number: string, except?: string): boolean {
    const wanted = number.trim();
    if (wanted === '') return false;
    if (room.usedClientNumbers.includes(wanted)) return true;
    return this.#currentRegistrations().some(
      (r) =>
        same(r.body.room_id, room.id) &&
        typeof r.body.machine_client_no === 'string' &&
        r.body.machine_client_no.trim() === wanted &&
        !sameSerial(r.body.machine_sn, except),
    );
  }

  /** A new registration of a machine or of a sensor replaces the pairing it had before. */
  #currentRegistrations(): RegistrationRecord[] {
    const current: RegistrationRecord[] = [];
    for (const registration of [...this.#registrations].reverse()) {
      const superseded = current.some(
        (later) =>
          sameSerial(later.body.machine_sn, registration.body.machine_sn) ||
          same(later.body.sensor_id, registration.body.sensor_id),
      );
      if (!superseded) current.push(registration);
    }
    return current;
  }

  #location(id: unknown): LocationFixture | undefined {
    return this.#fixture.locations.find((location) => same(location.id, id));
  }

  #room(id: unknown): RoomFixture | undefined {
    for (const location of this.#fixture.locations) {
      const room = location.rooms.find((entry) => same(entry.id, id));
      if (room !== undefined) return room;
    }
    return undefined;
  }
}

import { isRecord } from '../http/http-reply';
import type {
  BrandEntry,
  ClientMachineSNCheck,
  Id,
  InitSensorReply,
  InitStatusReply,
  LocationEntry,
  MachineSNCheck,
  Meta,
  SensorSNCheck,
  TimeZoneEntry,
  TypeEntry,
} from './types';

/*
 * Payloads are checked where they enter: a member of the wrong JSON type is treated
 * as absent, a list entry without its members is dropped, and a reply of the wrong
 * shape reads as the emptiest case that the screens already handle.
 */

type Members = Readonly<Record<string, unknown>>;

function membersOf(value: unknown): Members {
  return isRecord(value) ? value : {};
}

function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function id(value: unknown): Id | undefined {
  return isId(value) ? value : undefined;
}

/** JSON numbers only: the text "0" must not pass for the code 0. */
function code(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function withoutUnset<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function listOf<T>(value: unknown, entry: (members: Members) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const read = isRecord(item) ? entry(item) : undefined;
    return read === undefined ? [] : [read];
  });
}

function namedEntry({ id, name }: Members): LocationEntry | undefined {
  return isId(id) && typeof name === 'string' ? { id, name } : undefined;
}

function typeEntry({ machine_type, model_name, variant }: Members): TypeEntry | undefined {
  return isId(machine_type) && typeof model_name === 'string' && isId(variant)
    ? { machine_type, model_name, variant }
    : undefined;
}

function timeZoneEntry({ id, name }: Members): TimeZoneEntry | undefined {
  return typeof id === 'string' && typeof name === 'string' ? { id, name } : undefined;
}

export function readMeta(data: unknown): Meta {
  const { brands, types } = membersOf(data);
  return { brands: listOf<BrandEntry>(brands, namedEntry), types: listOf(types, typeEntry) };
}

export function readNamedEntries(data: unknown): LocationEntry[] {
  return listOf(data, namedEntry);
}

export function readTimeZones(data: unknown): TimeZoneEntry[] {
  return listOf(data, timeZoneEntry);
}

/**
 * The time-zone reply: an unset payload reads as the empty list, like the other lists,
 * but a payload of another type is none, so that the sign-up screen offers its
 * fallback list instead of a list that nothing can be chosen from.
 */
export function readTimeZoneList(data: unknown): TimeZoneEntry[] | undefined {
  return data === undefined || Array.isArray(data) ? readTimeZones(data) : undefined;
}

export function readMachineSNCheck(data: unknown): MachineSNCheck {
  const members = membersOf(data);
  return withoutUnset({
    errorCode: code(members.errorCode),
    ModelNumber: text(members.ModelNumber),
    MachineBrand: id(members.MachineBrand),
    MachineType: id(members.MachineType),
    MachineSerial: text(members.MachineSerial),
    SensorSerial: text(members.SensorSerial),
    errorMessage: text(members.errorMessage),
  });
}

/** Only a JSON true frees the number: anything doubtful keeps the installer from a duplicate. */
export function readClientMachineSNCheck(data: unknown): ClientMachineSNCheck {
  return { valid: membersOf(data).valid === true };
}

export function readSensorSNCheck(data: unknown): SensorSNCheck {
  return withoutUnset({ errorCode: code(membersOf(data).errorCode) });
}

export function readInitSensorReply(data: unknown): InitSensorReply {
  const members = membersOf(data);
  return withoutUnset({
    message: text(members.message),
    initialization_request_id: id(members.initialization_request_id),
  });
}

export function readInitStatus(data: unknown): InitStatusReply {
  return withoutUnset({ status: text(membersOf(data).status) });
}

export function readLoginReply(data: unknown): { token?: string } {
  return withoutUnset({ token: text(membersOf(data).token) });
}

import { isRecord } from '../json.ts';

/** Ids arrive as numbers or texts on purpose: the app must compare them by text form. */
export type Id = string | number;

export interface RoomFixture {
  readonly id: Id;
  readonly name: string;
  /** Client machine numbers already taken in this room. */
  readonly usedClientNumbers: readonly string[];
}

export interface LocationFixture {
  readonly id: Id;
  readonly name: string;
  readonly rooms: readonly RoomFixture[];
}

export interface BrandFixture {
  readonly id: Id;
  readonly name: string;
}

export interface TypeFixture {
  readonly machine_type: Id;
  readonly model_name: string;
  readonly variant: Id;
}

/** The serial check's payload, served exactly as written (so `errorCode` may even be a text). */
export type MachineReply = Readonly<Record<string, unknown>>;

export interface SensorFixture {
  /** The sensor serial check's code; 0 when absent. */
  readonly errorCode?: unknown;
  /** The initialisation is refused with this text. */
  readonly initMessage?: string;
  /** The initialisation answers with neither a message nor a request id. */
  readonly initEmpty?: boolean;
  /** Status queries answer "pending" this many times before "success". */
  readonly pendingQueries?: number;
  /** A fixed status instead; `null` leaves the member out. */
  readonly status?: string | null;
}

export interface TimezoneFixture {
  readonly id: string;
  readonly name: string;
}

export interface Fixture {
  readonly locations: readonly LocationFixture[];
  readonly brands: readonly BrandFixture[];
  readonly types: readonly TypeFixture[];
  readonly machines: Readonly<Record<string, MachineReply>>;
  /** The answer for any serial the fixture does not list. */
  readonly defaultMachine: MachineReply;
  readonly sensors: Readonly<Record<string, SensorFixture>>;
  readonly timezones: readonly TimezoneFixture[];
}

export class FixtureError extends Error {
  constructor(path: string, expected: string) {
    super(`fixture: ${path} must be ${expected}`);
  }
}

function isId(value: unknown): value is Id {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function record(value: unknown, path: string): Record<string, unknown> {
  if (!isRecord(value)) throw new FixtureError(path, 'an object');
  return value;
}

function array(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new FixtureError(path, 'a list');
  return value;
}

function id(value: unknown, path: string): Id {
  if (!isId(value)) throw new FixtureError(path, 'a number or a text');
  return value;
}

function text(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new FixtureError(path, 'a text');
  return value;
}

function named(value: unknown, path: string): BrandFixture {
  const entry = record(value, path);
  return { id: id(entry.id, `${path}.id`), name: text(entry.name, `${path}.name`) };
}

function room(value: unknown, path: string): RoomFixture {
  const entry = record(value, path);
  const used = entry.usedClientNumbers === undefined ? [] : entry.usedClientNumbers;
  return {
    ...named(entry, path),
    usedClientNumbers: array(used, `${path}.usedClientNumbers`).map((item, index) =>
      text(item, `${path}.usedClientNumbers[${index}]`),
    ),
  };
}

function location(value: unknown, path: string): LocationFixture {
  const entry = record(value, path);
  return {
    ...named(entry, path),
    rooms: array(entry.rooms, `${path}.rooms`).map((item, index) =>
      room(item, `${path}.rooms[${index}]`),
    ),
  };
}

function machineType(value: unknown, path: string): TypeFixture {
  const entry = record(value, path);
  return {
    machine_type: id(entry.machine_type, `${path}.machine_type`),
    model_name: text(entry.model_name, `${path}.model_name`),
    variant: id(entry.variant, `${path}.variant`),
  };
}

function sensor(value: unknown, path: string): SensorFixture {
  const entry = record(value, path);
  const { errorCode, initMessage, initEmpty, pendingQueries, status } = entry;
  if (initEmpty !== undefined && typeof initEmpty !== 'boolean') {
    throw new FixtureError(`${path}.initEmpty`, 'true or false');
  }
  if (
    pendingQueries !== undefined &&
    !(typeof pendingQueries === 'number' && Number.isInteger(pendingQueries) && pendingQueries >= 0)
  ) {
    throw new FixtureError(`${path}.pendingQueries`, 'a whole number');
  }
  return {
    ...(errorCode !== undefined ? { errorCode } : {}),
    ...(initMessage !== undefined ? { initMessage: text(initMessage, `${path}.initMessage`) } : {}),
    ...(initEmpty !== undefined ? { initEmpty } : {}),
    ...(pendingQueries !== undefined ? { pendingQueries } : {}),
    ...(status !== undefined
      ? { status: status === null ? null : text(status, `${path}.status`) }
      : {}),
  };
}

function mapValues<T>(
  value: unknown,
  path: string,
  each: (item: unknown, path: string) => T,
): Record<string, T> {
  const entries = Object.entries(record(value, path));
  return Object.fromEntries(entries.map(([key, item]) => [key, each(item, `${path}.${key}`)]));
}

export function validateFixture(value: unknown): Fixture {
  const root = record(value, 'the fixture');
  return {
    locations: array(root.locations, 'locations').map((item, index) =>
      location(item, `locations[${index}]`),
    ),
    brands: array(root.brands, 'brands').map((item, index) => named(item, `brands[${index}]`)),
    types: array(root.types, 'types').map((item, index) => machineType(item, `types[${index}]`)),
    machines: mapValues(root.machines, 'machines', record),
    defaultMachine: record(root.defaultMachine, 'defaultMachine'),
    sensors: mapValues(root.sensors, 'sensors', sensor),
    timezones: array(root.timezones, 'timezones').map((item, index) => {
      const entry = record(item, `timezones[${index}]`);
      return {
        id: text(entry.id, `timezones[${index}].id`),
        name: text(entry.name, `timezones[${index}].name`),
      };
    }),
  };
}

const FIXTURE_KEYS: readonly string[] = [
  'locations',
  'brands',
  'types',
  'machines',
  'defaultMachine',
  'sensors',
  'timezones',
];

/** Replaces whole top-level parts of the fixture, e.g. `{ locations: [] }` for an account without any. */
export function withOverrides(base: Fixture, overrides: unknown): Fixture {
  const changes = record(overrides, 'the fixture overrides');
  const unknown = Object.keys(changes).filter((key) => !FIXTURE_KEYS.includes(key));
  if (unknown.length > 0) throw new Error(`fixture: unknown parts ${unknown.join(', ')}`);
  return validateFixture({ ...base, ...changes });
}

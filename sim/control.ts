/**
 * A typed client for the stand-ins' control endpoints, for journeys and tests:
 *   const cloud = cloudControl('http://127.0.0.1:8797');
 *   await cloud.reset();
 *   await sensor.fault('routers', 'late');
 */
import { e2ePorts, LOOPBACK } from '../scripts/ports.ts';
import type { Fixture } from './cloud/fixture.ts';
import type {
  CloudDelays,
  CloudOperation,
  CloudStateView,
  FaultKind,
  RecordedRequest,
  ResetTokenRecord,
  SensorDelays,
  SensorIdentity,
  SensorOperation,
  SensorStateView,
} from './control-types.ts';

export interface FaultOptions {
  /** Only the next `times` requests; until cleared when left out. */
  readonly times?: number;
  readonly delayMs?: number;
  readonly message?: string;
}

interface Control<Op extends string, State, Delays, ResetArg> {
  reset(arg?: ResetArg): Promise<void>;
  state(): Promise<State>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  fault(operation: Op, kind: FaultKind, options?: FaultOptions): Promise<void>;
  clearFaults(operation?: Op): Promise<void>;
  delays(delays: Partial<Delays>): Promise<Delays>;
}

export interface CloudControl extends Control<
  CloudOperation,
  CloudStateView,
  CloudDelays,
  Partial<Fixture>
> {
  /** A token signed by the stand-in, e.g. an expired one with a negative lifetime. */
  token(options?: { email?: string; expiresInSeconds?: number }): Promise<string>;
  /** The newest unused password-reset token, for the given address if one is given. */
  latestResetToken(email?: string): Promise<string | undefined>;
}

export interface SensorControl extends Control<
  SensorOperation,
  SensorStateView,
  SensorDelays,
  Partial<SensorIdentity>
> {
  identity(identity: Partial<SensorIdentity>): Promise<SensorIdentity>;
}

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const init: RequestInit = { method };
  if (method === 'POST') {
    init.headers = { 'Content-Type': 'application/json' };
    init.body = JSON.stringify(body ?? {});
  }
  const response = await fetch(`${base}/__control/${path}`, init);
  const value = (await response.json()) as unknown;
  if (!response.ok) {
    throw new Error(
      `control ${method} ${path} failed: ${response.status} ${JSON.stringify(value)}`,
    );
  }
  return value as T;
}

function common<Op extends string, State, Delays>(base: string) {
  return {
    state: () => call<State>(base, 'GET', 'state'),
    requests: () => call<RecordedRequest[]>(base, 'GET', 'requests'),
    clearRequests: async () => {
      await call(base, 'DELETE', 'requests');
    },
    fault: async (operation: Op, kind: FaultKind, options: FaultOptions = {}) => {
      await call(base, 'POST', 'faults', { operation, kind, ...options });
    },
    clearFaults: async (operation?: Op) => {
      await call(base, 'DELETE', operation === undefined ? 'faults' : `faults/${operation}`);
    },
    delays: (delays: Partial<Delays>) => call<Delays>(base, 'POST', 'delays', delays),
  };
}

export function cloudControl(baseUrl: string): CloudControl {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    ...common<CloudOperation, CloudStateView, CloudDelays>(base),
    reset: async (fixture?: Partial<Fixture>) => {
      await call(base, 'POST', 'reset', fixture === undefined ? {} : { fixture });
    },
    token: async (options = {}) =>
      (await call<{ token: string }>(base, 'POST', 'token', options)).token,
    latestResetToken: async (email?: string) => {
      const { resetTokens } = await call<CloudStateView>(base, 'GET', 'state');
      const wanted = email?.trim().toLowerCase();
      const fitting = resetTokens.filter(
        (entry: ResetTokenRecord) =>
          !entry.used && (wanted === undefined || entry.email.toLowerCase() === wanted),
      );
      return fitting.at(-1)?.token;
    },
  };
}

export function sensorControl(baseUrl: string): SensorControl {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    ...common<SensorOperation, SensorStateView, SensorDelays>(base),
    reset: async (identity?: Partial<SensorIdentity>) => {
      await call(base, 'POST', 'reset', identity ?? {});
    },
    identity: (identity) => call<SensorIdentity>(base, 'POST', 'identity', identity),
  };
}

/** Both stand-ins as the journeys run them. */
export function e2eControls(): { cloud: CloudControl; sensor: SensorControl } {
  return {
    cloud: cloudControl(`http://${LOOPBACK}:${e2ePorts.cloud}`),
    sensor: sensorControl(`http://${LOOPBACK}:${e2ePorts.sensor}`),
  };
}

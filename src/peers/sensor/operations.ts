/*
 * Describes the sensor's operations as a table: how each is called, what it does to the device,
 * and what its late or wrongly shaped reply looks like. Each `run` works on the `SensorDevice` in
 * its context and resolves to the whole response object, envelope included. Order matters across
 * calls: `ssid` and `pwd` clear the connected and rebooted marks, so the LED turns green only if
 * `connect` and `reboot` follow them.
 */
import type { SensorOperation } from '../peer-types.ts';
import { isRecord } from '../json.ts';
import type { SensorDevice } from './device.ts';
import { sensorModel } from '../../sensor/model.ts';

export const SENSOR_API_BASE = '/api';

export interface SensorContext {
  readonly device: SensorDevice;
  readonly body: unknown;
  readonly wait: (ms: number) => Promise<void>;
  readonly connectMs: number;
}

export interface SensorOperationDef {
  readonly name: SensorOperation;
  readonly method: 'GET' | 'POST';
  /** A `late` reply waits this long by default: past the app's limit where it has one. */
  readonly lateMs: number;
  /**
   * The complete response, unlike the cloud table's, which holds only the `data` part.
   */
  readonly wrongShape: unknown;
  readonly run: (context: SensorContext) => Promise<unknown>;
}

/**
 * Shared by several operations, so a caller must not modify the object it receives.
 */
const OK = { success: true };
const REFUSED = { success: false };
/** A second past the app's own limit for the operation. */
const pastLimit = (operation: SensorOperation): number => sensorModel.timeLimits[operation] + 1000;

/**
 * Yields undefined unless the body is a record with a string under `name`: `{ ssid: 5 }` is
 * refused, while an empty string passes.
 */
function textMember(body: unknown, name: string): string | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

export const SENSOR_OPERATION_TABLE: readonly SensorOperationDef[] = [
  {
    name: 'sensor',
    method: 'GET',
    lateMs: pastLimit('sensor'),
    wrongShape: { success: true },
    run: ({ device }) =>
      Promise.resolve({ success: true, data: device.identity.id, mac: device.identity.mac }),
  },
  {
    name: 'routers',
    method: 'GET',
    lateMs: pastLimit('routers'),
    wrongShape: { success: true, data: { ssid: 'not a list', signal: 0 } },
    run: ({ device }) => Promise.resolve({ success: true, data: device.identity.routers }),
  },
  {
    name: 'ssid',
    method: 'POST',
    lateMs: pastLimit('ssid'),
    wrongShape: { success: true, data: ['unexpected'] },
    run: ({ device, body }) => {
      const ssid = textMember(body, 'ssid');
      // Refused before the device is touched, so earlier credentials and the LED stay as they
      // were.
      if (ssid === undefined) return Promise.resolve(REFUSED);
      device.receiveSsid(ssid);
      return Promise.resolve(OK);
    },
  },
  {
    name: 'pwd',
    method: 'POST',
    lateMs: pastLimit('pwd'),
    wrongShape: { success: true, data: ['unexpected'] },
    run: ({ device, body }) => {
      const pwd = textMember(body, 'pwd');
      if (pwd === undefined) return Promise.resolve(REFUSED);
      device.receivePwd(pwd);
      return Promise.resolve(OK);
    },
  },
  {
    name: 'connect',
    method: 'GET',
    lateMs: pastLimit('connect'),
    wrongShape: { success: true, data: ['unexpected'] },
    run: async ({ device, wait, connectMs }) => {
      // The device counts as unconnected until the wait is over. The reply is a success even if
      // the device never joins, so only its `connected` state shows that.
      await wait(connectMs);
      device.markConnected();
      return OK;
    },
  },
  {
    name: 'reboot',
    method: 'GET',
    lateMs: pastLimit('reboot'),
    wrongShape: { success: true, data: ['unexpected'] },
    run: ({ device }) => {
      // Doesn't require an earlier `connect`; the LED needs both marks, in either order.
      device.markRebooted();
      return Promise.resolve(OK);
    },
  },
  {
    name: 'reset',
    method: 'GET',
    lateMs: pastLimit('reset'),
    wrongShape: { success: true, data: ['unexpected'] },
    run: ({ device }) => {
      // Identity and router list survive; only credentials and progress are cleared.
      device.forget();
      return Promise.resolve(OK);
    },
  },
];

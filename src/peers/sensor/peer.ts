import type {
  SensorIdentity,
  SensorOperation,
  SensorStateView,
  SensorDelays,
} from '../peer-types.ts';
import { Waits, type SimClock } from '../clock.ts';
import { FaultBook, faultReply } from '../faults.ts';
import { parseJson } from '../json.ts';
import { isJsonType, jsonReply, type PeerReply, type PeerRequest } from '../peer-reply.ts';
import { SensorDevice } from './device.ts';
import { SENSOR_API_BASE, SENSOR_OPERATION_TABLE } from './operations.ts';

export interface SensorPeerOptions {
  readonly identity: SensorIdentity;
  readonly replyDelayMs: number;
  readonly connectMs: number;
  readonly clock: SimClock;
  /** False: the sensor tries the site's network and its light stays amber. */
  readonly joinsWifi?: boolean;
}

/** The sensor's operations with what it was told, its light, faults and delays. */
export interface SensorPeer {
  answer(request: PeerRequest): Promise<PeerReply>;
  state(): SensorStateView;
  /** Back to the start, reporting `identity` over the starting one. */
  reset(identity?: Partial<SensorIdentity>): void;
  configure(identity: Partial<SensorIdentity>): SensorIdentity;
  setDelays(delays: Partial<SensorDelays>): SensorDelays;
  readonly faults: FaultBook<SensorOperation>;
  /** Drops every pending wait, so that nothing is left behind a closed stand-in. */
  close(): void;
}

const BY_PATH = new Map(SENSOR_OPERATION_TABLE.map((op) => [`${SENSOR_API_BASE}/${op.name}`, op]));

export function createSensorPeer(options: SensorPeerOptions): SensorPeer {
  const startDelays: SensorDelays = {
    replyMs: options.replyDelayMs,
    connectMs: options.connectMs,
  };
  const newDevice = (identity: SensorIdentity) => new SensorDevice(identity, options.joinsWifi);
  let device = newDevice(options.identity);
  let delays = { ...startDelays };
  const faults = new FaultBook<SensorOperation>();
  const waits = new Waits(options.clock);

  async function answer(request: PeerRequest): Promise<PeerReply> {
    const op = BY_PATH.get(request.path);
    if (op === undefined) return jsonReply(404, { success: false });
    if (request.method !== op.method) {
      return jsonReply(405, { success: false }, { Allow: op.method });
    }
    if (op.method === 'POST' && !isJsonType(request.contentType)) {
      return jsonReply(415, { success: false });
    }
    const fault = faults.take(op.name);
    await waits.wait(fault?.kind === 'late' ? (fault.delayMs ?? op.lateMs) : delays.replyMs);
    if (fault !== undefined && fault.kind !== 'late') {
      return faultReply(fault.kind, { refusal: { success: false }, wrongShape: op.wrongShape });
    }
    const parsed = op.method === 'POST' ? parseJson(request.body) : undefined;
    const reply = await op.run({
      device,
      body: parsed?.ok === true ? parsed.value : undefined,
      wait: (ms) => waits.wait(ms),
      connectMs: delays.connectMs,
    });
    return jsonReply(200, reply);
  }

  return {
    answer,
    state: () => ({
      identity: device.identity,
      received: device.received,
      connected: device.connected,
      rebooted: device.rebooted,
      led: device.led,
      faults: faults.view(),
      delays,
    }),
    reset(identity = {}) {
      device = newDevice({ ...options.identity, ...identity });
      delays = { ...startDelays };
      faults.clear();
    },
    configure(identity) {
      device.configure(identity);
      return device.identity;
    },
    setDelays(change) {
      delays = { ...delays, ...change };
      return delays;
    },
    faults,
    close: () => {
      waits.cancelAll();
    },
  };
}

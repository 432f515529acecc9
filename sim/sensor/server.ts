import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  SENSOR_OPERATIONS,
  type RouterEntry,
  type SensorIdentity,
  type SensorOperation,
  type SensorStateView,
} from '../control-types.ts';
import { BodyTooLarge, isRecord, parseJson, readBody } from '../http/body.ts';
import { realClock, Waits, type SimClock } from '../http/clock.ts';
import {
  answerControl,
  controlError,
  controlOk,
  controlRoutes,
  readDelay,
} from '../http/control-api.ts';
import { answerPreflight, corsHeaders, isPreflight } from '../http/cors.ts';
import { isJsonBody } from '../http/guards.ts';
import { answerFault, delayRule, FaultBook } from '../http/faults.ts';
import { PAGE_HEADERS } from '../http/html.ts';
import { listenOnLoopback } from '../http/listen.ts';
import { sendJson, sendText } from '../http/reply.ts';
import { RequestLog } from '../http/request-log.ts';
import { DEFAULTS } from '../settings.ts';
import { DEFAULT_ROUTERS, SensorDevice } from './device.ts';
import { SENSOR_API_BASE, SENSOR_OPERATION_TABLE } from './operations.ts';
import { renderStatusPage } from './status-page.ts';

export interface SensorSimOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly id?: string;
  readonly mac?: string;
  readonly routers?: readonly RouterEntry[];
  readonly connectMs?: number;
  readonly replyDelayMs?: number;
  readonly allowedOrigins?: readonly string[];
  readonly clock?: SimClock;
  readonly log?: (line: string) => void;
}

export interface SensorSim {
  readonly url: string;
  /** The app's `sensorBaseUrl` for this stand-in. */
  readonly apiUrl: string;
  readonly port: number;
  readonly address: AddressInfo;
  close(): Promise<void>;
}

const BY_PATH = new Map(SENSOR_OPERATION_TABLE.map((op) => [`${SENSOR_API_BASE}/${op.name}`, op]));

function isRouter(value: unknown): value is RouterEntry {
  return isRecord(value) && typeof value.ssid === 'string' && typeof value.signal === 'number';
}

type IdentityChange =
  | { readonly ok: true; readonly change: Partial<SensorIdentity> }
  | { readonly ok: false; readonly error: string };

function readIdentity(value: Record<string, unknown>): IdentityChange {
  const { id, mac, routers } = value;
  if (id !== undefined && typeof id !== 'string') return { ok: false, error: 'id must be a text' };
  if (mac !== undefined && typeof mac !== 'string')
    return { ok: false, error: 'mac must be a text' };
  if (routers !== undefined && !(Array.isArray(routers) && routers.every(isRouter))) {
    return { ok: false, error: 'routers must be a list of { ssid: text, signal: number }' };
  }
  return {
    ok: true,
    change: {
      ...(id !== undefined ? { id } : {}),
      ...(mac !== undefined ? { mac } : {}),
      ...(routers !== undefined ? { routers } : {}),
    },
  };
}

export async function startSensorSim(options: SensorSimOptions = {}): Promise<SensorSim> {
  const clock = options.clock ?? realClock;
  const log =
    options.log ??
    ((line: string) => {
      console.log(`[sensor] ${line}`);
    });
  const allowedOrigins = options.allowedOrigins ?? DEFAULTS.allowedOrigins;
  const startIdentity: SensorIdentity = {
    id: options.id ?? DEFAULTS.sensorId,
    mac: options.mac ?? DEFAULTS.sensorMac,
    routers: options.routers ?? DEFAULT_ROUTERS,
  };
  const startDelays = {
    replyMs: options.replyDelayMs ?? DEFAULTS.replyDelayMs,
    connectMs: options.connectMs ?? DEFAULTS.connectMs,
  };

  let device = new SensorDevice(startIdentity);
  let delays = { ...startDelays };
  const faults = new FaultBook<SensorOperation>();
  const requests = new RequestLog();
  const waits = new Waits(clock);

  function state(): SensorStateView {
    return {
      identity: device.identity,
      received: device.received,
      connected: device.connected,
      rebooted: device.rebooted,
      led: device.led,
      faults: faults.view(),
      delays,
    };
  }

  const control = controlRoutes({
    operations: SENSOR_OPERATIONS,
    faults,
    requests,
    state,
    reset: (body) => {
      const identity = readIdentity(body);
      if (!identity.ok) return controlError(400, identity.error);
      device = new SensorDevice({ ...startIdentity, ...identity.change });
      delays = { ...startDelays };
      faults.clear();
      requests.clear();
      return controlOk();
    },
    posts: {
      identity: (body) => {
        const identity = readIdentity(body);
        if (!identity.ok) return controlError(400, identity.error);
        device.configure(identity.change);
        return controlOk(device.identity);
      },
      delays: (body) => {
        const replyMs = readDelay(body.replyMs);
        const connectMs = readDelay(body.connectMs);
        if (replyMs === 'invalid' || connectMs === 'invalid') {
          return controlError(400, `${delayRule('replyMs')}, and so must connectMs`);
        }
        delays = {
          replyMs: replyMs ?? delays.replyMs,
          connectMs: connectMs ?? delays.connectMs,
        };
        return controlOk(delays);
      },
    },
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (await answerControl(req, res, url, control)) return;
    if (req.method === 'GET' && url.pathname === '/') {
      sendText(res, 200, renderStatusPage(state()), 'text/html; charset=utf-8', PAGE_HEADERS);
      return;
    }
    const cors = corsHeaders(req, allowedOrigins);
    let text: string;
    try {
      text = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      sendJson(res, 413, { success: false }, cors);
      return;
    }
    requests.record(req, url, text, clock.now());
    if (isPreflight(req)) {
      answerPreflight(req, res, allowedOrigins);
      return;
    }
    const op = BY_PATH.get(url.pathname);
    if (op === undefined) {
      sendJson(res, 404, { success: false }, cors);
      return;
    }
    if (req.method !== op.method) {
      sendJson(res, 405, { success: false }, { ...cors, Allow: op.method });
      return;
    }
    if (op.method === 'POST' && !isJsonBody(req)) {
      sendJson(res, 415, { success: false }, cors);
      return;
    }
    const fault = faults.take(op.name);
    await waits.wait(fault?.kind === 'late' ? (fault.delayMs ?? op.lateMs) : delays.replyMs);
    if (fault !== undefined && fault.kind !== 'late') {
      answerFault(
        req,
        res,
        fault.kind,
        { refusal: { success: false }, wrongShape: op.wrongShape },
        cors,
      );
      return;
    }
    const parsed = op.method === 'POST' ? parseJson(text) : undefined;
    const reply = await op.run({
      device,
      body: parsed?.ok === true ? parsed.value : undefined,
      wait: (ms) => waits.wait(ms),
      connectMs: delays.connectMs,
    });
    sendJson(res, 200, reply, cors);
  }

  const listening = await listenOnLoopback(handle, options.port ?? 0, (error) => {
    log(`internal error: ${error instanceof Error ? error.message : String(error)}`);
  });
  return {
    url: listening.url,
    apiUrl: `${listening.url}${SENSOR_API_BASE}`,
    port: listening.port,
    address: listening.address,
    close: async () => {
      waits.cancelAll();
      await listening.close();
    },
  };
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SENSOR_OPERATIONS, type RouterEntry, type SensorIdentity } from '../control-types.ts';
import { BodyTooLarge, readBody } from '../http/body.ts';
import { realClock, type SimClock } from '../../src/peers/clock.ts';
import {
  answerControl,
  controlError,
  controlOk,
  controlRoutes,
  readDelay,
} from '../http/control-api.ts';
import { answerPreflight, corsHeaders, isPreflight } from '../http/cors.ts';
import { delayRule } from '../http/faults.ts';
import { PAGE_HEADERS } from '../http/html.ts';
import { listenOnLoopback } from '../http/listen.ts';
import { sendJson, sendPeerReply, sendText } from '../http/reply.ts';
import { RequestLog } from '../http/request-log.ts';
import { isRecord } from '../../src/peers/json.ts';
import { DEFAULTS } from '../settings.ts';
import { DEFAULT_ROUTERS } from '../../src/peers/sensor/device.ts';
import { SENSOR_API_BASE } from '../../src/peers/sensor/operations.ts';
import { createSensorPeer } from '../../src/peers/sensor/peer.ts';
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
  const peer = createSensorPeer({
    identity: startIdentity,
    replyDelayMs: options.replyDelayMs ?? DEFAULTS.replyDelayMs,
    connectMs: options.connectMs ?? DEFAULTS.connectMs,
    clock,
  });
  const requests = new RequestLog();

  const control = controlRoutes({
    operations: SENSOR_OPERATIONS,
    faults: peer.faults,
    requests,
    state: () => peer.state(),
    reset: (body) => {
      const identity = readIdentity(body);
      if (!identity.ok) return controlError(400, identity.error);
      peer.reset(identity.change);
      requests.clear();
      return controlOk();
    },
    posts: {
      identity: (body) => {
        const identity = readIdentity(body);
        if (!identity.ok) return controlError(400, identity.error);
        return controlOk(peer.configure(identity.change));
      },
      delays: (body) => {
        const replyMs = readDelay(body.replyMs);
        const connectMs = readDelay(body.connectMs);
        if (replyMs === 'invalid' || connectMs === 'invalid') {
          return controlError(400, `${delayRule('replyMs')}, and so must connectMs`);
        }
        return controlOk(
          peer.setDelays({
            ...(replyMs !== undefined ? { replyMs } : {}),
            ...(connectMs !== undefined ? { connectMs } : {}),
          }),
        );
      },
    },
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (await answerControl(req, res, url, control)) return;
    if (req.method === 'GET' && url.pathname === '/') {
      sendText(res, 200, renderStatusPage(peer.state()), 'text/html; charset=utf-8', PAGE_HEADERS);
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
    const reply = await peer.answer({
      method: req.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      ...(req.headers['content-type'] !== undefined
        ? { contentType: req.headers['content-type'] }
        : {}),
      body: text,
    });
    sendPeerReply(req, res, reply, cors);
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
      peer.close();
      await listening.close();
    },
  };
}

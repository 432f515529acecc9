import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { CLOUD_OPERATIONS } from '../control-types.ts';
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
import { DEFAULTS } from '../settings.ts';
import { loadFixture, type Fixture } from './fixture.ts';
import { hmacTokens } from './jwt.ts';
import { API_BASE } from '../../src/peers/cloud/operations.ts';
import { nodeSecrets } from './passwords.ts';
import { createCloudPeer } from '../../src/peers/cloud/peer.ts';
import { renderPortal } from './portal.ts';

export interface CloudSimOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly fixture?: Fixture;
  /** Random per start when not given. */
  readonly jwtSecret?: string;
  readonly tokenLifetimeSeconds?: number;
  readonly resetTokenLifetimeSeconds?: number;
  readonly demoEmail?: string;
  readonly demoPassword?: string;
  readonly resetLinkTemplates?: readonly string[];
  readonly allowedOrigins?: readonly string[];
  readonly replyDelayMs?: number;
  readonly clock?: SimClock;
  readonly log?: (line: string) => void;
}

export interface CloudSim {
  readonly url: string;
  /** The app's `cloudBaseUrl` for this stand-in. */
  readonly apiUrl: string;
  readonly port: number;
  readonly address: AddressInfo;
  close(): Promise<void>;
}

export async function startCloudSim(options: CloudSimOptions = {}): Promise<CloudSim> {
  const clock = options.clock ?? realClock;
  const log =
    options.log ??
    ((line: string) => {
      console.log(`[cloud] ${line}`);
    });
  const secret = options.jwtSecret ?? randomBytes(32).toString('base64url');
  const lifetime = options.tokenLifetimeSeconds ?? DEFAULTS.tokenLifetimeSeconds;
  const allowedOrigins = options.allowedOrigins ?? DEFAULTS.allowedOrigins;
  const peer = createCloudPeer({
    fixture: options.fixture ?? loadFixture(),
    tokens: hmacTokens(secret),
    secrets: nodeSecrets,
    tokenLifetimeSeconds: lifetime,
    resetTokenLifetimeSeconds:
      options.resetTokenLifetimeSeconds ?? DEFAULTS.resetTokenLifetimeSeconds,
    demoEmail: options.demoEmail ?? DEFAULTS.demoEmail,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    resetLinkTemplates: options.resetLinkTemplates ?? DEFAULTS.resetLinkTemplates,
    replyDelayMs: options.replyDelayMs ?? DEFAULTS.replyDelayMs,
    clock,
    print: log,
  });
  const requests = new RequestLog();

  const control = controlRoutes({
    operations: CLOUD_OPERATIONS,
    faults: peer.faults,
    requests,
    state: () => peer.state(),
    reset: (body) => {
      try {
        peer.reset(body.fixture);
        requests.clear();
      } catch (error) {
        return controlError(400, error instanceof Error ? error.message : String(error));
      }
      return controlOk();
    },
    posts: {
      delays: (body) => {
        const replyMs = readDelay(body.replyMs);
        if (replyMs === 'invalid') return controlError(400, delayRule('replyMs'));
        return controlOk(replyMs === undefined ? peer.state().delays : peer.setReplyDelay(replyMs));
      },
      token: (body) => {
        const email = body.email ?? options.demoEmail ?? DEFAULTS.demoEmail;
        const expiresIn = body.expiresInSeconds ?? lifetime;
        if (
          typeof email !== 'string' ||
          typeof expiresIn !== 'number' ||
          !Number.isFinite(expiresIn)
        ) {
          return controlError(400, 'expected { email?: text, expiresInSeconds?: number }');
        }
        return controlOk({ token: peer.issueToken(email, expiresIn) });
      },
    },
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (await answerControl(req, res, url, control)) return;
    if (req.method === 'GET' && (url.pathname === '/login.php' || url.pathname === '/')) {
      sendText(
        res,
        200,
        renderPortal(peer.install.fixture, peer.install.view().registrations),
        'text/html; charset=utf-8',
        PAGE_HEADERS,
      );
      return;
    }
    const cors = corsHeaders(req, allowedOrigins);
    let text: string;
    try {
      text = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      sendJson(res, 413, { success: false, message: 'Request body too large.' }, cors);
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
      ...(req.headers.authorization !== undefined
        ? { authorization: req.headers.authorization }
        : {}),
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
    apiUrl: `${listening.url}${API_BASE}`,
    port: listening.port,
    address: listening.address,
    close: async () => {
      peer.close();
      await listening.close();
    },
  };
}

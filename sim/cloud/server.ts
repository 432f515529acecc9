import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import {
  CLOUD_OPERATIONS,
  type CloudOperation,
  type CloudStateView,
  type FaultSpec,
} from '../control-types.ts';
import { BodyTooLarge, parseJson, readBody } from '../http/body.ts';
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
import { sendJson, sendText, type Headers } from '../http/reply.ts';
import { RequestLog } from '../http/request-log.ts';
import { DEFAULTS } from '../settings.ts';
import { Accounts } from './accounts.ts';
import { loadFixture, withOverrides, type Fixture } from './fixture.ts';
import { InstallBook } from './install.ts';
import { signToken, verifyToken } from './jwt.ts';
import { API_BASE, CLOUD_OPERATION_TABLE, type CloudOperationDef } from './operations.ts';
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

/** How long a `late` reply waits unless the fault says otherwise. */
export const CLOUD_LATE_MS = 5000;

const BY_PATH = new Map(CLOUD_OPERATION_TABLE.map((op) => [`${API_BASE}${op.path}`, op]));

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
  const baseFixture = options.fixture ?? loadFixture();
  const startDelays = { replyMs: options.replyDelayMs ?? DEFAULTS.replyDelayMs };

  const install = new InstallBook(baseFixture, () => clock.now());
  const accounts = new Accounts({
    demoEmail: options.demoEmail ?? DEFAULTS.demoEmail,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    resetTokenLifetimeSeconds:
      options.resetTokenLifetimeSeconds ?? DEFAULTS.resetTokenLifetimeSeconds,
    resetLinkTemplates: options.resetLinkTemplates ?? DEFAULTS.resetLinkTemplates,
    now: () => clock.now(),
    print: log,
    timeZoneIds: () => install.fixture.timezones.map((zone) => zone.id),
  });
  const faults = new FaultBook<CloudOperation>();
  const requests = new RequestLog();
  const waits = new Waits(clock);
  let delays = { ...startDelays };

  const nowSeconds = () => Math.floor(clock.now() / 1000);
  const issueToken = (email: string, lifetimeSeconds = lifetime) => {
    const iat = nowSeconds();
    const gen = accounts.sessionGeneration(email) ?? 0;
    return signToken({ sub: email, iat, exp: iat + lifetimeSeconds, gen }, secret);
  };

  function state(): CloudStateView {
    return { ...accounts.view(), ...install.view(), faults: faults.view(), delays };
  }

  function reset(overrides: unknown): void {
    const fixture = overrides === undefined ? baseFixture : withOverrides(baseFixture, overrides);
    install.reset(fixture);
    accounts.reset();
    faults.clear();
    requests.clear();
    delays = { ...startDelays };
  }

  /** The signed-in account, or the reason for a 401. */
  function authorise(
    req: IncomingMessage,
  ): { ok: true; account: string } | { ok: false; why: string } {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    if (match?.[1] === undefined) return { ok: false, why: 'Missing bearer token.' };
    const verdict = verifyToken(match[1], secret, nowSeconds());
    if (!verdict.ok) {
      return { ok: false, why: verdict.reason === 'expired' ? 'Token expired.' : 'Invalid token.' };
    }
    // A token without a generation was issued before any reset of its account.
    if (accounts.sessionGeneration(verdict.claims.sub) !== (verdict.claims.gen ?? 0)) {
      return { ok: false, why: 'Invalid token.' };
    }
    return { ok: true, account: verdict.claims.sub };
  }

  async function answerOperation(
    req: IncomingMessage,
    res: ServerResponse,
    op: CloudOperationDef,
    url: URL,
    text: string,
    cors: Headers,
  ): Promise<void> {
    const fault: FaultSpec | undefined = faults.take(op.name);
    await waits.wait(fault?.kind === 'late' ? (fault.delayMs ?? CLOUD_LATE_MS) : delays.replyMs);
    if (fault !== undefined && fault.kind !== 'late') {
      const refusal = { success: false, message: fault.message ?? 'The request was refused.' };
      answerFault(
        req,
        res,
        fault.kind,
        { refusal, wrongShape: { success: true, data: op.wrongShape } },
        cors,
      );
      return;
    }
    let account = '';
    if (op.install) {
      const auth = authorise(req);
      if (!auth.ok) {
        sendJson(
          res,
          401,
          { success: false, message: auth.why },
          { ...cors, 'WWW-Authenticate': 'Bearer' },
        );
        return;
      }
      account = auth.account;
    }
    let body: unknown;
    if (op.method === 'POST' && text.trim() !== '') {
      const parsed = parseJson(text);
      if (!parsed.ok) {
        sendJson(res, 400, { success: false, message: 'Malformed JSON body.' }, cors);
        return;
      }
      body = parsed.value;
    }
    const answer = op.run({
      query: url.searchParams,
      body,
      account,
      accounts,
      install,
      issueToken,
    });
    const envelope = answer.ok
      ? { success: true, ...(answer.data !== undefined ? { data: answer.data } : {}) }
      : { success: false, message: answer.message };
    sendJson(res, 200, envelope, cors);
  }

  const control = controlRoutes({
    operations: CLOUD_OPERATIONS,
    faults,
    requests,
    state,
    reset: (body) => {
      try {
        reset(body.fixture);
      } catch (error) {
        return controlError(400, error instanceof Error ? error.message : String(error));
      }
      return controlOk();
    },
    posts: {
      delays: (body) => {
        const replyMs = readDelay(body.replyMs);
        if (replyMs === 'invalid') return controlError(400, delayRule('replyMs'));
        if (replyMs !== undefined) delays = { replyMs };
        return controlOk(delays);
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
        return controlOk({ token: issueToken(email, expiresIn) });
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
        renderPortal(install.fixture, install.view().registrations),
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
    const op = BY_PATH.get(url.pathname);
    if (op === undefined) {
      sendJson(res, 404, { success: false, message: 'Not found.' }, cors);
      return;
    }
    if (req.method !== op.method) {
      sendJson(
        res,
        405,
        { success: false, message: 'Method not allowed.' },
        { ...cors, Allow: op.method },
      );
      return;
    }
    if (op.method === 'POST' && !isJsonBody(req)) {
      sendJson(res, 415, { success: false, message: 'Expected a JSON body.' }, cors);
      return;
    }
    await answerOperation(req, res, op, url, text, cors);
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
      waits.cancelAll();
      await listening.close();
    },
  };
}

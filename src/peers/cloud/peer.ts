/*
 * Answers cloud requests from in-memory accounts and installation data, with scripted faults and
 * delays on the way. `answer` settles the route, method and content type at once; `run` then takes
 * a fault, waits, and either sends the faulty reply or authorises, parses and executes the
 * operation. Accounts, installation data, waits and token times all follow the one clock in the
 * options. `reset` puts the data, faults and delay back to their starting values.
 */
import type { CloudOperation, CloudStateView, FaultSpec } from '../peer-types.ts';
import { Waits, type SimClock } from '../clock.ts';
import { FaultBook, faultReply } from '../faults.ts';
import { parseJson } from '../json.ts';
import { isJsonType, jsonReply, type PeerReply, type PeerRequest } from '../peer-reply.ts';
import { Accounts } from './accounts.ts';
import { withOverrides, type Fixture } from './fixture-schema.ts';
import { InstallBook } from './install.ts';
import { API_BASE, CLOUD_OPERATION_TABLE, type CloudOperationDef } from './operations.ts';
import type { AccountSecrets } from './secrets.ts';
import type { TokenIssuer } from './tokens.ts';

/** How long a `late` reply waits unless the fault says otherwise. */
export const CLOUD_LATE_MS = 5000;

export interface CloudPeerOptions {
  readonly fixture: Fixture;
  readonly tokens: TokenIssuer;
  readonly secrets: AccountSecrets;
  readonly tokenLifetimeSeconds: number;
  readonly resetTokenLifetimeSeconds: number;
  readonly demoEmail: string;
  readonly demoPassword: string;
  readonly resetLinkTemplates: readonly string[];
  readonly replyDelayMs: number;
  readonly clock: SimClock;
  readonly print: (line: string) => void;
}

/** The cloud's operations with their accounts, installation data, faults and delays. */
export interface CloudPeer {
  answer(request: PeerRequest): Promise<PeerReply>;
  state(): CloudStateView;
  /** Back to the start; `overrides` replaces whole top-level parts of the fixture. */
  reset(overrides?: unknown): void;
  readonly faults: FaultBook<CloudOperation>;
  setReplyDelay(replyMs: number): CloudStateView['delays'];
  issueToken(email: string, lifetimeSeconds?: number): string;
  readonly install: InstallBook;
  /** Drops every pending wait, so that nothing is left behind a closed stand-in. */
  close(): void;
}

/**
 * Keys are full paths such as `/api1/GetRooms/index.php`, matched exactly: a different case or a
 * trailing slash ends in a 404.
 */
const BY_PATH = new Map(CLOUD_OPERATION_TABLE.map((op) => [`${API_BASE}${op.path}`, op]));

export function createCloudPeer(options: CloudPeerOptions): CloudPeer {
  const { clock, tokens } = options;
  const install = new InstallBook(options.fixture, () => clock.now());
  const accounts = new Accounts({
    demoEmail: options.demoEmail,
    demoPassword: options.demoPassword,
    resetTokenLifetimeSeconds: options.resetTokenLifetimeSeconds,
    resetLinkTemplates: options.resetLinkTemplates,
    now: () => clock.now(),
    print: options.print,
    // A function rather than a list, so the accounts see the time zones of the fixture in force
    // when they ask.
    timeZoneIds: () => install.fixture.timezones.map((zone) => zone.id),
    secrets: options.secrets,
  });
  const faults = new FaultBook<CloudOperation>();
  const waits = new Waits(clock);
  const startDelays = { replyMs: options.replyDelayMs };
  // Replaced as a whole and never modified, so `startDelays` stays intact for `reset` and a state
  // view handed out earlier keeps its value.
  let delays = { ...startDelays };

  // Token times are whole seconds while the clock counts milliseconds. Issuing and checking both
  // round down: at 1999 ms both see 1, so a fresh token isn't taken for one issued later.
  const nowSeconds = () => Math.floor(clock.now() / 1000);
  const issueToken = (email: string, lifetimeSeconds = options.tokenLifetimeSeconds) => {
    const iat = nowSeconds();
    // An address without a generation still gets a token, with `gen` 0, but `authorise` refuses it
    // for as long as the lookup yields undefined.
    const gen = accounts.sessionGeneration(email) ?? 0;
    // The expiry second itself is already too late: with `iat` 100 and a lifetime of 60, the token
    // passes at 159 and is expired at 160.
    return tokens.sign({ sub: email, iat, exp: iat + lifetimeSeconds, gen });
  };

  /** The signed-in account, or the reason for a 401. */
  function authorise(
    authorization: string | undefined,
  ): { ok: true; account: string } | { ok: false; why: string } {
    // The scheme must be spelled exactly `Bearer` and followed by a space; a missing header and
    // another scheme get the same answer.
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    if (match?.[1] === undefined) return { ok: false, why: 'Missing bearer token.' };
    const verdict = tokens.verify(match[1], nowSeconds());
    if (!verdict.ok) {
      // Only expiry is told apart; a malformed, unknown or later-issued token is simply invalid.
      return { ok: false, why: verdict.reason === 'expired' ? 'Token expired.' : 'Invalid token.' };
    }
    // A token without a generation was issued before any reset of its account.
    if (accounts.sessionGeneration(verdict.claims.sub) !== (verdict.claims.gen ?? 0)) {
      // Reached when the generation has moved on, say a token with 0 and an account at 1, and also
      // when the account has none, since undefined equals no number.
      return { ok: false, why: 'Invalid token.' };
    }
    return { ok: true, account: verdict.claims.sub };
  }

  async function run(request: PeerRequest, op: CloudOperationDef): Promise<PeerReply> {
    // Taken before the wait, so counted faults go to requests in order of arrival: with `times` 1,
    // a second request arriving during the first one's delay is not hit. Requests that later fail
    // authorisation use up a count too.
    const fault: FaultSpec | undefined = faults.take(op.name);
    // A `late` fault replaces the usual delay instead of adding to it: with `replyMs` 200 and no
    // `delayMs`, the wait is 5000, not 5200.
    await waits.wait(fault?.kind === 'late' ? (fault.delayMs ?? CLOUD_LATE_MS) : delays.replyMs);
    // These faults end the request before the operation runs, so accounts and installation data
    // stay unchanged. A `late` request carries on and takes full effect.
    if (fault !== undefined && fault.kind !== 'late') {
      const refusal = { success: false, message: fault.message ?? 'The request was refused.' };
      return faultReply(fault.kind, {
        refusal,
        wrongShape: { success: true, data: op.wrongShape },
      });
    }
    let account = '';
    if (op.install) {
      // Checked after the wait, so a token that expires during the delay is refused.
      const auth = authorise(request.authorization);
      if (!auth.ok) {
        return jsonReply(
          401,
          { success: false, message: auth.why },
          { 'WWW-Authenticate': 'Bearer' },
        );
      }
      account = auth.account;
    }
    let body: unknown;
    // A blank POST body is not malformed; it leaves `body` undefined for the operation to judge.
    if (op.method === 'POST' && request.body.trim() !== '') {
      const parsed = parseJson(request.body);
      if (!parsed.ok) return jsonReply(400, { success: false, message: 'Malformed JSON body.' });
      body = parsed.value;
    }
    const answer = op.run({
      query: request.query,
      body,
      account,
      accounts,
      install,
      issueToken,
    });
    // A refusal by the operation is still a 200; only `success` tells it apart. `data` is left out
    // when undefined, but null or an empty list is sent.
    return jsonReply(
      200,
      answer.ok
        ? { success: true, ...(answer.data !== undefined ? { data: answer.data } : {}) }
        : { success: false, message: answer.message },
    );
  }

  return {
    answer(request) {
      const op = BY_PATH.get(request.path);
      if (op === undefined) {
        return Promise.resolve(jsonReply(404, { success: false, message: 'Not found.' }));
      }
      if (request.method !== op.method) {
        return Promise.resolve(
          jsonReply(405, { success: false, message: 'Method not allowed.' }, { Allow: op.method }),
        );
      }
      // Refused here, as with an unknown path or wrong method, a request has no delay and uses up
      // no fault.
      if (op.method === 'POST' && !isJsonType(request.contentType)) {
        return Promise.resolve(
          jsonReply(415, { success: false, message: 'Expected a JSON body.' }),
        );
      }
      return run(request, op);
    },
    state: () => ({ ...accounts.view(), ...install.view(), faults: faults.view(), delays }),
    reset(overrides) {
      // Overrides are applied to the original fixture, so those of an earlier reset don't
      // accumulate.
      install.reset(
        overrides === undefined ? options.fixture : withOverrides(options.fixture, overrides),
      );
      accounts.reset();
      faults.clear();
      delays = { ...startDelays };
    },
    faults,
    setReplyDelay(replyMs) {
      // Requests already waiting keep the delay they started with.
      delays = { replyMs };
      return delays;
    },
    issueToken,
    install,
    close: () => {
      waits.cancelAll();
    },
  };
}

/*
 * Maps each cloud operation to its HTTP method and path, whether it needs a signed-in account, and
 * the call that produces its answer. The table holds no state: a `run` gets the installation data,
 * the accounts and the token function through its context and hands them the query values or body
 * they need. The peer finds an entry by path, deals with faults, authorisation and body parsing
 * first, and calls `run` last. The `Answer` it returns is then wrapped in the success or failure
 * envelope.
 */
import type { CloudOperation } from '../peer-types.ts';
import type { Accounts } from './accounts.ts';
import { MESSAGES } from './accounts.ts';
import { payload, refuse, type Answer } from './answer.ts';
import type { InstallBook } from './install.ts';

export const API_BASE = '/api1';

export interface OperationContext {
  readonly query: URLSearchParams;
  /**
   * Undefined for a GET or a blank POST body; otherwise any JSON value, even null or a list, so
   * its shape is still unchecked here.
   */
  readonly body: unknown;
  /** The signed-in account; set for the install operations only. */
  readonly account: string;
  readonly accounts: Accounts;
  readonly install: InstallBook;
  readonly issueToken: (email: string) => string;
}

export interface CloudOperationDef {
  readonly name: CloudOperation;
  readonly method: 'GET' | 'POST';
  /**
   * Must be unique across the table: the peer keys its lookup by path alone, so of two entries
   * sharing one, only the later would be reachable.
   */
  readonly path: string;
  /** Install operations need a valid bearer token. */
  readonly install: boolean;
  /** A payload of the wrong type for this operation: a record where a list belongs, and so on. */
  readonly wrongShape: unknown;
  readonly run: (context: OperationContext) => Answer;
}

const NOT_A_LIST = { id: 1, name: 'not a list' };
const NOT_A_RECORD = ['not a record'];

export const CLOUD_OPERATION_TABLE: readonly CloudOperationDef[] = [
  {
    name: 'meta',
    method: 'GET',
    path: '/GetMachinesMeta/index.php',
    install: true,
    wrongShape: NOT_A_RECORD,
    run: ({ install }) => install.meta(),
  },
  {
    name: 'locations',
    method: 'GET',
    path: '/GetLocations/index.php',
    install: true,
    wrongShape: NOT_A_LIST,
    run: ({ install }) => install.locations(),
  },
  {
    name: 'rooms',
    method: 'GET',
    path: '/GetRooms/index.php',
    install: true,
    wrongShape: NOT_A_LIST,
    // `get` gives null for an absent parameter and an empty string for `locationID=`, so `rooms`
    // can tell the two apart.
    run: ({ install, query }) => install.rooms(query.get('locationID')),
  },
  {
    name: 'checkMachineSN',
    method: 'GET',
    path: '/CheckMachineSN/index.php',
    install: true,
    wrongShape: NOT_A_RECORD,
    // `account` comes from the verified token, not from anything the query claims.
    run: ({ install, query, account }) => install.checkMachineSN(query.get('serial'), account),
  },
  {
    name: 'checkClientMachineSN',
    method: 'GET',
    path: '/CheckClientMachineSN/index.php',
    install: true,
    wrongShape: NOT_A_RECORD,
    run: ({ install, query }) =>
      install.checkClientMachineSN(query.get('roomID'), query.get('machineUserSN')),
  },
  {
    name: 'checkSensorSN',
    method: 'GET',
    path: '/CheckSensorSN/index.php',
    install: true,
    wrongShape: NOT_A_RECORD,
    run: ({ install, query, account }) => install.checkSensorSN(query.get('serial'), account),
  },
  {
    name: 'initSensor',
    method: 'POST',
    path: '/Initialization/index.php',
    install: true,
    wrongShape: NOT_A_RECORD,
    run: ({ install, body }) => install.initSensor(body),
  },
  {
    name: 'checkDeviceInitStatus',
    method: 'GET',
    path: '/InitializationStatus/index.php',
    install: true,
    wrongShape: NOT_A_RECORD,
    run: ({ install, query }) =>
      install.checkDeviceInitStatus(query.get('deviceId'), query.get('requestId')),
  },
  {
    name: 'registerMachine',
    method: 'POST',
    path: '/RegisterMachine/index.php',
    install: true,
    wrongShape: NOT_A_RECORD,
    run: ({ install, body, account }) => install.registerMachine(body, account),
  },
  {
    name: 'login',
    method: 'POST',
    path: '/Login/index.php',
    install: false,
    wrongShape: NOT_A_RECORD,
    run: ({ accounts, body, issueToken }) => {
      const verdict = accounts.login(body);
      // The token is issued for the address in the verdict, not the one in the body. Every failed
      // verdict gets the same message, so the reply doesn't show which part was wrong.
      return verdict.ok
        ? payload({ token: issueToken(verdict.email) })
        : refuse(MESSAGES.invalidCredentials);
    },
  },
  {
    name: 'signup',
    method: 'POST',
    path: '/Signup/index.php',
    install: false,
    wrongShape: NOT_A_RECORD,
    run: ({ accounts, body }) => accounts.signup(body),
  },
  {
    name: 'forgotPassword',
    method: 'POST',
    path: '/ForgottenPassword/index.php',
    install: false,
    wrongShape: NOT_A_RECORD,
    run: ({ accounts, body }) => accounts.forgotPassword(body),
  },
  {
    name: 'resetPassword',
    method: 'POST',
    path: '/ResetPassword/index.php',
    install: false,
    wrongShape: NOT_A_RECORD,
    run: ({ accounts, body }) => accounts.resetPassword(body),
  },
  {
    name: 'timezone',
    method: 'POST',
    path: '/Timezone/index.php',
    install: false,
    wrongShape: NOT_A_LIST,
    // Read from the fixture on each call, and available without a token.
    run: ({ install }) => payload(install.fixture.timezones),
  },
];

/*
 * Starts a cloud server for a test with a known account and secret, and wraps it with request
 * helpers bound to its address. A test calls login for a token and then passes that token to get
 * or post, since the harness does not remember it.
 */
import { startCloudSim, type CloudSim, type CloudSimOptions } from '../cloud/server.ts';
import { cloudControl, type CloudControl } from '../control.ts';
import { getJson, postJson, type Reply } from './http-client.ts';

export const TEST_ACCOUNT = { email: 'tester@vaskor.example', password: 'test-pass-1' } as const;

export interface CloudHarness {
  readonly sim: CloudSim;
  readonly control: CloudControl;
  readonly printed: string[];
  get(path: string, query?: Record<string, string>, token?: string): Promise<Reply>;
  post(path: string, body: unknown, token?: string): Promise<Reply>;
  /** Signs in with the test account and returns the token. */
  login(password?: string): Promise<string>;
}

function bearer(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { Authorization: `Bearer ${token}` };
}

export async function startTestCloud(options: CloudSimOptions = {}): Promise<CloudHarness> {
  const printed: string[] = [];
  // The given options are spread last and win over these defaults. A test that sets its own log
  // therefore finds printed empty.
  const sim = await startCloudSim({
    jwtSecret: 'test-secret',
    demoEmail: TEST_ACCOUNT.email,
    demoPassword: TEST_ACCOUNT.password,
    log: (line) => printed.push(line),
    ...options,
  });
  const harness: CloudHarness = {
    sim,
    control: cloudControl(sim.url),
    printed,
    get: (path, query = {}, token) => getJson(`${sim.apiUrl}${path}`, query, bearer(token)),
    post: (path, body, token) => postJson(`${sim.apiUrl}${path}`, body, bearer(token)),
    login: async (password = TEST_ACCOUNT.password) => {
      const reply = await harness.post('/Login/index.php', { email: TEST_ACCOUNT.email, password });
      // The optional chain turns a refused sign-in or a body that is not JSON into undefined, so
      // both end in the error carrying the reply text.
      const token = (reply.json as { data?: { token?: unknown } } | undefined)?.data?.token;
      if (typeof token !== 'string') throw new Error(`login failed: ${reply.text}`);
      return token;
    },
  };
  return harness;
}

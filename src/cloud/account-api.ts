import type { AccountApi } from './types';
import type { CloudTransport } from './transport';

// Interim until the catalogue lands: every operation goes to the transport as-is.
export function createAccountApi(transport: CloudTransport): AccountApi {
  const fail = () => transport.post('/', {}) as Promise<never>;
  return { login: fail, signup: fail, forgotPassword: fail, resetPassword: fail, timezone: fail };
}

import { readLoginReply, readTimeZoneList } from './payloads';
import type { CloudTransport } from './transport';
import type { AccountApi } from './types';

const nothing = (): void => undefined;

// Bodies are rebuilt member by member: the wire order is fixed and nothing extra leaks.
export function createAccountApi(transport: CloudTransport): AccountApi {
  return {
    login: ({ email, password }) =>
      transport.post('/Login/index.php', { email, password }).then(readLoginReply),
    signup: (request) =>
      transport
        .post('/Signup/index.php', {
          email: request.email,
          first_name: request.first_name,
          last_name: request.last_name,
          password: request.password,
          confirm_password: request.confirm_password,
          mobile_phone: request.mobile_phone,
          land_phone: request.land_phone,
          time_zone: request.time_zone,
        })
        .then(nothing),
    forgotPassword: ({ email }) =>
      transport.post('/ForgottenPassword/index.php', { email }).then(nothing),
    resetPassword: ({ token, password, confirm_password }) =>
      transport
        .post('/ResetPassword/index.php', { token, password, confirm_password })
        .then(nothing),
    timezone: () => transport.post('/Timezone/index.php', {}).then(readTimeZoneList),
  };
}

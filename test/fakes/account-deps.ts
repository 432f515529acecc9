import type { SignedInRoute } from '../../src/services/drafts';
import type { Navigator } from '../../src/services/navigator';
import type { AccountApi } from '../../src/cloud/types';
import { MemoryStore } from '../../src/platform/web/memory-store';
import type { AccountDeps } from '../../src/screens/account/account-deps';
import { createTokenStore } from '../../src/state/token-store';
import { tabTokens } from '../../src/services/tab-tokens';
import { recordingDialogs } from './dialogs';
import { RecordingLogger } from './logger';

/** Flow dependencies that record, in one list, what a person would see happen. */
export function fakeAccountDeps(
  accountApi: Partial<AccountApi> = {},
  signedInRoute: SignedInRoute = '/',
) {
  const { dialogs, busy, events, pressOk } = recordingDialogs();
  const signedInAs: string[] = [];
  const secure = new MemoryStore();
  const logger = new RecordingLogger();
  const navigator: Navigator = {
    navigate(path) {
      events.push(`navigate ${path}`);
    },
    back() {
      events.push('back');
    },
  };
  const api: AccountApi = {
    login: () => Promise.reject(new Error('unexpected login')),
    signup: () => Promise.reject(new Error('unexpected signup')),
    forgotPassword: () => Promise.reject(new Error('unexpected forgotPassword')),
    resetPassword: () => Promise.reject(new Error('unexpected resetPassword')),
    timezone: () => Promise.reject(new Error('unexpected timezone')),
    ...accountApi,
  };
  const deps: AccountDeps = {
    accountApi: api,
    dialogs,
    busy,
    navigator,
    tokens: tabTokens(createTokenStore(secure)),
    logger,
    drafts: {
      signedIn(email) {
        signedInAs.push(email);
        return Promise.resolve(signedInRoute);
      },
    },
  };
  return { deps, events, secure, logger, pressOk, signedInAs };
}

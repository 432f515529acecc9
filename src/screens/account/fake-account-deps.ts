import type { SignedInRoute } from '../../app/drafts';
import type { Navigator } from '../../app/navigator';
import type { AccountApi } from '../../cloud/types';
import { MemoryStore } from '../../platform/web/memory-store';
import { createTokenStore } from '../../state/token-store';
import type { Busy, DialogText, Dialogs } from '../../ui/dialogs';
import type { AccountDeps } from './account-deps';

function text(value: DialogText): string {
  return typeof value === 'string' ? value : value.displayText;
}

/** Flow dependencies that record, in one list, what a person would see happen. */
export function fakeAccountDeps(
  accountApi: Partial<AccountApi> = {},
  signedInRoute: SignedInRoute = '/',
) {
  const events: string[] = [];
  const signedInAs: string[] = [];
  const handlers: (() => void)[] = [];
  const secure = new MemoryStore();
  const logged: string[] = [];
  const dialogs: Dialogs = {
    alert(body, title, handler) {
      events.push(`alert ${text(title)}: ${text(body)}`);
      if (handler) handlers.push(handler);
    },
    confirm(body, title) {
      events.push(`confirm ${text(title)}: ${text(body)}`);
    },
    message(body, title, handler) {
      events.push(`message ${text(title)}: ${text(body)}`);
      if (handler) handlers.push(handler);
    },
  };
  const busy: Busy = {
    show() {
      events.push('busy shown');
    },
    hide() {
      events.push('busy hidden');
    },
    openDialog(title) {
      events.push(`busy dialog ${title}`);
      return {
        close() {
          events.push(`busy dialog closed`);
        },
      };
    },
  };
  const navigator: Navigator = {
    navigate(path, options) {
      events.push(options?.reload === true ? `navigate ${path} (reload)` : `navigate ${path}`);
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
    tokens: createTokenStore(secure),
    drafts: {
      signedIn(email) {
        signedInAs.push(email);
        return Promise.resolve(signedInRoute);
      },
    },
    logger: {
      log(...parts: unknown[]) {
        logged.push(parts.map(String).join(' '));
      },
    },
  };
  /** Presses OK on the last dialog that has a handler. */
  function pressOk(): void {
    handlers.pop()?.();
  }
  return { deps, events, secure, logged, pressOk, signedInAs };
}

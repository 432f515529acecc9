import { describe, expect, it, vi } from 'vitest';
import { CloudFailure } from '../../cloud/failure';
import { fakeAccountDeps } from '../../../test/fakes/account-deps';
import {
  changePassword,
  leaveForgotPage,
  leaveResetPage,
  requestPasswordLink,
} from './password-flows';

const failures = [
  ['no network', CloudFailure.noReply(), 'Please check your connection and try again.'],
  ['a bad status', CloudFailure.status(404), 'Error: Request failed with status code 404'],
  ['a refusal', CloudFailure.refused('Unknown address'), 'Unknown address'],
  ['a refusal that speaks of a network', CloudFailure.refused('Network Error'), 'Network Error'],
] as const;

describe('the forgotten-password request', () => {
  it('sends the address as typed; OK on the message opens sign-in, token untouched', async () => {
    const call = vi.fn(() => Promise.resolve());
    const { deps, events, secure, pressOk } = fakeAccountDeps({ forgotPassword: call });
    secure.entries.set('token', 'signed in');
    await requestPasswordLink(deps, 'anna@example.com');
    expect(call).toHaveBeenCalledExactlyOnceWith({ email: 'anna@example.com' });
    expect(events).toEqual([
      'busy open Processing...',
      'message Check your email: We sent you an email with instructions to reset your password!',
      'busy close Processing...',
    ]);
    pressOk();
    expect(events.at(-1)).toBe('navigate /login');
    expect(secure.entries.get('token')).toBe('signed in');
  });

  it.each(failures)('%s: alert titled "Reset password failed"', async (_case, failure, text) => {
    const { deps, events } = fakeAccountDeps({ forgotPassword: () => Promise.reject(failure) });
    await requestPasswordLink(deps, 'anna@example.com');
    expect(events).toEqual([
      'busy open Processing...',
      `alert Reset password failed: ${text}`,
      'busy close Processing...',
    ]);
  });

  it('leaving by the link never touches the token', () => {
    const { deps, events, secure } = fakeAccountDeps();
    secure.entries.set('token', 'signed in');
    leaveForgotPage(deps);
    expect(events).toEqual(['navigate /login']);
    expect(secure.entries.get('token')).toBe('signed in');
  });
});

describe('the password change', () => {
  it('sends the token unchanged and both texts as typed; OK signs out and opens sign-in', async () => {
    const call = vi.fn(() => Promise.resolve());
    const { deps, events, secure, pressOk } = fakeAccountDeps({ resetPassword: call });
    secure.entries.set('token', 'someone else');
    await changePassword(deps, {
      token: ' a/b%20c ',
      password: ' secret1',
      passwordConfirm: 'secret1 ',
    });
    expect(call).toHaveBeenCalledExactlyOnceWith({
      token: ' a/b%20c ',
      password: ' secret1',
      confirm_password: 'secret1 ',
    });
    expect(events).toEqual([
      'busy open Processing...',
      'message Password reset: Your password has been changed successfully.',
      'busy close Processing...',
    ]);
    expect(secure.entries.get('token')).toBe('someone else');
    pressOk();
    await vi.waitFor(() => {
      expect(events.at(-1)).toBe('navigate /login');
    });
    expect(secure.entries.has('token')).toBe(false);
  });

  it.each(failures)('%s: alert titled "Reset password failed"', async (_case, failure, text) => {
    const { deps, events, secure } = fakeAccountDeps({
      resetPassword: () => Promise.reject(failure),
    });
    secure.entries.set('token', 'kept');
    await changePassword(deps, { token: 't', password: 'secret1', passwordConfirm: 'secret1' });
    expect(events).toEqual([
      'busy open Processing...',
      `alert Reset password failed: ${text}`,
      'busy close Processing...',
    ]);
    expect(secure.entries.get('token')).toBe('kept');
  });

  it('leaving by the link removes the token before opening sign-in', async () => {
    const { deps, events, secure } = fakeAccountDeps();
    secure.entries.set('token', 'signed in');
    const removed = vi.spyOn(deps.tokens, 'remove');
    await leaveResetPage(deps);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(secure.entries.has('token')).toBe(false);
    expect(events).toEqual(['navigate /login']);
  });

  it('opens sign-in even when the token cannot be removed', async () => {
    const { deps, events, logger } = fakeAccountDeps();
    vi.spyOn(deps.tokens, 'remove').mockRejectedValue(new Error('keychain locked'));
    await leaveResetPage(deps);
    expect(events).toEqual(['navigate /login']);
    expect(logger.lines).toEqual([['Error in removing the token: Error: keychain locked']]);
  });
});

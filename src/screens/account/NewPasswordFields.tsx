import type { Clock } from '../../platform/clock';
import { PasswordField, type BoundField } from '../../ui/fields';
import { account } from '../../texts/account';

/** A new password and its confirmation, as the sign-up and the reset screens ask for them. */
export function NewPasswordFields({
  idPrefix,
  bind,
  clock,
}: {
  /** Prefix of the two fields' ids: "signup", "reset". */
  readonly idPrefix: string;
  readonly bind: (field: 'password' | 'passwordConfirm') => BoundField;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}) {
  return (
    <>
      <PasswordField
        id={`${idPrefix}-password`}
        label={account.fields.password}
        required
        {...bind('password')}
        clock={clock}
      />
      <PasswordField
        id={`${idPrefix}-password-confirm`}
        label={account.fields.confirmPassword}
        required
        {...bind('passwordConfirm')}
        clock={clock}
        focusDelay={100}
        toggleName={account.fields.confirmToggle}
      />
    </>
  );
}

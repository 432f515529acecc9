import { useState } from 'react';
import { useServices } from '../../services/services';
import { createCell } from '../../ui/cell';
import { useController } from '../../ui/use-controller';
import { AccountPage } from './AccountPage';
import { FieldList, PasswordField } from '../../ui/fields';
import { changePassword, leaveResetPage } from './password-flows';
import {
  EMPTY_RESET_FORM,
  changeResetField,
  validateReset,
  validateResetField,
} from './password-forms';

/** `token` is the reset token of the e-mailed link, sent back exactly as the route gives it. */
export function ResetPasswordPage({ token }: { readonly token: string }) {
  const services = useServices();
  // Handlers read the form through the cell: a field's blur and the button's tap run
  // one after another before a redraw, and each must see what the other wrote.
  const [{ state: formCell }, form] = useController(() => ({
    state: createCell(EMPTY_RESET_FORM),
  }));
  const [passwordShow, setPasswordShow] = useState(false);
  const [passwordConfirmShow, setPasswordConfirmShow] = useState(false);

  function resetPassword(): void {
    const checked = validateReset(formCell.get());
    formCell.set(checked.form);
    if (!checked.passed) return;
    void changePassword(services, {
      token,
      password: checked.form.password,
      passwordConfirm: checked.form.passwordConfirm,
    });
  }

  return (
    <AccountPage kind="signup">
      <form
        className="account-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          resetPassword();
        }}
      >
        <h2 className="account-heading">Password Reset</h2>
        <p className="account-text">
          Please type in your new password twice. Password has to be 6 characters long minimum.
        </p>
        <FieldList className="account-fields">
          <PasswordField
            id="reset-password"
            label="Password"
            required
            value={form.password}
            error={form.errors.password}
            onChange={(text) => {
              formCell.set(changeResetField(formCell.get(), 'password', text));
            }}
            onBlur={() => {
              formCell.set(validateResetField(formCell.get(), 'password'));
            }}
            shown={passwordShow}
            onToggle={() => {
              setPasswordShow((shown) => !shown);
            }}
            focusDelay={0}
            clock={services.clock}
            toggleSpeaks="action"
            toggleName="password"
          />
          <PasswordField
            id="reset-password-confirm"
            label="Confirm Password"
            required
            value={form.passwordConfirm}
            error={form.errors.confirmPassword}
            onChange={(text) => {
              formCell.set(changeResetField(formCell.get(), 'passwordConfirm', text));
            }}
            onBlur={() => {
              formCell.set(validateResetField(formCell.get(), 'confirmPassword'));
            }}
            shown={passwordConfirmShow}
            onToggle={() => {
              setPasswordConfirmShow((shown) => !shown);
            }}
            focusDelay={100}
            clock={services.clock}
            toggleSpeaks="action"
            toggleName="password confirmation"
          />
        </FieldList>
        <button type="submit" className="button button-fill button-large account-button">
          Change my password
        </button>
      </form>
      <button
        type="button"
        className="account-link account-back-link"
        onClick={() => {
          void leaveResetPage(services);
        }}
      >
        Back to sign in page
      </button>
    </AccountPage>
  );
}

import { useServices } from '../../services/services';
import { createCell } from '../../ui/cell';
import { useController } from '../../ui/use-controller';
import { AccountForm } from './AccountForm';
import { AccountPage } from './AccountPage';
import { FieldList, fieldBinder } from '../../ui/fields';
import { NewPasswordFields } from './NewPasswordFields';
import { changePassword, leaveResetPage } from './password-flows';
import { EMPTY_RESET_FORM, RESET_FIELDS, validateReset } from './password-forms';
import { account } from '../../texts/account';

/** `token` is the reset token of the e-mailed link, sent back exactly as the route gives it. */
export function ResetPasswordPage({ token }: { readonly token: string }) {
  const services = useServices();
  // Handlers read the form through the cell: a field's blur and the button's tap run
  // one after another before a redraw, and each must see what the other wrote.
  const [{ state: formCell }, form] = useController(() => ({
    state: createCell(EMPTY_RESET_FORM),
  }));
  const bind = fieldBinder(formCell, form, RESET_FIELDS);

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
      <AccountForm submit={account.reset.submit} onSubmit={resetPassword}>
        <h2 className="account-heading">{account.reset.heading}</h2>
        <p className="account-text">{account.reset.intro}</p>
        <FieldList className="account-fields">
          <NewPasswordFields idPrefix="reset" bind={bind} clock={services.clock} />
        </FieldList>
      </AccountForm>
      <button
        type="button"
        className="account-link account-back-link"
        onClick={() => {
          void leaveResetPage(services);
        }}
      >
        {account.fields.backToSignIn}
      </button>
    </AccountPage>
  );
}

import { useServices } from '../../services/services';
import { createCell } from '../../ui/cell';
import { useController } from '../../ui/use-controller';
import { AccountForm } from './AccountForm';
import { AccountPage } from './AccountPage';
import { FieldList, TextField, fieldBinder } from '../../ui/fields';
import { leaveForgotPage, requestPasswordLink } from './password-flows';
import { EMPTY_FORGOT_FORM, FORGOT_FIELDS, validateForgot } from './password-forms';
import { account } from '../../texts/account';

export function ForgotPasswordPage() {
  const services = useServices();
  // Handlers read the form through the cell: a field's blur and the button's tap run
  // one after another before a redraw, and each must see what the other wrote.
  const [{ state: formCell }, form] = useController(() => ({
    state: createCell(EMPTY_FORGOT_FORM),
  }));
  const bind = fieldBinder(formCell, form, FORGOT_FIELDS);

  function forgotPassword(): void {
    const checked = validateForgot(formCell.get());
    formCell.set(checked.form);
    if (!checked.passed) return;
    void requestPasswordLink(services, checked.form.email);
  }

  return (
    <AccountPage kind="signup">
      <AccountForm submit={account.forgot.submit} onSubmit={forgotPassword}>
        <h2 className="account-heading">{account.forgot.heading}</h2>
        <p className="account-text">{account.forgot.intro}</p>
        <FieldList className="account-fields">
          <TextField
            id="forgot-email"
            label={account.fields.email}
            required
            inputMode="email"
            {...bind('email')}
          />
        </FieldList>
      </AccountForm>
      <button
        type="button"
        className="account-link account-back-link"
        onClick={() => {
          leaveForgotPage(services);
        }}
      >
        {account.fields.backToSignIn}
      </button>
    </AccountPage>
  );
}

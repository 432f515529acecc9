import { useServices } from '../../app/services';
import { AccountPage } from './AccountPage';
import { FieldList, TextField } from './Fields';
import { leaveForgotPage, requestPasswordLink } from './password-flows';
import {
  EMPTY_FORGOT_FORM,
  changeForgotEmail,
  validateForgot,
  validateForgotEmail,
} from './password-forms';
import { useLatest } from './use-latest';

export function ForgotPasswordPage() {
  const services = useServices();
  const [form, getForm, setForm] = useLatest(EMPTY_FORGOT_FORM);

  function forgotPassword(): void {
    const checked = validateForgot(getForm());
    setForm(checked.form);
    if (!checked.passed) return;
    void requestPasswordLink(services, checked.form.email);
  }

  return (
    <AccountPage kind="signup">
      <form
        className="account-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          forgotPassword();
        }}
      >
        <h2 className="account-heading">Forgotten password</h2>
        <p className="account-text">
          Please type in the email address used to connect to the application in the field below. A
          password change link will be sent to you.
        </p>
        <FieldList>
          <TextField
            id="forgot-email"
            label="Email"
            required
            inputMode="email"
            value={form.email}
            error={form.errors.email}
            onChange={(text) => {
              setForm(changeForgotEmail(getForm(), text));
            }}
            onBlur={() => {
              setForm(validateForgotEmail(getForm()));
            }}
          />
        </FieldList>
        <button type="submit" className="button button-fill button-large account-button">
          Send the link
        </button>
      </form>
      <button
        type="button"
        className="account-link account-back-link"
        onClick={() => {
          leaveForgotPage(services);
        }}
      >
        Back to sign in page
      </button>
    </AccountPage>
  );
}

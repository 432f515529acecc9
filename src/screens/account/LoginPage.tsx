import { useRef } from 'react';
import { useServices } from '../../services/services';
import { AccountForm } from './AccountForm';
import { AccountPage } from './AccountPage';
import { FieldList, PasswordField, TextField } from '../../ui/fields';
import { login } from './login-flow';
import { alertsThen, onShownPage, revealInScroller } from '../alerts-then';
import { account } from '../../texts/account';
import { practiceOffer } from '../../texts/practice-offer';

export function LoginPage() {
  const services = useServices();
  const emailRef = useRef<HTMLInputElement | null>(null);
  const passwordRef = useRef<HTMLInputElement | null>(null);
  const forgotRef = useRef<HTMLButtonElement | null>(null);
  // After a refused sign-in the installer types the password again, or asks for a new one.
  function backToPassword(): void {
    const password = passwordRef.current;
    if (!onShownPage(password)) return;
    password.focus({ preventScroll: true });
    if (forgotRef.current !== null) revealInScroller(forgotRef.current);
  }

  // The fields keep their own texts; they are read, untrimmed, only here.
  function startLogin(): void {
    void login(
      { ...services, dialogs: alertsThen(services.dialogs, backToPassword) },
      {
        email: emailRef.current?.value ?? '',
        password: passwordRef.current?.value ?? '',
      },
    );
  }

  return (
    <AccountPage kind="login">
      <AccountForm submit={account.login.submit} onSubmit={startLogin}>
        <FieldList className="account-fields">
          <TextField
            id="login-email"
            label={account.fields.email}
            inputMode="email"
            inputRef={emailRef}
          />
          <PasswordField
            id="login-password"
            label={account.fields.password}
            inputRef={passwordRef}
            clock={services.clock}
          />
        </FieldList>
      </AccountForm>
      <button
        ref={forgotRef}
        type="button"
        className="button account-text-button"
        onClick={() => {
          services.navigator.navigate('/forgot_password');
        }}
      >
        {account.login.forgot}
      </button>
      <p className="account-line">
        {account.login.newHere}{' '}
        <button
          type="button"
          className="account-link"
          onClick={() => {
            services.navigator.navigate('/signup');
          }}
        >
          {account.login.signUp}
        </button>
      </p>
      {/* Written out here, so that a build with VITE_PRACTICE=off drops the button. */}
      {import.meta.env.VITE_PRACTICE !== 'off' ? (
        <button
          type="button"
          className="button account-text-button"
          onClick={() => {
            services.navigator.navigate('/practice');
          }}
        >
          {practiceOffer.button}
        </button>
      ) : null}
    </AccountPage>
  );
}

import { NOBREAK_CLASS } from '../../ui/theme/keep-ids-whole';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../services/services';
import { createCell } from '../../ui/cell';
import { useController } from '../../ui/use-controller';
import type { TimeZoneEntry } from '../../cloud/types';
import { AccountPage } from './AccountPage';
import { FieldList, PasswordField, SelectField, TextField } from '../../ui/fields';
import { PictureChallenge } from './picture-challenge';
import { loadTimezones, sendSignup } from './signup-flow';
import {
  EMPTY_SIGNUP_FORM,
  TIMEZONE_PLACEHOLDER,
  changeSignupField,
  signupRequest,
  validateSignup,
  validateSignupField,
  type SignupCheck,
  type SignupValues,
} from './signup-form';

/** The picture challenge is made a little after the screen, on a surface of this size. */
const CHALLENGE_DELAY_MS = 500;
const CHALLENGE_OPTIONS = { width: 120, height: 65, length: 6 } as const;

function useTimezoneList(): readonly TimeZoneEntry[] {
  const services = useServices();
  const [timezoneList, setTimezoneList] = useState<readonly TimeZoneEntry[]>([]);
  useEffect(() => {
    let present = true;
    void loadTimezones(services).then((list) => {
      if (present) setTimezoneList(list);
    });
    return () => {
      present = false;
    };
  }, [services]);
  return timezoneList;
}

function usePictureChallenge() {
  const { clock } = useServices();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const challengeRef = useRef<PictureChallenge | undefined>(undefined);
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      const canvas = canvasRef.current;
      if (canvas !== null) challengeRef.current = new PictureChallenge(canvas, CHALLENGE_OPTIONS);
    }, CHALLENGE_DELAY_MS);
    return () => {
      clock.clearTimeout(timer);
    };
  }, [clock]);
  return { canvasRef, challengeRef };
}

export function SignupPage() {
  const services = useServices();
  const [view, setView] = useState<'signup' | 'completed'>('signup');
  // Handlers read the form through the cell: a field's blur and the button's tap run
  // one after another before a redraw, and each must see what the other wrote.
  const [{ state: formCell }, form] = useController(() => ({
    state: createCell(EMPTY_SIGNUP_FORM),
  }));
  const [passwordShow, setPasswordShow] = useState(false);
  const [passwordConfirmShow, setPasswordConfirmShow] = useState(false);
  const timezoneList = useTimezoneList();
  const { canvasRef, challengeRef } = usePictureChallenge();

  const change = (field: keyof SignupValues) => (text: string) => {
    formCell.set(changeSignupField(formCell.get(), field, text));
  };
  const validate = (check: Exclude<SignupCheck, 'captcha'>) => () => {
    formCell.set(validateSignupField(formCell.get(), check));
  };
  const gotoLoginPage = () => {
    services.navigator.navigate('/login');
  };

  function signUp(): void {
    const checked = validateSignup(formCell.get(), challengeRef.current);
    formCell.set(checked.form);
    if (!checked.passed) return;
    void sendSignup(services, signupRequest(checked.form.values), () => {
      setView('completed');
    });
  }

  if (view === 'completed') {
    return (
      <AccountPage kind="signup">
        <section className="account-form" aria-labelledby="signup-thanks">
          <h2 className="account-heading" id="signup-thanks">
            Thank you!
          </h2>
          <p className="account-text">
            Our team will review your account creation request and will get back to you in less than
            two working days.
          </p>
          <p className="account-text">
            When your account will be created, an email will be sent from{' '}
            <span className={NOBREAK_CLASS}>{services.settings.noReplySenderAddress}</span>, check
            your spam folder or white list this email now.
          </p>
          <button
            type="button"
            className="button button-fill button-large account-button"
            onClick={gotoLoginPage}
          >
            Back
          </button>
        </section>
      </AccountPage>
    );
  }

  const { values, errors } = form;
  return (
    <AccountPage kind="signup">
      <form
        className="account-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          signUp();
        }}
      >
        <FieldList className="account-fields">
          <TextField
            id="signup-email"
            label="Email"
            required
            inputMode="email"
            value={values.email}
            error={errors.email}
            onChange={change('email')}
            onBlur={validate('email')}
          />
          <SelectField
            id="signup-timezone"
            label="Time Zone"
            required
            value={values.timezone}
            error={errors.timezone}
            placeholder={{ value: TIMEZONE_PLACEHOLDER, text: 'Select a Time Zone' }}
            options={timezoneList.map((zone) => ({ value: zone.id, text: zone.name }))}
            onChange={change('timezone')}
          />
          <TextField
            id="signup-first-name"
            label="First name"
            required
            value={values.firstName}
            error={errors.firstName}
            onChange={change('firstName')}
            onBlur={validate('firstName')}
          />
          <TextField
            id="signup-last-name"
            label="Last name"
            required
            value={values.lastName}
            error={errors.lastName}
            onChange={change('lastName')}
            onBlur={validate('lastName')}
          />
          <PasswordField
            id="signup-password"
            label="Password"
            required
            value={values.password}
            error={errors.password}
            onChange={change('password')}
            onBlur={validate('password')}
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
            id="signup-password-confirm"
            label="Confirm Password"
            required
            value={values.passwordConfirm}
            error={errors.confirmPassword}
            onChange={change('passwordConfirm')}
            onBlur={validate('confirmPassword')}
            shown={passwordConfirmShow}
            onToggle={() => {
              setPasswordConfirmShow((shown) => !shown);
            }}
            focusDelay={100}
            clock={services.clock}
            toggleSpeaks="action"
            toggleName="password confirmation"
          />
          <TextField
            id="signup-mobile-phone"
            label="Mobile phone"
            inputMode="numeric"
            value={values.mobilePhone}
            onChange={change('mobilePhone')}
          />
          <TextField
            id="signup-land-phone"
            label="Land phone"
            inputMode="numeric"
            value={values.landPhone}
            onChange={change('landPhone')}
          />
          <TextField
            id="signup-captcha"
            label="Type The Code"
            required
            value={values.captchaCode}
            error={errors.captcha}
            onChange={change('captchaCode')}
            before={
              <div className="captcha-picture">
                <button
                  type="button"
                  className="captcha-button"
                  aria-label="New picture code"
                  onClick={(event) => {
                    // A tap on the picture itself is the challenge's own; this serves the keyboard.
                    if (event.target === event.currentTarget) challengeRef.current?.refresh();
                  }}
                >
                  <canvas
                    ref={canvasRef}
                    className="captcha-surface"
                    width={CHALLENGE_OPTIONS.width}
                    height={CHALLENGE_OPTIONS.height}
                    aria-hidden="true"
                  />
                </button>
                <span className="captcha-hint">Tap the picture for a new code</span>
              </div>
            }
          />
        </FieldList>
        <button type="submit" className="button button-fill button-large account-button">
          Sign up
        </button>
      </form>
      <button type="button" className="account-link account-back-link" onClick={gotoLoginPage}>
        Back to sign in page
      </button>
    </AccountPage>
  );
}

import { Nobreak } from '../../ui/theme/IdsWhole';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../services/services';
import { createCell } from '../../ui/cell';
import { useController } from '../../ui/use-controller';
import type { TimeZoneEntry } from '../../cloud/types';
import { AccountForm } from './AccountForm';
import { AccountPage } from './AccountPage';
import { FieldList, SelectField, TextField, fieldBinder } from '../../ui/fields';
import { NewPasswordFields } from './NewPasswordFields';
import { PictureChallenge } from './picture-challenge';
import { loadTimezones, sendSignup } from './signup-flow';
import {
  EMPTY_SIGNUP_FORM,
  SIGNUP_FIELDS,
  TIMEZONE_PLACEHOLDER,
  signupRequest,
  validateSignup,
} from './signup-form';
import { account } from '../../texts/account';
import { RichWords } from '../../texts/RichWords';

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
  const timezoneList = useTimezoneList();
  const { canvasRef, challengeRef } = usePictureChallenge();

  const bind = fieldBinder(formCell, form, SIGNUP_FIELDS);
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
            {account.signup.thanksHeading}
          </h2>
          <RichWords
            text={account.signup.thanks}
            className="account-text"
            params={{
              sender: <Nobreak text={services.settings.noReplySenderAddress} />,
            }}
          />
          <button
            type="button"
            className="button button-fill button-large account-button"
            onClick={gotoLoginPage}
          >
            {account.signup.back}
          </button>
        </section>
      </AccountPage>
    );
  }

  return (
    <AccountPage kind="signup">
      <AccountForm submit={account.signup.submit} onSubmit={signUp}>
        <FieldList className="account-fields">
          <TextField
            id="signup-email"
            label={account.fields.email}
            required
            inputMode="email"
            {...bind('email')}
          />
          <SelectField
            id="signup-timezone"
            label={account.signup.timezone}
            required
            {...bind('timezone', 'none')}
            placeholder={{ value: TIMEZONE_PLACEHOLDER, text: account.signup.timezonePlaceholder }}
            options={timezoneList.map((zone) => ({ value: zone.id, text: zone.name }))}
          />
          <TextField
            id="signup-first-name"
            label={account.signup.firstName}
            required
            {...bind('firstName')}
          />
          <TextField
            id="signup-last-name"
            label={account.signup.lastName}
            required
            {...bind('lastName')}
          />
          <NewPasswordFields idPrefix="signup" bind={bind} clock={services.clock} />
          <TextField
            id="signup-mobile-phone"
            label={account.signup.mobilePhone}
            inputMode="numeric"
            {...bind('mobilePhone')}
          />
          <TextField
            id="signup-land-phone"
            label={account.signup.landPhone}
            inputMode="numeric"
            {...bind('landPhone')}
          />
          <TextField
            id="signup-captcha"
            label={account.signup.captcha}
            required
            {...bind('captchaCode', 'none')}
            before={
              <div className="captcha-picture">
                <button
                  type="button"
                  className="captcha-button"
                  aria-label={account.signup.newPicture}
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
                <span className="captcha-hint">{account.signup.pictureHint}</span>
              </div>
            }
          />
        </FieldList>
      </AccountForm>
      <button type="button" className="account-link account-back-link" onClick={gotoLoginPage}>
        {account.fields.backToSignIn}
      </button>
    </AccountPage>
  );
}

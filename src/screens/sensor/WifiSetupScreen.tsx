import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useServices } from '../../app/services';
import { Visibility } from '../../assets/visibility';
import { VisibilityOff } from '../../assets/visibility-off';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import { LabelText, REQUIRED_LABEL_CLASS } from '../../ui/theme/LabelText';
import { useController } from '../../ui/use-controller';
import { OTHER_SSID } from './other-ssid';
import { createWifiSetup, type WifiScreenId } from './wifi-setup';
import {
  ConnectFailurePopup,
  ConnectingPopup,
  ConnectSuccessPopup,
  SensorStatusPopup,
} from './WifiPopups';
import './sensor-steps.css';

export interface WifiSetupScreenProps {
  /** The screen to start on; "select" when unset. */
  readonly screen?: WifiScreenId;
  readonly onBack?: () => void;
  readonly onNext: () => void;
  readonly onReset: () => void;
}

function choiceLabel(ssid: string): string {
  if (ssid === OTHER_SSID) return 'Other';
  if (ssid === '') return 'Select a Wi-Fi';
  return ssid;
}

interface FieldProps {
  readonly id: string;
  readonly label: string;
  /** The error line, shown while set. */
  readonly error?: string;
  /** Must be filled in, though the label's text carries no mark. */
  readonly required?: boolean;
  readonly children: ReactNode;
}

function Field({ id, label, error, required, children }: FieldProps) {
  const invalid = error !== undefined;
  return (
    <li
      className={`item-content item-input${invalid ? ' item-input-invalid item-input-with-error-message' : ''}`}
    >
      <div className="item-inner">
        <label
          className={`item-title item-label${required === true ? ` ${REQUIRED_LABEL_CLASS}` : ''}`}
          htmlFor={id}
        >
          <LabelText text={label} />
        </label>
        <div className="item-input-wrap">
          {children}
          {invalid ? (
            <div className="item-input-error-message" id={`${id}-error`} role="alert">
              {error}
            </div>
          ) : null}
        </div>
      </div>
    </li>
  );
}

/** Attributes that keep a field's text out of suggestions, corrections and dictionaries. */
const NO_SUGGESTIONS = {
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const;

/** The Wi-Fi form: the site's network and password go to the sensor on "Connect". */
export function WifiSetupScreen({ screen, onBack, onNext, onReset }: WifiSetupScreenProps) {
  const { sensorApi, store, dialogs, logger, clock, networkBinding, sensorNetwork } = useServices();
  const [wifi, state] = useController(() =>
    createWifiSetup({
      api: sensorApi,
      store,
      dialogs,
      logger,
      screen,
      binding: networkBinding,
      setSecureWindow: (secure) => sensorNetwork.setSecureWindow(secure),
    }),
  );
  useLayoutEffect(() => {
    wifi.shown();
  }, [wifi]);

  const passwordField = useRef<HTMLInputElement>(null);
  const focusTimer = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (focusTimer.current !== undefined) clock.clearTimeout(focusTimer.current);
    },
    [clock],
  );

  const ids = {
    sensor: useId(),
    location: useId(),
    custom: useId(),
    password: useId(),
    heading: useId(),
  };
  const locationError = state.selectLocationWifiError ? state.selectLocationWifiMessage : undefined;
  const customError = state.selectWifiError ? state.selectWifiMessage : undefined;
  const errorRef = (id: string, error: string | undefined) =>
    error === undefined ? undefined : `${id}-error`;

  const covered = state.screen !== 'select';

  return (
    <section className="sensor-step" aria-labelledby={ids.heading}>
      {/* Under a full-screen popup the form is out of reach; aria-hidden too, for WebViews without `inert`. */}
      <div inert={covered} aria-hidden={covered}>
        <h2 id={ids.heading}>Connect Sensor to Wi-Fi</h2>
        <p>Please confirm the location of the sensor and fill in the Wi-Fi credentials.</p>
        <form
          className="list wifi-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
          }}
        >
          <ul>
            <Field id={ids.sensor} label="Sensor ID*">
              <input
                id={ids.sensor}
                type="text"
                readOnly
                // A value to read, not a place to type: the Tab key passes it by.
                tabIndex={-1}
                value={state.sensorID ?? ''}
              />
            </Field>
            <Field id={ids.location} label="Location Wi-Fi" error={locationError} required>
              <div className="input-dropdown">
                <select
                  id={ids.location}
                  value={state.ssid}
                  aria-required
                  aria-invalid={locationError !== undefined}
                  aria-describedby={errorRef(ids.location, locationError)}
                  onChange={(event) => {
                    wifi.onSSIDChange(event.target.value);
                  }}
                  onBlur={wifi.validateLocationWifiSelect}
                >
                  {state.routers.map((router, index) => (
                    <option
                      // The sensor may report one name twice (two access points), so
                      // the position in its list is what tells the entries apart.
                      key={index}
                      value={router.ssid}
                      hidden={router.ssid === ''}
                      disabled={router.ssid === '' && state.ssid === ''}
                    >
                      {choiceLabel(router.ssid)}
                    </option>
                  ))}
                </select>
              </div>
            </Field>
            {state.ssid === OTHER_SSID ? (
              <Field id={ids.custom} label="Wi-Fi SSID" error={customError} required>
                <input
                  id={ids.custom}
                  type="text"
                  value={state.customSSID}
                  aria-required
                  {...NO_SUGGESTIONS}
                  aria-invalid={customError !== undefined}
                  aria-describedby={errorRef(ids.custom, customError)}
                  onChange={(event) => {
                    wifi.onCustomSSIDChange(event.target.value);
                  }}
                  onBlur={wifi.validateWifiSelect}
                />
              </Field>
            ) : null}
            <Field id={ids.password} label="Location Wi-Fi Password">
              <div className="password-row">
                <input
                  ref={passwordField}
                  id={ids.password}
                  type={state.passwordShow ? 'text' : 'password'}
                  value={state.password}
                  {...NO_SUGGESTIONS}
                  onChange={(event) => {
                    wifi.onPasswordChange(event.target.value);
                  }}
                  onFocus={(event) => {
                    const end = event.currentTarget.value.length;
                    event.currentTarget.setSelectionRange(end, end);
                  }}
                />
                <button
                  type="button"
                  className="password-toggle"
                  aria-label="Show password"
                  aria-pressed={state.passwordShow}
                  onClick={() => {
                    wifi.onTogglePassword();
                    if (focusTimer.current !== undefined) clock.clearTimeout(focusTimer.current);
                    focusTimer.current = clock.setTimeout(() => {
                      focusTimer.current = undefined;
                      passwordField.current?.focus();
                    }, 0);
                  }}
                >
                  {state.passwordShow ? <VisibilityOff /> : <Visibility />}
                </button>
              </div>
            </Field>
          </ul>
        </form>
        <div className="block block-strong inset sensor-info" role="note">
          This information is stored securely on the internal memory of the sensor.
        </div>
        <div className="sensor-step-buttons">
          <BackButton displayText="Back" onClick={onBack} />
          <NextButton
            displayText="Connect"
            filled
            no-icon
            onClick={() => {
              void wifi.connectSensorToWifi();
            }}
          />
        </div>
      </div>
      {state.screen === 'connecting' ? (
        <ConnectingPopup
          onClosed={wifi.onPopupClosed}
          onBack={wifi.hideSensorConnectingScreen}
          onNext={wifi.showSensorStatusScreen}
        />
      ) : null}
      {state.screen === 'selected_status' ? (
        <SensorStatusPopup
          onClosed={wifi.onPopupClosed}
          onAmber={wifi.btnAmberHandler}
          onGreen={wifi.btnGreenHandler}
          onBack={wifi.showSensorConnectingScreen}
        />
      ) : null}
      {state.screen === 'connecting_success' ? (
        <ConnectSuccessPopup onClosed={wifi.onPopupClosed} onNext={onNext} />
      ) : null}
      {state.screen === 'connecting_failure' ? (
        <ConnectFailurePopup onClosed={wifi.onPopupClosed} onReset={onReset} />
      ) : null}
    </section>
  );
}

import { Page } from 'framework7-react';
import { useEffect } from 'react';
import { useServices } from '../../app/services';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import './install.css';

/** Every `type` but "reset" stands for a new sensor. */
function isUsedSensor(type: string): boolean {
  return type === 'reset';
}

export function InstructionPage({ type }: { readonly type: string }) {
  const { store } = useServices();
  const used = isUsedSensor(type);

  useEffect(() => {
    store.setSensorUsed(used);
  }, [store, used]);

  const entries = [
    'Configure Machine Details',
    used ? 'Reset sensor' : 'Plug in to Power Supply',
    'Connect to Sensor',
    'Connect Sensor to Wi-Fi',
  ];
  return (
    <Page noNavbar noToolbar className="instruction-page">
      <div className="install-screen">
        <h1>Installation Steps</h1>
        <ol className="instruction-steps">
          {entries.map((label, index) => (
            <li key={label}>
              <span className="instruction-number">{index + 1}</span>
              <span className="instruction-label">{label}</span>
            </li>
          ))}
        </ol>
        <p className="instruction-warning" role="note">
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
          </svg>
          <span>Only connect one sensor at a time.</span>
        </p>
        <div className="wizard-row">
          <BackButton displayText="Back" route="/" />
          <NextButton displayText="Get Started" filled no-icon route="/installation" />
        </div>
      </div>
    </Page>
  );
}

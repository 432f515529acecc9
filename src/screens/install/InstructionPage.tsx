import { IdsWhole } from '../../ui/theme/IdsWhole';
import { Page } from 'framework7-react';
import { useEffect } from 'react';
import { useServices } from '../../services/services';
import { Icon } from '../../ui/Icon';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import './install.css';

/** Every `type` but "reset" stands for a new sensor. */
function isUsedSensor(type: string): boolean {
  return type === 'reset';
}

export function InstructionPage({ type }: { readonly type: string }) {
  const { store, navigator } = useServices();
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
              <span className="instruction-label">
                <IdsWhole text={label} />
              </span>
            </li>
          ))}
        </ol>
        <p className="instruction-warning" role="note">
          <Icon name="warning" size={22} />
          <span>Only connect one sensor at a time.</span>
        </p>
        <div className="wizard-row">
          <BackButton
            displayText="Back"
            onClick={() => {
              navigator.navigate('/');
            }}
          />
          <NextButton
            displayText="Get Started"
            filled
            no-icon
            onClick={() => {
              navigator.navigate('/installation');
            }}
          />
        </div>
      </div>
    </Page>
  );
}

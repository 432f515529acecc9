import { IdsWhole } from '../../ui/theme/IdsWhole';
import { Page } from '../../services/screen-page';
import { useEffect } from 'react';
import { useServices } from '../../services/services';
import { Icon } from '../../ui/Icon';
import { BackAndNext } from '../../ui/BackAndNext';
import './install.css';
import { install } from '../../texts/install';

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
    install.instruction.machine,
    used ? install.instruction.reset : install.instruction.power,
    install.instruction.connect,
    install.instruction.wifi,
  ];
  return (
    <Page className="instruction-page">
      <div className="install-screen">
        <h1>{install.instruction.heading}</h1>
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
          <span>{install.instruction.oneAtATime}</span>
        </p>
        <BackAndNext
          className="wizard-row"
          action={install.instruction.getStarted}
          onBack={() => {
            navigator.navigate('/');
          }}
          onNext={() => {
            navigator.navigate('/installation');
          }}
        />
      </div>
    </Page>
  );
}

import { Page } from '../services/screen-page';
import { useState } from 'react';
import { useServices } from '../services/services';
import { useServicesSwitch } from '../services/services-switch';
import { BackButton } from '../ui/WizardButtons';
import { SCENARIOS } from './scenarios';
import { startPractice } from './start-practice';
import './practice.css';
import { practice } from '../texts/practice';
import { common } from '../texts/common';

/** The practice installations to choose from; each starts on a practice account of its own. */
export default function ScenarioPage() {
  const services = useServices();
  const switcher = useServicesSwitch();
  const [starting, setStarting] = useState(false);
  return (
    <Page className="practice-page">
      <div className="practice-screen">
        <h1>{practice.heading}</h1>
        <ul className="practice-scenarios">
          {SCENARIOS.map((scenario) => (
            <li key={scenario.id}>
              <button
                type="button"
                className="button button-outline button-large practice-scenario"
                disabled={starting}
                onClick={() => {
                  setStarting(true);
                  void startPractice(services, switcher, scenario).finally(() => {
                    setStarting(false);
                  });
                }}
              >
                {scenario.title}
              </button>
            </li>
          ))}
        </ul>
        <BackButton
          displayText={common.back}
          disabled={starting}
          onClick={() => {
            services.navigator.back();
          }}
        />
      </div>
    </Page>
  );
}

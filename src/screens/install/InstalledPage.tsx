import { Page } from 'framework7-react';
import { AimSensorInstalled } from '../../assets/aim-sensor-installed';
import { pageKindClass } from '../../services/page-kinds';
import { useServices } from '../../services/services';
import { IdsWhole } from '../../ui/theme/IdsWhole';
import { useController } from '../../ui/use-controller';
import { createInstalledScreen, summaryLines } from './installed-summary';
import './install.css';

export function InstalledPage() {
  const services = useServices();
  const [screen, summary] = useController(() => createInstalledScreen(services));

  return (
    <Page noNavbar noToolbar noSwipeback className={pageKindClass('installed')}>
      <div className="install-screen">
        <h1>Sensor installed</h1>
        <AimSensorInstalled className="install-picture" />
        <p>Sensor installed and paired successfully</p>
        <dl className="summary-lines">
          {summaryLines(summary).map(([label, value]) => (
            <div key={label} className="summary-line">
              <dt>{label}</dt>
              <dd>
                <IdsWhole text={value} />
              </dd>
            </div>
          ))}
        </dl>
        <div className="install-actions">
          <button
            type="button"
            className="button button-fill button-large"
            onClick={screen.installAnother}
          >
            Install Another Sensor
          </button>
          <button
            type="button"
            className="button button-outline button-large"
            onClick={screen.openSensorManagement}
          >
            Sensor Management
          </button>
        </div>
      </div>
    </Page>
  );
}

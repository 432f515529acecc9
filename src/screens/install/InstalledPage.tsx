import { Page } from '../../services/screen-page';
import { AimSensorInstalled } from '../../assets/aim-sensor-installed';
import { pageKindClass } from '../../services/page-kinds';
import { useServices } from '../../services/services';
import { IdsWhole } from '../../ui/theme/IdsWhole';
import { useController } from '../../ui/use-controller';
import { createInstalledScreen, summaryLines } from './installed-summary';
import './install.css';
import { install } from '../../texts/install';

export function InstalledPage() {
  const services = useServices();
  const [screen, summary] = useController(() => createInstalledScreen(services));

  return (
    <Page className={pageKindClass('installed')}>
      <div className="install-screen">
        <h1>{install.installed.heading}</h1>
        <AimSensorInstalled className="install-picture" />
        <p>{install.installed.success}</p>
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
            {install.installed.installAnother}
          </button>
          <button
            type="button"
            className="button button-outline button-large"
            onClick={screen.openSensorManagement}
          >
            {install.installed.management}
          </button>
        </div>
      </div>
    </Page>
  );
}

import { Page } from 'framework7-react';
import { useEffect } from 'react';
import { SensorWelcome } from '../../assets/sensor-welcome';
import { useServices } from '../../services/services';
import { fetchAppData, logout, offerDraft, startNewInstallation } from './home';
import './install.css';

export function HomePage() {
  const services = useServices();

  useEffect(() => {
    fetchAppData(services);
    void offerDraft(services);
  }, [services]);

  return (
    <Page noNavbar noToolbar className="home-page">
      <div className="install-screen">
        <h1>Welcome</h1>
        <p>Welcome to Vaskor sensor installation platform.</p>
        <SensorWelcome className="install-picture" />
        <div className="install-actions">
          <button
            type="button"
            className="button button-fill button-large"
            onClick={() => {
              startNewInstallation(services, '/instruction/new');
            }}
          >
            Install a new sensor
          </button>
          <button
            type="button"
            className="button button-outline button-large"
            onClick={() => {
              startNewInstallation(services, '/instruction/reset');
            }}
          >
            Install an used sensor
          </button>
          <button
            type="button"
            className="button button-large"
            onClick={() => {
              void logout(services);
            }}
          >
            Log Out
          </button>
        </div>
      </div>
    </Page>
  );
}

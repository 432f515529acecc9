import { Page } from '../../services/screen-page';
import { useEffect, useRef } from 'react';
import { SensorWelcome } from '../../assets/sensor-welcome';
import { useServices } from '../../services/services';
import {
  fetchAppData,
  logout,
  offerDraftWhileShowing,
  startNewInstallation,
  type CatalogueLoad,
} from './home';
import { WaitingList } from './WaitingList';
import './install.css';
import { install } from '../../texts/install';

export function HomePage() {
  const services = useServices();
  const screen = useRef<HTMLDivElement>(null);
  const catalogue = useRef<CatalogueLoad | undefined>(undefined);

  useEffect(() => {
    catalogue.current = fetchAppData(services);
  }, [services]);
  useEffect(() => {
    const element = screen.current;
    return element === null ? undefined : offerDraftWhileShowing(services, element);
  }, [services]);

  return (
    <Page className="home-page">
      <div className="install-screen" ref={screen}>
        <h1>{install.home.heading}</h1>
        <p>{install.home.welcome}</p>
        <SensorWelcome className="install-picture" />
        <WaitingList />
        <div className="install-actions">
          <button
            type="button"
            className="button button-fill button-large"
            onClick={() => {
              startNewInstallation(services, '/instruction/new', catalogue.current);
            }}
          >
            {install.home.installNew}
          </button>
          <button
            type="button"
            className="button button-outline button-large"
            onClick={() => {
              startNewInstallation(services, '/instruction/reset', catalogue.current);
            }}
          >
            {install.home.installUsed}
          </button>
          <button
            type="button"
            className="button button-large"
            onClick={() => {
              void logout(services);
            }}
          >
            {install.home.logOut}
          </button>
        </div>
      </div>
    </Page>
  );
}

import { createContext, useContext } from 'react';
import type { Services } from './services';

/**
 * Puts another services object under every screen, e.g. the practice installation's, and
 * back. Each resolves once the screens draw with the services asked for, so a screen
 * opened afterwards never sees the ones before.
 */
export interface ServicesSwitch {
  enter(services: Services): Promise<void>;
  leave(): Promise<void>;
}

export const ServicesSwitchContext = createContext<ServicesSwitch | null>(null);

export function useServicesSwitch(): ServicesSwitch {
  const services = useContext(ServicesSwitchContext);
  if (services === null) throw new Error('useServicesSwitch outside ServicesSwitchContext');
  return services;
}

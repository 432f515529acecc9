import type { Services } from '../../app/services';

// Placeholder until the registration sequence is built.
export function startRegister(services: Services): Promise<void> {
  services.dialogs.alert('Registration is not available yet.', 'Warning');
  return Promise.resolve();
}

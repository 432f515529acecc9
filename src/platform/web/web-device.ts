import type { DevicePort, SystemBrowser } from '../ports';

/** A plain browser view: no device services, nothing to wait for. */
export const webDevice: DevicePort = {
  kind: 'desktop',
  isDeviceShell: false,
  ready: () => Promise.resolve(),
};

export const webBrowser: SystemBrowser = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

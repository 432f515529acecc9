import { expect, it } from 'vitest';
import { mountUiKit } from '../../test/render-screen';
import type { DeviceServices } from '../platform/device-ports';
import { installDeviceIntegration } from './device-integration';
import { createNavigator } from '../services/navigator';
import { ScreenStack } from './screen-stack';
import type { Screen } from './ScreenView';

it('installs once per run, however often start-up reports the UI kit ready', async () => {
  await mountUiKit();
  const registered: string[] = [];
  const inert = () => Promise.resolve();
  const ports: DeviceServices = {
    backButton: { onPress: () => registered.push('backButton') },
    splashScreen: { available: false, hide: inert },
    keyboard: {
      controlsResize: true,
      setResizeNone: inert,
      setScrollDisabled: inert,
      setAccessoryBarVisible: inert,
      onEvent: () => registered.push('keyboard'),
    },
    statusBar: { setOverlaysWebView: inert, setScheme: inert },
    backgroundMode: {
      enable: () => {
        registered.push('backgroundMode');
        return Promise.resolve();
      },
    },
    deepLinks: { listen: () => registered.push('deepLinks') },
  };
  const screens = new ScreenStack<Screen>([], (error) => {
    throw error;
  });
  const options = {
    app: { screens },
    device: { kind: 'ios', isDeviceShell: true, ready: inert } as const,
    ports,
    navigator: createNavigator(() => screens),
  };
  await Promise.all([installDeviceIntegration(options), installDeviceIntegration(options)]);
  await installDeviceIntegration(options);
  expect(registered).toEqual(['backButton', 'keyboard', 'backgroundMode', 'deepLinks']);
});

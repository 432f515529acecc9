import type { PluginListenerHandle } from '@capacitor/core';
import type { DeepLinkPort } from '../device-ports';
import type { DeviceKind } from '../ports';
import type { Report } from './device-services';

/** The parts of @capacitor/app that deliver opened addresses. */
export interface UrlPluginLike {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The launch address and every later opening, as one stream. iOS reports the link
 * that started the app twice, as the launch address and as a kept-back first open
 * event; that one repeat is dropped, in whichever order the two arrive.
 */
export function createDeepLinkPort(
  app: UrlPluginLike,
  kind: DeviceKind,
  report: Report,
): DeepLinkPort {
  const repeatsLaunchUrl = kind === 'ios';
  return {
    listen(listener) {
      let launch: { readonly url: string | undefined } | undefined;
      let firstOpen: { readonly url: string } | undefined;
      app
        .addListener('appUrlOpen', ({ url }) => {
          const isFirst = firstOpen === undefined;
          firstOpen ??= { url };
          if (repeatsLaunchUrl && isFirst && launch?.url === url) return;
          listener(url);
        })
        .catch(report);
      app
        .getLaunchUrl()
        .then((launched) => {
          const url = launched?.url === '' ? undefined : launched?.url;
          launch = { url };
          if (url === undefined) return;
          if (repeatsLaunchUrl && firstOpen?.url === url) return;
          listener(url);
        })
        .catch(report);
    },
  };
}

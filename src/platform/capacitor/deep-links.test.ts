import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/async';
import type { DeviceKind } from '../ports';
import { createDeepLinkPort, type UrlPluginLike } from './deep-links';

const handle: PluginListenerHandle = { remove: () => Promise.resolve() };

/** The app plugin with a launch address that the test releases when it likes. */
class FakeApp implements UrlPluginLike {
  private openListener: ((event: { url: string }) => void) | undefined;
  private releaseLaunch: (value: { url: string } | undefined) => void = () => undefined;
  private failLaunch: (error: Error) => void = () => undefined;

  getLaunchUrl() {
    return new Promise<{ url: string } | undefined>((resolve, reject) => {
      this.releaseLaunch = resolve;
      this.failLaunch = reject;
    });
  }

  addListener(_eventName: 'appUrlOpen', listener: (event: { url: string }) => void) {
    this.openListener = listener;
    return Promise.resolve(handle);
  }

  async launch(url: string | undefined): Promise<void> {
    this.releaseLaunch(url === undefined ? undefined : { url });
    await settle();
  }

  async launchFails(): Promise<void> {
    this.failLaunch(new Error('no launch url'));
    await settle();
  }

  open(url: string): void {
    this.openListener?.({ url });
  }
}

function listen(kind: DeviceKind) {
  const app = new FakeApp();
  const urls: string[] = [];
  const reported: unknown[] = [];
  createDeepLinkPort(app, kind, (error) => reported.push(error)).listen((url) => urls.push(url));
  return { app, urls, reported };
}

const LINK = 'tambrel://reset_password?key=abc';
const OTHER = 'tambrel://login';

describe('the opened addresses', () => {
  it.each<DeviceKind>(['android', 'ios'])('on %s deliver the launch address', async (kind) => {
    const { app, urls } = listen(kind);
    await app.launch(LINK);
    expect(urls).toEqual([LINK]);
  });

  it.each<DeviceKind>(['android', 'ios'])('on %s deliver nothing without one', async (kind) => {
    const { app, urls } = listen(kind);
    await app.launch(undefined);
    expect(urls).toEqual([]);
  });

  it('on Android deliver every opening, the same link again included', async () => {
    const { app, urls } = listen('android');
    await app.launch(LINK);
    app.open(LINK);
    app.open(OTHER);
    expect(urls).toEqual([LINK, LINK, OTHER]);
  });

  it('on iOS drop the kept-back repeat of the launch link that follows it', async () => {
    const { app, urls } = listen('ios');
    await app.launch(LINK);
    app.open(LINK);
    app.open(LINK);
    expect(urls).toEqual([LINK, LINK]);
  });

  it('on iOS drop the launch address when the kept-back event came first', async () => {
    const { app, urls } = listen('ios');
    app.open(LINK);
    await app.launch(LINK);
    app.open(OTHER);
    expect(urls).toEqual([LINK, OTHER]);
  });

  it('on iOS keep a first opening that differs from the launch link', async () => {
    const { app, urls } = listen('ios');
    await app.launch(LINK);
    app.open(OTHER);
    expect(urls).toEqual([LINK, OTHER]);
  });

  it('a failing launch address is reported and later openings still arrive', async () => {
    const { app, urls, reported } = listen('android');
    await app.launchFails();
    app.open(OTHER);
    expect(reported).toHaveLength(1);
    expect(urls).toEqual([OTHER]);
  });
});

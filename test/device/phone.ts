// The journeys' phone: the app in the shell's WebView (./shell.ts), with the keys, events
// and links a person and the system give it. Journeys on the phone import `test` and
// `expect` from here.
import { expect as baseExpect, test as journeyTest } from '../e2e/fixtures.ts';
import type { Flavour, NativeSide } from './native-side.ts';
import { attachShell, SHELL_ORIGIN } from './shell.ts';

export interface Phone {
  /** The native side: its log, stores and script. */
  readonly native: NativeSide;
  /** A cold start, optionally opened by a link. */
  launch(options?: { readonly url?: string }): Promise<void>;
  /** The app killed and started again: the stores stay, the page and its state do not. */
  restart(): Promise<void>;
  /** The hardware back key, as Android delivers it. */
  pressBack(): Promise<void>;
  /** The installer switches away from the app, and back. */
  background(): Promise<void>;
  foreground(): Promise<void>;
  /** A link opened while the app runs. */
  openUrl(url: string): Promise<void>;
  /** The on-screen keyboard's events. */
  showKeyboard(height: number): Promise<void>;
  hideKeyboard(): Promise<void>;
}

interface PhoneOptions {
  readonly flavour: Flavour;
}

interface PhoneFixtures {
  readonly phone: Phone;
}

export const test = journeyTest.extend<PhoneOptions & PhoneFixtures>({
  flavour: ['android', { option: true }],
  phone: async ({ page, flavour, baseURL }, provide) => {
    if (baseURL === undefined) throw new Error('the journeys give no app address');
    const native = await attachShell(page, flavour, baseURL);
    const emit = async (plugin: string, event: string, data?: Record<string, unknown>) => {
      await native.emit(plugin, event, data);
    };
    const launch = async (url?: string) => {
      native.launchUrl = url;
      native.exited = false;
      await page.goto(`${SHELL_ORIGIN}/`);
    };
    await provide({
      native,
      launch: (options) => launch(options?.url),
      restart: () => launch(undefined),
      async pressBack() {
        if (flavour === 'ios') throw new Error('an iPhone has no back key');
        // A press before the app has set up its handling would leave it: give it a moment.
        await baseExpect
          .poll(() => native.hasListener('App', 'backButton'), { timeout: 5000 })
          .toBe(true)
          .catch(() => undefined);
        if (native.hasListener('App', 'backButton')) {
          await emit('App', 'backButton', {
            canGoBack: await page.evaluate(() => history.length > 1),
          });
          return;
        }
        // Without a listener, the shell goes back in the WebView or leaves the app.
        native.exited = true;
      },
      async background() {
        await emit('App', 'appStateChange', { isActive: false });
        await emit('App', 'pause');
      },
      async foreground() {
        await emit('App', 'resume');
        await emit('App', 'appStateChange', { isActive: true });
      },
      openUrl: (url) => emit('App', 'appUrlOpen', { url }),
      showKeyboard: async (height) => {
        await emit('Keyboard', 'keyboardWillShow', { keyboardHeight: height });
        await emit('Keyboard', 'keyboardDidShow', { keyboardHeight: height });
      },
      hideKeyboard: async () => {
        await emit('Keyboard', 'keyboardWillHide');
        await emit('Keyboard', 'keyboardDidHide');
      },
    });
    baseExpect(native.refusals, 'plugin calls that the definitions do not allow').toEqual([]);
  },
});

export const expect = baseExpect;

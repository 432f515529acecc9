import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { closeDialogFromOutside } from '../../test/probes/dialogs';
import { mountUiKit } from '../../test/render-screen';
import { wordsMarkup } from '../../test/fakes/words-markup';
import { cloudText } from '../texts/words';
import { createDialogs } from './dialogs';

function shownDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.dialog.modal-in')];
}

function onlyDialog(): HTMLElement {
  const shown = shownDialogs();
  expect(shown).toHaveLength(1);
  const [dialog] = shown;
  if (dialog === undefined) throw new Error('no dialog');
  return dialog;
}

function channels(color: string): number[] {
  const match = /rgba?\(([^)]+)\)/.exec(color);
  if (match?.[1] === undefined) throw new Error(`not a colour: ${color}`);
  return match[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
}

function luminance(color: string): number {
  const [r = 0, g = 0, b = 0] = channels(color).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** The opaque colour behind a dialog's texts: its own, else the nearest ancestor's. */
function surfaceOf(element: Element): string {
  for (let el: Element | null = element; el !== null; el = el.parentElement) {
    const color = getComputedStyle(el).backgroundColor;
    if (channels(color)[3] !== 0) return color;
  }
  return 'rgb(255, 255, 255)';
}

function buttons(dialog: HTMLElement): HTMLButtonElement[] {
  return [...dialog.querySelectorAll<HTMLButtonElement>('.dialog-button')];
}

function press(dialog: HTMLElement, text: string): void {
  const button = buttons(dialog).find((b) => b.textContent.trim() === text);
  if (button === undefined) throw new Error(`no button ${text}`);
  button.click();
}

/** Waits until `count` dialogs show; a dialog that waits its turn is not in the page yet. */
async function waitForDialogs(count: 0 | 1): Promise<void> {
  await expect.poll(() => document.querySelectorAll('.dialog').length).toBe(count);
  await expect.poll(() => shownDialogs().length).toBe(count);
}

describe('dialogs', () => {
  beforeEach(async () => {
    await mountUiKit();
  });

  it('shows three dialogs one at a time, in the order they were opened', async () => {
    const { dialogs } = createDialogs();
    dialogs.alert('first', 'One');
    dialogs.confirm('second', 'Two', undefined, () => undefined);
    dialogs.message('third', 'Three');
    const seen: string[] = [];
    for (let left = 3; left > 0; left -= 1) {
      await waitForDialogs(1);
      const dialog = onlyDialog();
      seen.push(dialog.querySelector('.dialog-text')?.textContent ?? '');
      press(dialog, dialog.classList.contains('app-dialog-confirm') ? 'No' : 'OK');
      await expect.poll(() => dialog.isConnected).toBe(false);
    }
    expect(seen).toEqual(['first', 'second', 'third']);
  });

  it('confirm defaults to "No" and "Yes, Continue" with chevrons, filled button last', async () => {
    const { dialogs } = createDialogs();
    dialogs.confirm('Sure?', 'Question', {}, () => undefined);
    await waitForDialogs(1);
    const [back, next] = buttons(onlyDialog());
    expect(back?.textContent.trim()).toBe('No');
    expect(next?.textContent.trim()).toBe('Yes, Continue');
    expect(back?.firstElementChild?.classList.contains('chevron')).toBe(true);
    expect(next?.lastElementChild?.classList.contains('chevron')).toBe(true);
    expect(back?.classList.contains('button-fill')).toBe(false);
    expect(next?.classList.contains('button-fill')).toBe(true);
    expect(onlyDialog().querySelector('.dialog-title .dialog-warning-icon')).not.toBeNull();
  });

  it.each([
    ['Cancel', false],
    ['Retry', true],
  ])('confirm with custom texts: pressing "%s" runs the handler: %s', async (text, runs) => {
    const { dialogs } = createDialogs();
    const handler = vi.fn();
    dialogs.confirm(
      'Again?',
      'No Internet access',
      { backText: 'Cancel', nextText: 'Retry' },
      handler,
    );
    await waitForDialogs(1);
    expect(buttons(onlyDialog()).map((b) => b.textContent.trim())).toEqual(['Cancel', 'Retry']);
    press(onlyDialog(), text);
    await waitForDialogs(0);
    expect(handler).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('alert without a handler only closes; with one, runs it on OK', async () => {
    const { dialogs } = createDialogs();
    const handler = vi.fn();
    dialogs.alert('plain', 'Warning');
    dialogs.alert('with handler', 'Warning', handler);
    await waitForDialogs(1);
    press(onlyDialog(), 'OK');
    await waitForDialogs(1);
    expect(handler).not.toHaveBeenCalled();
    press(onlyDialog(), 'OK');
    await waitForDialogs(0);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  type Kind =
    | 'alert'
    | 'alert that goes on when dismissed'
    | 'message'
    | 'confirm'
    | 'confirm with onDismiss';
  type Closing = 'OK' | 'No' | 'Yes, Continue' | 'from outside' | 'from outside, its screen gone';
  it.each<[Kind, Closing, readonly string[]]>([
    ['alert', 'OK', ['handler']],
    ['alert', 'from outside', []],
    ['alert', 'from outside, its screen gone', ['handler']],
    ['alert that goes on when dismissed', 'OK', ['handler']],
    ['alert that goes on when dismissed', 'from outside', ['handler']],
    ['message', 'OK', ['handler']],
    ['message', 'from outside', []],
    ['message', 'from outside, its screen gone', ['handler']],
    ['confirm', 'Yes, Continue', ['handler']],
    ['confirm', 'No', ['back']],
    ['confirm', 'from outside', ['back']],
    ['confirm with onDismiss', 'No', ['back']],
    ['confirm with onDismiss', 'from outside', ['dismiss']],
  ])('a %s closed by %s goes on exactly once with %j', async (kind, closing, ran) => {
    let screen = { name: 'the screen it was asked on' };
    const { dialogs } = createDialogs(() => screen);
    const runs: string[] = [];
    const handler = () => runs.push('handler');
    const onBack = () => runs.push('back');
    if (kind === 'confirm') dialogs.confirm('Go on?', 'Question', { onBack }, handler);
    else if (kind === 'confirm with onDismiss') {
      dialogs.confirm(
        'Go on?',
        'Question',
        { onBack, onDismiss: () => runs.push('dismiss') },
        handler,
      );
    } else if (kind === 'alert that goes on when dismissed') {
      dialogs.alert('Signed out', 'Title', handler, { goesOnWhenDismissed: true });
    } else dialogs[kind]('Done', 'Title', handler);
    await waitForDialogs(1);
    if (closing === 'from outside, its screen gone') screen = { name: 'another screen' };
    // From outside: as the back-button policy or a change of screen closes it, by the kit.
    if (closing.startsWith('from outside')) closeDialogFromOutside();
    else press(onlyDialog(), closing);
    await waitForDialogs(0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(runs).toEqual(ran);
  });

  it.each<[string, 'showing' | 'waiting' | 'before it is asked']>([
    ['a confirm that shows closes as a dismissal does', 'showing'],
    ['a confirm that waits its turn never shows', 'waiting'],
    ['a confirm asked for after its signal aborted never shows', 'before it is asked'],
  ])('put away: %s, and the dialog behind goes on', async (_, when) => {
    const { dialogs } = createDialogs();
    const runs: string[] = [];
    const putAway = new AbortController();
    if (when === 'before it is asked') putAway.abort();
    if (when === 'waiting') dialogs.alert('first', 'Ahead');
    dialogs.confirm(
      'Go on?',
      'Offer',
      {
        onBack: () => runs.push('back'),
        onDismiss: () => runs.push('dismiss'),
        putAway: putAway.signal,
      },
      () => runs.push('handler'),
    );
    dialogs.alert('after', 'Behind');
    await waitForDialogs(1);
    if (when === 'showing') {
      expect(onlyDialog().textContent).toContain('Offer');
      putAway.abort();
      await expect.poll(() => onlyDialog().textContent).toContain('Behind');
    } else {
      putAway.abort();
      if (when === 'waiting') {
        expect(onlyDialog().textContent).toContain('Ahead');
        press(onlyDialog(), 'OK');
      }
      await expect.poll(() => shownDialogs()[0]?.textContent ?? '').toContain('Behind');
    }
    press(onlyDialog(), 'OK');
    await waitForDialogs(0);
    expect(runs).toEqual(when === 'showing' ? ['dismiss'] : []);
  });

  it.each([
    ['light', 'rgb(27, 110, 32)'],
    ['dark', 'rgb(143, 214, 148)'],
  ])(
    'message in the %s scheme: the title alone, no icon, its texts in the success colour at 4.5 : 1',
    async (scheme, success) => {
      document.documentElement.classList.toggle('dark', scheme === 'dark');
      try {
        const { dialogs } = createDialogs();
        dialogs.message('Your password has been changed successfully.', 'Password reset');
        await waitForDialogs(1);
        const dialog = onlyDialog();
        expect(dialog.querySelector('.dialog-warning-icon, svg')).toBeNull();
        const title = dialog.querySelector('.dialog-title');
        const text = dialog.querySelector('.dialog-text');
        if (title === null || text === null) throw new Error('no title or text');
        expect(title.textContent.trim()).toBe('Password reset');
        for (const part of [title, text]) {
          expect(getComputedStyle(part).color).toBe(success);
          expect(contrast(getComputedStyle(part).color, surfaceOf(dialog))).toBeGreaterThanOrEqual(
            4.5,
          );
        }
        for (const pseudo of ['::before', '::after']) {
          expect(getComputedStyle(text, pseudo).content).toMatch(/^(none|normal)$/);
        }
        press(dialog, 'OK');
        await waitForDialogs(0);
      } finally {
        document.documentElement.classList.remove('dark');
      }
    },
  );

  it.each([
    [
      'a serial and a sensor id',
      'S/N MACH-PAIRED is pair to sensor VSK-0A11F2.',
      ['MACH-PAIRED', 'VSK-0A11F2.'],
    ],
    [
      "an id inside the cloud's markup",
      cloudText('<p>Sensor <b>VSK-0A11F2</b> is busy</p>'),
      ['VSK-0A11F2'],
    ],
    ['the word Wi-Fi', 'Connect to the Wi-Fi hotspot', ['Wi-Fi']],
    ['other words with hyphens in lower case', 'Join the well-known hotspot', []],
  ])('keeps %s whole in a dialog text', async (_, text, ids) => {
    const { dialogs } = createDialogs();
    dialogs.alert(text, 'Title');
    await waitForDialogs(1);
    const dialog = onlyDialog();
    const whole = [...dialog.querySelectorAll('.dialog-text .app-nobreak')];
    expect(whole.map((span) => span.textContent)).toEqual(ids);
    expect(dialog.querySelector('.dialog-text')?.textContent).toBe(
      wordsMarkup(text).replace(/<[^>]+>/g, ''),
    );
    press(dialog, 'OK');
    await waitForDialogs(0);
  });

  it.each(['alert', 'confirm', 'message'] as const)(
    '%s hides the busy indicator first',
    async (kind) => {
      const { dialogs, busy } = createDialogs();
      busy.show();
      busy.show();
      await expect.poll(() => document.querySelector('.preloader-modal')).not.toBeNull();
      if (kind === 'confirm') dialogs.confirm('t', 'T', undefined, () => undefined);
      else dialogs[kind]('t', 'T');
      // Gone in the very drawing that brings the dialog.
      await expect.poll(() => document.querySelector('.dialog')).not.toBeNull();
      expect(document.querySelector('.preloader-modal')).toBeNull();
    },
  );

  it('one hide removes the busy indicator however often it was shown', async () => {
    const { busy } = createDialogs();
    busy.show();
    busy.show();
    await expect.poll(() => document.querySelector('.preloader-modal')).not.toBeNull();
    busy.hide();
    await expect.poll(() => document.querySelector('.preloader-modal')).toBeNull();
  });

  it('the busy dialog counts as a dialog and closing it closes only itself', async () => {
    const { dialogs, busy } = createDialogs();
    const busyDialog = busy.openDialog('Logging in ...');
    dialogs.alert('The email or password are incorrect.', 'Login Error');
    await waitForDialogs(1);
    expect(onlyDialog().textContent).toContain('Logging in ...');
    busyDialog.close();
    await waitForDialogs(1);
    expect(onlyDialog().textContent).toContain('The email or password are incorrect.');
    busyDialog.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onlyDialog().textContent).toContain('Login Error');
  });

  it('a busy dialog closed by the back button leaves a later alert showing when the screen closes it', async () => {
    const { dialogs, busy } = createDialogs();
    const busyDialog = busy.openDialog('Processing ...');
    await waitForDialogs(1);
    closeDialogFromOutside();
    await waitForDialogs(0);
    dialogs.alert('Failed', 'Registration failed');
    busyDialog.close();
    await waitForDialogs(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onlyDialog().textContent).toContain('Failed');
  });

  it('closing every busy signal at once lets the dialog waiting behind them show', async () => {
    const { dialogs, busy } = createDialogs();
    busy.show();
    const showing = busy.openDialog('Logging in ...');
    busy.openDialog('Processing ...');
    dialogs.alert('Your session has expired.', 'Session expired');
    await waitForDialogs(1);
    busy.closeAll();
    await waitForDialogs(1);
    expect(onlyDialog().textContent).toContain('Session expired');
    expect(document.querySelector('.preloader-modal')).toBeNull();
    // The screen that opened one closes it later: the alert stays.
    showing.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onlyDialog().textContent).toContain('Session expired');
    press(onlyDialog(), 'OK');
    await waitForDialogs(0);
  });

  it('a busy dialog closed before its turn never shows', async () => {
    const { dialogs, busy } = createDialogs();
    dialogs.alert('first', 'One');
    busy.openDialog('Connecting to Sensor').close();
    await waitForDialogs(1);
    press(onlyDialog(), 'OK');
    await waitForDialogs(0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelectorAll('.dialog')).toHaveLength(0);
  });

  it('an empty text shows a dialog with a title and buttons only', async () => {
    const { dialogs } = createDialogs();
    dialogs.alert('', 'Warning');
    await waitForDialogs(1);
    expect(onlyDialog().querySelector('.dialog-text')).toBeNull();
    expect(buttons(onlyDialog())).toHaveLength(1);
  });

  it("shows the app's own words as words, whatever they hold", async () => {
    const { dialogs } = createDialogs();
    dialogs.alert('Sensor <b>VSK-0A11F2</b> &amp; <img src=x onerror="1">', '<i>Warning</i>');
    await waitForDialogs(1);
    const dialog = onlyDialog();
    expect(dialog.querySelector('.dialog-text')?.textContent).toBe(
      'Sensor <b>VSK-0A11F2</b> &amp; <img src=x onerror="1">',
    );
    expect(dialog.querySelector('.dialog-title-text')?.textContent).toBe('<i>Warning</i>');
    expect(
      dialog.querySelectorAll('.dialog-text b, .dialog-text img, .dialog-title i'),
    ).toHaveLength(0);
    press(dialog, 'OK');
    await waitForDialogs(0);
  });

  it("renders the cloud's line breaks, bold and mailto links as rich text", async () => {
    const { dialogs } = createDialogs();
    dialogs.alert(
      cloudText('one</br>two<br><b>bold</b> <a href="mailto:support@vaskor.example">write</a>'),
      'Warning',
    );
    await waitForDialogs(1);
    const text = onlyDialog().querySelector('.dialog-text');
    expect(text?.querySelectorAll('br')).toHaveLength(2);
    expect(text?.querySelector('b')?.textContent).toBe('bold');
    const link = text?.querySelector('a');
    expect(link?.getAttribute('href')).toBe('mailto:support@vaskor.example');
    expect(link?.classList.contains('external')).toBe(true);
  });
});

/** Every dialog title the screens use, with the kind of dialog that shows it. */
const TITLES = [
  ['alert', 'Error'],
  ['alert', 'Warning'],
  ['alert', 'Login Error'],
  ['alert', 'Reset password failed'],
  ['alert', 'Registration failed'],
  ['alert', 'Connect failed'],
  ['alert', 'Scanning Error'],
  ['alert', 'Register Orvane'],
  ['confirm', 'Register Orvane'],
  ['confirm', 'No Internet access'],
  ['confirm', 'This machine is already paired with another sensor'],
  ['confirm', 'This sensor is already paired with another machine'],
  ['message', 'Check your email'],
  ['message', 'Password reset'],
] as const;

function lineCount(element: Element): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom))).size;
}

describe('dialogs on the smallest phone', () => {
  beforeEach(async () => {
    await mountUiKit();
    await page.viewport(320, 568);
    return async () => {
      await page.viewport(390, 844);
    };
  });

  it.each(TITLES)(
    'a %s titled "%s" fits its title in three lines and the dialog in 340 px',
    async (kind, title) => {
      const { dialogs } = createDialogs();
      if (kind === 'confirm') dialogs.confirm('Text', title, undefined, () => undefined);
      else dialogs[kind]('Text', title);
      await waitForDialogs(1);
      const dialog = onlyDialog();
      const heading = dialog.querySelector('.dialog-title');
      if (heading === null) throw new Error('no title');
      expect(lineCount(heading)).toBeLessThanOrEqual(3);
      const box = dialog.getBoundingClientRect();
      expect(box.width).toBeLessThanOrEqual(340);
      expect(box.left).toBeGreaterThanOrEqual(16);
      expect(box.right).toBeLessThanOrEqual(320 - 16);
      const [button] = buttons(dialog).slice(-1);
      if (button === undefined) throw new Error('no button');
      // The filled button is a button of the usual shape, not a circle around its word.
      expect(button.getBoundingClientRect().width).toBeGreaterThan(
        button.getBoundingClientRect().height,
      );
      expect(parseFloat(getComputedStyle(button).borderRadius)).toBeLessThanOrEqual(12);
      press(dialog, kind === 'confirm' ? 'Yes, Continue' : 'OK');
      await waitForDialogs(0);
    },
  );
});

describe('dialogs for screen readers and the keyboard', () => {
  beforeEach(async () => {
    await mountUiKit();
  });

  function textOfId(id: string | null): string {
    return id === null ? '' : (document.getElementById(id)?.textContent.trim() ?? '');
  }

  it.each([
    ['alert', 'OK'],
    ['confirm', 'Yes, Continue'],
    ['message', 'OK'],
  ] as const)(
    '%s is a modal alert dialog named by its title and described by its text, with the focus on "%s"',
    async (kind, focused) => {
      const { dialogs } = createDialogs();
      if (kind === 'confirm') dialogs.confirm('Sure?', 'Question', undefined, () => undefined);
      else dialogs[kind]('Sure?', 'Question');
      await waitForDialogs(1);
      const dialog = onlyDialog();
      expect(dialog.getAttribute('role')).toBe('alertdialog');
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(textOfId(dialog.getAttribute('aria-labelledby'))).toBe('Question');
      expect(textOfId(dialog.getAttribute('aria-describedby'))).toBe('Sure?');
      await expect.poll(() => document.activeElement?.textContent.trim()).toBe(focused);
    },
  );

  it('the busy dialog is a modal dialog named by its title, and holds the focus itself', async () => {
    const { busy } = createDialogs();
    const busyDialog = busy.openDialog('Connecting to Sensor');
    await waitForDialogs(1);
    const dialog = onlyDialog();
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(textOfId(dialog.getAttribute('aria-labelledby'))).toBe('Connecting to Sensor');
    await expect.poll(() => document.activeElement).toBe(dialog);
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(dialog);
    busyDialog.close();
    await waitForDialogs(0);
  });

  it('Tab and Shift+Tab go round the buttons of a confirm and never leave it', async () => {
    const outside = document.createElement('button');
    outside.textContent = 'Behind';
    document.body.appendChild(outside);
    const { dialogs } = createDialogs();
    dialogs.confirm('Sure?', 'Question', undefined, () => undefined);
    await waitForDialogs(1);
    await expect.poll(() => document.activeElement?.textContent.trim()).toBe('Yes, Continue');
    const seen: string[] = [];
    for (const key of ['{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}', '{Shift>}{Tab}{/Shift}']) {
      await userEvent.keyboard(key);
      seen.push(document.activeElement?.textContent.trim() ?? '');
    }
    expect(seen).toEqual(['No', 'Yes, Continue', 'No', 'Yes, Continue']);
    press(onlyDialog(), 'No');
    await waitForDialogs(0);
    outside.remove();
  });

  it('the focus goes back to what had it once the last of several dialogs has closed', async () => {
    const opener = document.createElement('button');
    opener.textContent = 'Log In';
    document.body.appendChild(opener);
    opener.focus();
    const { dialogs, busy } = createDialogs();
    const busyDialog = busy.openDialog('Logging in ...');
    dialogs.alert('The email or password are incorrect.', 'Login Error');
    await waitForDialogs(1);
    busyDialog.close();
    await expect.poll(() => document.activeElement?.textContent.trim()).toBe('OK');
    press(onlyDialog(), 'OK');
    await waitForDialogs(0);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { coverPage } from './page-cover';

interface Page {
  readonly screen: HTMLElement;
  readonly popup: HTMLElement;
  readonly layer: HTMLElement;
  readonly script: HTMLScriptElement;
}

function page(): Page {
  const screen = document.createElement('main');
  const popup = document.createElement('div');
  const layer = document.createElement('div');
  const script = document.createElement('script');
  script.type = 'application/json';
  document.body.append(screen, popup, script, layer);
  return { screen, popup, layer, script };
}

/** As in a WebView from before `inert`: the property is unknown to its elements. */
function withoutInert<T>(run: () => T): T {
  const inert = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'inert');
  if (inert === undefined) throw new Error('this browser knows no inert to take away');
  Reflect.deleteProperty(HTMLElement.prototype, 'inert');
  try {
    return run();
  } finally {
    Object.defineProperty(HTMLElement.prototype, 'inert', inert);
  }
}

const marks = (el: Element) => ({
  inert: el.hasAttribute('inert'),
  hidden: el.getAttribute('aria-hidden'),
});

describe('the page covered under a dialog', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each([
    [
      'a WebView that knows inert: inert alone, as under a modal dialog',
      true,
      { inert: true, hidden: null },
    ],
    [
      'a WebView without inert: aria-hidden, the mark screen readers read',
      false,
      { inert: false, hidden: 'true' },
    ],
  ])('in %s', (_case, inertKnown, covered) => {
    const { screen, popup, layer, script } = page();
    const inWebView = inertKnown ? <T,>(run: () => T): T => run() : withoutInert;
    const cover = inWebView(() => coverPage(layer));
    expect([marks(screen), marks(popup)]).toEqual([covered, covered]);
    expect([marks(layer), marks(script)]).toEqual([
      { inert: false, hidden: null },
      { inert: false, hidden: null },
    ]);

    inWebView(() => {
      cover.uncover();
    });
    expect([marks(screen), marks(popup)]).toEqual([
      { inert: false, hidden: null },
      { inert: false, hidden: null },
    ]);
  });

  it('leaves the marks of a cover still on when another one comes off', () => {
    const { screen, popup, layer } = page();
    popup.inert = true;
    coverPage(layer).uncover();
    expect([screen.inert, popup.inert]).toEqual([false, true]);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { safeRichTextHtml } from './load-rich-text';

// The sanitiser's chunk out of reach, as after a failed download.
vi.mock('./rich-text', () => {
  throw new Error('chunk failed to load');
});

describe('rich text without its sanitiser', () => {
  it.each([
    ['<b>Server</b> is <i>down</i>', 'Server is down'],
    ['<img src=x onerror="window.hacked=1">Hi', 'Hi'],
    ['1 < 2 & "quoted"', '1 &lt; 2 &amp; &quot;quoted&quot;'],
    // Ids stay whole on this road too, since no caller wraps them any more.
    [
      'Sensor <b>VSK-A1B2C3</b> is paired',
      'Sensor <span class="app-nobreak">VSK-A1B2C3</span> is paired',
    ],
  ])('%s shows as the plain words %s', async (text, shown) => {
    expect(await safeRichTextHtml(text)).toBe(shown);
    expect(Reflect.get(window, 'hacked')).toBeUndefined();
  });
});

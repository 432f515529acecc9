import { describe, expect, it, vi } from 'vitest';
import { loadRichText, safeRichTextHtml } from './load-rich-text';

const sanitised = vi.hoisted(() => [] as string[]);

// The real sanitiser, with a note of every text it is handed.
vi.mock('./rich-text', async (importOriginal) => {
  const real = await importOriginal<typeof import('./rich-text')>();
  return {
    richTextHtml: (text: string) => {
      sanitised.push(text);
      return real.richTextHtml(text);
    },
  };
});

describe('the sanitiser runs only over texts that hold markup', () => {
  it.each([
    ['a plain sentence', 'The machine is already paired.', 'The machine is already paired.', 0],
    ['quotes and a closing bracket', 'Say "yes" -> go', 'Say "yes" -> go', 0],
    [
      'an id kept whole',
      'Sensor VSK-A1B2C3 is paired',
      'Sensor <span class="app-nobreak">VSK-A1B2C3</span> is paired',
      0,
    ],
    ['a tag', 'Server <b>down</b><img src=x onerror="window.hacked=1">', 'Server <b>down</b>', 1],
    ['a character reference', 'Tom &amp; Jerry', 'Tom &amp; Jerry', 1],
    ['a lone ampersand', 'Tom & Jerry', 'Tom & Jerry', 1],
  ])('%s', async (_, text, shown, passes) => {
    sanitised.length = 0;
    expect(await safeRichTextHtml(text)).toBe(shown);
    expect((await loadRichText())(text)).toBe(shown);
    expect(sanitised).toHaveLength(passes * 2);
    expect(Reflect.get(window, 'hacked')).toBeUndefined();
  });
});

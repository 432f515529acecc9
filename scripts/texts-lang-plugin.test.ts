import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { textsLang, withLang } from './texts-lang-plugin.ts';

const INDEX = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe("the page's lang", () => {
  it.each([
    [undefined, 'en'],
    ['pseudo', 'en-XA'],
  ])('VITE_TEXTS=%s builds a page in %s', (texts, lang) => {
    const html = withLang(INDEX, textsLang(texts));
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html.match(/<html /g)).toHaveLength(1);
  });
});

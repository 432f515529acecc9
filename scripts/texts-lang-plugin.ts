// The page's `lang` is the language of the texts the build carries: English, or the
// gallery's pseudo-locale (VITE_TEXTS=pseudo), so screen readers and hyphenation follow them.
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { pseudo } from '../src/texts/pseudo.ts';
import { plain } from '../src/texts/say.ts';

export function textsLang(texts: string | undefined): string {
  return texts === 'pseudo' ? pseudo.lang : plain.lang;
}

/** The `lang` of index.html's root element, replaced by the build's. */
export function withLang(html: string, lang: string): string {
  return html.replace(/<html lang="[^"]*">/, `<html lang="${lang}">`);
}

export function textsLangPlugin(): Plugin {
  let lang = plain.lang;
  return {
    name: 'tambrel-texts-lang',
    configResolved(config) {
      const env = loadEnv(
        config.mode,
        config.envDir === false ? process.cwd() : config.envDir,
        'VITE_',
      );
      lang = textsLang(env.VITE_TEXTS);
    },
    transformIndexHtml(html) {
      return withLang(html, lang);
    },
  };
}

// The words a walk names things by, in the language of the build it walks: a walk
// written once in English runs on the English build as it reads, and on the gallery's
// pseudo-locale build (VITE_TEXTS=pseudo) through the very function that build uses.
import type { BrowserContext, Page } from '@playwright/test';
import { accented, pseudo } from '../../src/texts/pseudo.ts';

export interface Words {
  /** A whole text of the catalogue, as the build shows it. */
  (english: string): string;
  /** A stretch inside a text of the catalogue: the pseudo-locale adds its words only at a text's end. */
  part(english: string): string;
  /** How much longer than English a text runs: what a limit on lines grows by. */
  readonly stretch: number;
}

const same = (english: string): string => english;
const ENGLISH: Words = Object.assign(same, { part: same, stretch: 1 });
const PSEUDO: Words = Object.assign((english: string) => pseudo(english), {
  part: accented,
  stretch: 1.4,
});

const pseudoContexts = new WeakSet<BrowserContext>();

/** The pages of this context show the pseudo-locale build. */
export function showsPseudo(context: BrowserContext): void {
  pseudoContexts.add(context);
}

/** The words of the build the page shows: English unless its context was marked. */
export const wordsOf = (page: Page): Words =>
  pseudoContexts.has(page.context()) ? PSEUDO : ENGLISH;

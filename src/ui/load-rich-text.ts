import { loadOnce } from '../lazy/load-once';
import { escapeHtml } from '../texts/escape';
import { keepIdsWhole } from './theme/keep-ids-whole';

type RichTextHtml = (text: string) => string;

let loaded: RichTextHtml | undefined;

/**
 * Whether a text holds markup: a tag or a character reference. A text without either is
 * its own safe markup (nothing in it can open an element), so it never waits for the
 * sanitiser, nor pays for its pass over the text.
 */
export function holdsMarkup(text: string): boolean {
  return text.includes('<') || text.includes('&');
}

/**
 * The sanitiser of server texts, loaded with the first dialog that needs it (or ahead,
 * while the first screen is idle) rather than with the first screen. Whatever markup
 * it hands out keeps ids and serials whole, so no caller can forget to.
 */
export const loadRichText: () => Promise<RichTextHtml> = loadOnce(() =>
  import('./rich-text').then((module) => {
    loaded = (text) => keepIdsWhole(holdsMarkup(text) ? module.richTextHtml(text) : text);
    return loaded;
  }),
);

/** The sanitiser if it has loaded already. */
export function loadedRichText(): RichTextHtml | undefined {
  return loaded;
}

/**
 * A rich text's words without its markup, shown literally: what a dialog shows when
 * the sanitiser cannot be loaded. The parsed document is inert: nothing in it runs or loads.
 */
export function plainTextHtml(text: string): string {
  const words = new DOMParser().parseFromString(text, 'text/html').body.textContent;
  return keepIdsWhole(escapeHtml(words));
}

/** The rich text as safe markup, or as plain words if the sanitiser is out of reach. */
export async function safeRichTextHtml(text: string): Promise<string> {
  if (!holdsMarkup(text)) return keepIdsWhole(text);
  try {
    return (await loadRichText())(text);
  } catch {
    return plainTextHtml(text);
  }
}

import type { Rich } from '../texts/rich';
import { isCloudText, type ParamWords, type Words } from '../texts/words';
import { safeRichTextHtml } from './load-rich-text';

/** The cloud's own text after the sanitiser: safe markup, with its ids kept whole. */
export interface SafeMarkup {
  readonly safeHtml: string;
}

export type ShownParam = string | SafeMarkup;

/** A dialog's words as they are drawn: the cloud's texts sanitised, the app's own as they are. */
export type ShownWords =
  | string
  | SafeMarkup
  | { readonly rich: Rich<string>; readonly params: Readonly<Record<string, ShownParam>> };

async function shownParam(words: ParamWords): Promise<ShownParam> {
  return isCloudText(words) ? { safeHtml: await safeRichTextHtml(words.cloud) } : words;
}

/** The words ready to draw: only the cloud's own texts meet the sanitiser. */
export async function shownWords(words: Words): Promise<ShownWords> {
  if (typeof words === 'string' || isCloudText(words)) return shownParam(words);
  if ('paragraphs' in words) return { rich: words, params: {} };
  const params = await Promise.all(
    Object.entries(words.params).map(async ([name, value]): Promise<[string, ShownParam]> => [
      name,
      await shownParam(value),
    ]),
  );
  return { rich: words.rich, params: Object.fromEntries(params) };
}

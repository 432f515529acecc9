import type { Inline } from '../../src/texts/rich';
import { escapeHtml } from '../../src/texts/escape';
import { isCloudText, type ParamWords, type Words } from '../../src/texts/words';

function paramText(value: ParamWords | undefined): string {
  if (value === undefined) return '';
  return isCloudText(value) ? value.cloud : escapeHtml(value);
}

function inlineMarkup(piece: Inline<string>, params: Readonly<Record<string, ParamWords>>): string {
  if ('text' in piece) return escapeHtml(piece.text);
  if ('param' in piece) {
    const value = paramText(params[piece.param]);
    return piece.bold === true ? `<b>${value}</b>` : value;
  }
  if ('bold' in piece) return `<b>${escapeHtml(piece.bold)}</b>`;
  if ('lineBreak' in piece) return '<br>';
  if ('cloud' in piece) return paramText(params[piece.cloud]);
  const address = params[piece.mail];
  const href = escapeHtml(encodeURI(`mailto:${typeof address === 'string' ? address : ''}`));
  return `<a href="${href}" class="external">${escapeHtml(piece.words)}</a>`;
}

/**
 * Words as one line a Node test can compare: plain words and the cloud's text as they
 * are, a rich text as the markup a dialog draws of it (one paragraph without an element).
 */
export function wordsMarkup(words: Words): string {
  if (typeof words === 'string') return words;
  if (isCloudText(words)) return words.cloud;
  const { rich, params } = 'paragraphs' in words ? { rich: words, params: {} } : words;
  const paragraphs = rich.paragraphs.map(({ element, pieces }) => ({
    element,
    markup: pieces.map((piece) => inlineMarkup(piece, params)).join(''),
  }));
  const [only] = paragraphs;
  return paragraphs.length === 1 && only !== undefined
    ? only.markup
    : paragraphs.map(({ element, markup }) => `<${element}>${markup}</${element}>`).join('');
}

/** The cloud's own texts among the words: what a dialog hands to the sanitiser. */
export function cloudTexts(words: Words): string[] {
  if (typeof words === 'string') return [];
  if (isCloudText(words)) return [words.cloud];
  if ('paragraphs' in words) return [];
  return Object.values(words.params).flatMap((value) => (isCloudText(value) ? [value.cloud] : []));
}

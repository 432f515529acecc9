import { escapeHtml } from './escape';
import type { Say } from './say';

/** A piece of a rich text's paragraph. */
export type Inline<P extends string> =
  | { readonly text: string }
  | { readonly bold: string }
  | { readonly lineBreak: true }
  /** A parameter, given by whoever shows the text; in bold when `bold` is set. */
  | { readonly param: P; readonly bold?: true }
  /** A link that opens a mail to the address in `param`, with these words. */
  | { readonly mail: P; readonly words: string }
  /** The cloud's own text, as it sent it: its markup is for the sanitiser to judge. */
  | { readonly cloud: P };

/** A paragraph (`p`) or a block (`div`) of pieces. */
export interface Paragraph<P extends string> {
  readonly element: 'p' | 'div';
  readonly pieces: readonly Inline<P>[];
}

/** A text with paragraphs, blocks, line breaks, bold words and mail links, as structure. */
export interface Rich<P extends string = never> {
  readonly paragraphs: readonly Paragraph<P>[];
}

/** What a rich text is written with: a text, then pieces; each paragraph is one array. */
export type Piece<P extends string> =
  | string
  | { readonly bold: string }
  | { readonly lineBreak: true }
  | { readonly param: P; readonly bold?: true }
  | { readonly mail: P; readonly words: string }
  | { readonly cloud: P };

/**
 * The writer of rich texts: each array is a paragraph, `{ block: [...] }` a block:
 * `rich([['Hold ', { bold: 'reset' }, '.'], { block: ['Then wait.'] }])`.
 */
export function riches(say: Say) {
  const inline = <P extends string>(piece: Piece<P>): Inline<P> => {
    if (typeof piece === 'string') return { text: say(piece) };
    if ('param' in piece || 'cloud' in piece) return piece;
    if ('bold' in piece) return { bold: say(piece.bold) };
    if ('words' in piece) return { mail: piece.mail, words: say(piece.words) };
    return { lineBreak: true };
  };
  return <const P extends string = never>(
    paragraphs: readonly (readonly Piece<P>[] | { readonly block: readonly Piece<P>[] })[],
  ): Rich<P> => ({
    paragraphs: paragraphs.map((written) =>
      'block' in written
        ? { element: 'div', pieces: written.block.map(inline) }
        : { element: 'p', pieces: written.map(inline) },
    ),
  });
}

function inlineMarkup<P extends string>(
  piece: Inline<P>,
  params: Readonly<Record<P, string>>,
): string {
  if ('text' in piece) return escapeHtml(piece.text);
  if ('param' in piece) {
    const value = escapeHtml(params[piece.param]);
    return piece.bold === true ? `<b>${value}</b>` : value;
  }
  if ('bold' in piece) return `<b>${escapeHtml(piece.bold)}</b>`;
  if ('lineBreak' in piece) return '<br>';
  if ('cloud' in piece) return params[piece.cloud];
  const href = escapeHtml(encodeURI(`mailto:${params[piece.mail]}`));
  return `<a href="${href}" class="external">${escapeHtml(piece.words)}</a>`;
}

/**
 * A rich text as markup for the dialogs, which take markup: every word and parameter is
 * escaped, so nothing in them can become an element; only a cloud's text stays markup. One paragraph needs no element of its own.
 */
export function richMarkup<P extends string>(
  text: Rich<P>,
  params: Readonly<Record<P, string>>,
): string {
  const paragraphs = text.paragraphs.map(({ element, pieces }) => ({
    element,
    markup: pieces.map((piece) => inlineMarkup(piece, params)).join(''),
  }));
  const [only] = paragraphs;
  return paragraphs.length === 1 && only !== undefined
    ? only.markup
    : paragraphs.map(({ element, markup }) => `<${element}>${markup}</${element}>`).join('');
}

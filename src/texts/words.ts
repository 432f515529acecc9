import type { Rich } from './rich';

/**
 * The cloud's own text, as it sent it (a refusal's message): markup that only the
 * sanitiser may judge. Every other text the app shows is its own words, never markup.
 */
export interface CloudText {
  readonly cloud: string;
}

/** A rich text's parameter: words, or the cloud's own text. */
export type ParamWords = string | CloudText;

/** A rich text with the parameters it takes. */
export interface RichWith {
  readonly rich: Rich<string>;
  readonly params: Readonly<Record<string, ParamWords>>;
}

/**
 * What a dialog shows: plain words (never markup), a rich text without parameters, one
 * with them, or the cloud's own text.
 */
export type Words = string | CloudText | Rich | RichWith;

export function cloudText(text: string): CloudText {
  return { cloud: text };
}

/** A rich text with its parameters, checked by the compiler against the names it takes. */
export function withParams<P extends string>(
  rich: Rich<P>,
  params: Readonly<Record<P, ParamWords>>,
): RichWith {
  return { rich, params };
}

/** Words with nothing in them: a dialog shows no text block for them. */
export function saysNothing(words: Words): boolean {
  return words === '' || (isCloudText(words) && words.cloud === '');
}

/** The words, or `otherwise` where they say nothing. */
export function orElse(words: ParamWords, otherwise: Words): Words {
  return saysNothing(words) ? otherwise : words;
}

export function isCloudText(words: Words | ParamWords): words is CloudText {
  return typeof words !== 'string' && 'cloud' in words;
}

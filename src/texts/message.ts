import type { Say } from './say';

/** A text with named parameters; `fill` takes exactly these names. */
export interface Message<P extends string> {
  readonly parts: readonly string[];
  readonly names: readonly P[];
}

/** The tag that writes a message: `` msg`S/N ${'serial'} is paired.` `` takes `{ serial }`. */
export function messages(say: Say) {
  return <const P extends string>(
    strings: TemplateStringsArray,
    ...names: readonly P[]
  ): Message<P> => ({ parts: strings.map((part) => (part === '' ? '' : say(part))), names });
}

export function fill<P extends string>(
  message: Message<P>,
  params: Readonly<Record<P, string | number>>,
): string {
  return message.parts.reduce((text, part, index) => {
    const name = message.names[index - 1];
    return text + (name === undefined ? '' : String(params[name])) + part;
  }, '');
}

import { Fragment, type ReactNode } from 'react';
import type { Inline, Rich } from './rich';

interface RichWordsProps<P extends string> {
  readonly text: Rich<P>;
  readonly params: Readonly<Record<P, ReactNode>>;
  /** The class of each paragraph. */
  readonly className?: string;
  /** How the plain words are drawn, e.g. with ids kept whole; as they are by default. */
  readonly drawWords?: (words: string) => ReactNode;
  readonly id?: string;
  /**
   * A text of one paragraph draws its pieces without an element of their own: for a
   * dialog, whose text block is their element.
   */
  readonly soleParagraphBare?: boolean;
}

function piece<P extends string>(
  inline: Inline<P>,
  params: Readonly<Record<P, ReactNode>>,
  key: number,
  drawWords: (words: string) => ReactNode,
): ReactNode {
  if ('text' in inline) return <Fragment key={key}>{drawWords(inline.text)}</Fragment>;
  if ('param' in inline) {
    const value = params[inline.param];
    return inline.bold === true ? <b key={key}>{value}</b> : <Fragment key={key}>{value}</Fragment>;
  }
  if ('bold' in inline) return <b key={key}>{inline.bold}</b>;
  if ('lineBreak' in inline) return <br key={key} />;
  if ('cloud' in inline) return <Fragment key={key}>{params[inline.cloud]}</Fragment>;
  const address = params[inline.mail];
  return (
    <a
      key={key}
      className="external"
      href={`mailto:${encodeURI(typeof address === 'string' ? address : '')}`}
    >
      {inline.words}
    </a>
  );
}

const asTheyAre = (words: string): ReactNode => words;

/** The app's own rich texts, drawn from their structure: one element per paragraph or block. */
export function RichWords<P extends string>({
  text,
  params,
  className,
  id,
  drawWords = asTheyAre,
  soleParagraphBare = false,
}: RichWordsProps<P>) {
  const [sole] = text.paragraphs;
  if (soleParagraphBare && text.paragraphs.length === 1 && sole !== undefined) {
    return <>{sole.pieces.map((inline, at) => piece(inline, params, at, drawWords))}</>;
  }
  return (
    <>
      {text.paragraphs.map(({ element: Element, pieces }, index) => (
        <Element key={index} className={className} id={index === 0 ? id : undefined}>
          {pieces.map((inline, at) => piece(inline, params, at, drawWords))}
        </Element>
      ))}
    </>
  );
}

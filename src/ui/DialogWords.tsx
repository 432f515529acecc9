import { Fragment, type ReactNode } from 'react';
import type { Inline, Rich } from '../texts/rich';
import { RichWords } from '../texts/RichWords';
import type { ShownParam, ShownWords } from './dialog-words';
import { idPieces, NOBREAK_CLASS } from './theme/keep-ids-whole';

/** Words whose ids and serials stay on one line, as the sanitiser's pass keeps the cloud's. */
export function IdsKept({ text }: { readonly text: string }) {
  return (
    <>
      {idPieces(text).map((piece, index) =>
        piece.id ? (
          <span key={index} className={NOBREAK_CLASS}>
            {piece.text}
          </span>
        ) : (
          <Fragment key={index}>{piece.text}</Fragment>
        ),
      )}
    </>
  );
}

/**
 * What the sanitiser kept of a cloud's text, as elements: a piece inside the app's own
 * text has no element of its own to hold markup. Only the sanitiser's allowlist is drawn.
 */
function keptElements(nodes: NodeListOf<ChildNode>): ReactNode[] {
  return [...nodes].map((node, key) => {
    if (node instanceof Text) return <Fragment key={key}>{node.data}</Fragment>;
    if (!(node instanceof HTMLElement)) return null;
    const children = keptElements(node.childNodes);
    switch (node.localName) {
      case 'p':
        return <p key={key}>{children}</p>;
      case 'div':
        return <div key={key}>{children}</div>;
      case 'br':
        return <br key={key} />;
      case 'b':
        return <b key={key}>{children}</b>;
      case 'strong':
        return <strong key={key}>{children}</strong>;
      case 'a':
        return (
          <a key={key} href={node.getAttribute('href') ?? undefined} className="external">
            {children}
          </a>
        );
      case 'span':
        return (
          <span key={key} className={NOBREAK_CLASS}>
            {children}
          </span>
        );
      default:
        return <Fragment key={key}>{children}</Fragment>;
    }
  });
}

function fromSafeMarkup(safeHtml: string): ReactNode {
  const template = document.createElement('template');
  template.innerHTML = safeHtml;
  return keptElements(template.content.childNodes);
}

/**
 * The rich text with its parameters in place, each piece a node of its own: the words
 * between the elements run together, as one text of the page, so that an id next to
 * a full stop keeps it.
 */
function inPlace(
  rich: Rich<string>,
  params: Readonly<Record<string, ShownParam>>,
): { readonly text: Rich<string>; readonly nodes: Readonly<Record<string, ReactNode>> } {
  const nodes: Record<string, ReactNode> = {};
  const node = (value: ReactNode): string => {
    const name = String(Object.keys(nodes).length);
    nodes[name] = value;
    return name;
  };
  const drawn = (value: ShownParam | undefined): ReactNode =>
    typeof value === 'object' ? fromSafeMarkup(value.safeHtml) : <IdsKept text={value ?? ''} />;
  const paragraphs = rich.paragraphs.map(({ element, pieces }) => {
    const placed: Inline<string>[] = [];
    let run = '';
    const endRun = () => {
      if (run !== '') placed.push({ param: node(<IdsKept text={run} />) });
      run = '';
    };
    for (const piece of pieces) {
      if ('text' in piece) {
        run += piece.text;
        continue;
      }
      if ('param' in piece || 'cloud' in piece) {
        const value = params['param' in piece ? piece.param : piece.cloud];
        const bold = 'param' in piece && piece.bold === true;
        if (!bold && typeof value !== 'object') {
          run += value ?? '';
          continue;
        }
        endRun();
        placed.push(bold ? { param: node(drawn(value)), bold } : { param: node(drawn(value)) });
        continue;
      }
      endRun();
      if ('lineBreak' in piece) placed.push(piece);
      else if ('mail' in piece) {
        const address = params[piece.mail];
        placed.push({ mail: node(typeof address === 'string' ? address : ''), words: piece.words });
      } else placed.push({ param: node(<IdsKept text={piece.bold} />), bold: true });
    }
    endRun();
    return { element, pieces: placed };
  });
  return { text: { paragraphs }, nodes };
}

/** A dialog's text block, drawn from its words. */
export function DialogWords({
  words,
  id,
  className,
}: {
  readonly words: ShownWords;
  readonly id: string;
  readonly className: string;
}) {
  if (typeof words === 'string') {
    return (
      <div id={id} className={className}>
        <IdsKept text={words} />
      </div>
    );
  }
  // The cloud's own text, as the sanitiser left it.
  if ('safeHtml' in words) {
    return (
      <div id={id} className={className} dangerouslySetInnerHTML={{ __html: words.safeHtml }} />
    );
  }
  const { text, nodes } = inPlace(words.rich, words.params);
  return (
    <div id={id} className={className}>
      <RichWords text={text} params={nodes} soleParagraphBare />
    </div>
  );
}

import { Fragment } from 'react';
import { idPieces, NOBREAK_CLASS } from './keep-ids-whole';

/** How many characters a piece holds: the style sheet draws one wider than its line smaller. */
const LENGTH_PROPERTY = '--app-nobreak-length';

/**
 * A piece of a screen's text kept on one line, never broken: an id, a serial, an
 * address. (Rich text from the cloud keeps its ids whole by `keepIdsWhole`, which may
 * break one that is wider than a whole line.)
 */
export function Nobreak({ text }: { readonly text: string }) {
  return (
    <span
      className={`${NOBREAK_CLASS} app-nobreak-fit`}
      ref={(span) => {
        span?.style.setProperty(LENGTH_PROPERTY, String(text.length));
      }}
    >
      {text}
    </span>
  );
}

/** A plain text whose ids and serials never break over two lines. */
export function IdsWhole({ text }: { readonly text: string }) {
  return (
    <>
      {idPieces(text).map((piece, index) =>
        piece.id ? (
          <Nobreak key={index} text={piece.text} />
        ) : (
          <Fragment key={index}>{piece.text}</Fragment>
        ),
      )}
    </>
  );
}

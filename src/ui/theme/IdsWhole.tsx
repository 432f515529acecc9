import { Fragment } from 'react';
import { idPieces, NOBREAK_CLASS } from './keep-ids-whole';

/** A plain text whose ids and serials never break over two lines. */
export function IdsWhole({ text }: { readonly text: string }) {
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

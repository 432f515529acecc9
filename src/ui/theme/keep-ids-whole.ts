/**
 * Ids and serials such as "VSK-0A11F2" or "MACH-PAIRED", and the word "Wi-Fi", must be
 * read as one piece, yet a line may break after their hyphens. This wraps each in a
 * span that the style sheet keeps on one line (and breaks only when it is wider than a
 * whole line).
 */
// The whole word around an id, so that its brackets and full stop stay with it too.
// "Wi-Fi" is known by its shape, so that a language that writes it with other letters
// (the gallery's accented pseudo-locale) keeps it whole as well.
const ID_PATTERN =
  /[^\s<>]*(?<![\p{L}\p{N}])(?:[\p{Lu}\p{N}]+(?:-[\p{Lu}\p{N}]+)+|\p{Lu}\p{Ll}-\p{Lu}\p{Ll})(?![\p{L}\p{N}])[^\s<>]*/gu;

export const NOBREAK_CLASS = 'app-nobreak';

/** The words of a text that hold an id, in order. */
function idsIn(text: string): string[] {
  return text.match(ID_PATTERN) ?? [];
}

export interface TextPiece {
  readonly text: string;
  readonly id: boolean;
}

/** A text cut into its id-like words and the text between them, in order. */
export function idPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(ID_PATTERN)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index), id: false });
    pieces.push({ text: match[0], id: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), id: false });
  return pieces;
}

function wrapIds(node: Text): void {
  const pieces = idPieces(node.data);
  if (!pieces.some((piece) => piece.id)) return;
  node.replaceWith(
    ...pieces.map((piece) => {
      if (!piece.id) return document.createTextNode(piece.text);
      const span = document.createElement('span');
      span.className = NOBREAK_CLASS;
      span.textContent = piece.text;
      return span;
    }),
  );
}

/** The same safe markup, with every id-like word wrapped so that it does not break. */
export function keepIdsWhole(safeHtml: string): string {
  if (idsIn(safeHtml).length === 0) return safeHtml;
  const template = document.createElement('template');
  template.innerHTML = safeHtml;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node instanceof Text) texts.push(node);
  }
  texts.forEach(wrapIds);
  return template.innerHTML;
}

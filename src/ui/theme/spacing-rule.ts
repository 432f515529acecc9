/**
 * The spacing rule for screen style sheets: margins, paddings and gaps come from
 * the spacing tokens, never from a length written out, so every screen keeps the
 * one grid. Zero and `auto` are allowed; so are lengths inside `var()` fallbacks.
 */
const SPACING_PROPERTY = /^(margin|padding|gap|row-gap|column-gap|inset)(-[a-z-]+)?$/;
const RAW_LENGTH = /(^|[^\w.-])(\d*\.?\d+)(px|rem|em|vw|vh|%)/;

export interface SpacingFault {
  readonly line: number;
  readonly declaration: string;
}

function withoutVarCalls(value: string): string {
  return value.replace(/var\([^()]*(\([^()]*\))?[^()]*\)/g, 'var()');
}

/** Declarations of `css` that space with a raw length instead of a token. */
export function rawSpacing(css: string): SpacingFault[] {
  const faults: SpacingFault[] = [];
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, (comment) =>
    comment.replace(/[^\n]/g, ' '),
  );
  const declaration = /([a-z-]+)\s*:\s*([^;{}]+);/g;
  for (const match of withoutComments.matchAll(declaration)) {
    const [text, property = '', value = ''] = match;
    if (!SPACING_PROPERTY.test(property)) continue;
    const found = RAW_LENGTH.exec(withoutVarCalls(value));
    if (found === null || Number(found[2]) === 0) continue;
    const line = withoutComments.slice(0, match.index).split('\n').length;
    faults.push({ line, declaration: text.trim() });
  }
  return faults;
}

import type { ReactNode } from 'react';
import { RichText } from '../RichText';
import { LabelText, REQUIRED_LABEL_CLASS } from '../theme/LabelText';

/** Attributes that keep a field's text out of suggestions, corrections and dictionaries. */
export const NO_SUGGESTIONS = {
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const;

function errorIdOf(id: string): string {
  return `${id}-error`;
}

function hintIdOf(id: string): string {
  return `${id}-hint`;
}

/** Ties a control to its error line while it has one, and to its hint line. */
export function describedBy(id: string, error: string | undefined, hint?: string) {
  const lines = [
    ...(error === undefined ? [] : [errorIdOf(id)]),
    ...(hint === undefined ? [] : [hintIdOf(id)]),
  ];
  return {
    ...(lines.length === 0 ? {} : { 'aria-describedby': lines.join(' ') }),
    ...(error === undefined ? {} : { 'aria-invalid': true as const }),
  };
}

export type RequiredMark = boolean | 'drawn';

export function isRequired(required: RequiredMark | undefined): boolean {
  return required === true || required === 'drawn';
}

/** What every field of the kit takes. */
export interface FieldBase {
  /** The control's id; one of its own when omitted. */
  readonly id?: string;
  readonly label: string;
  /**
   * Marks the label with an asterisk and the control as required; "drawn" draws the
   * mark without adding it to the label's text, for a label whose text is fixed.
   */
  readonly required?: RequiredMark;
  /** The error line under the control (rich text: it may hold a mail link), shown while set. */
  readonly error?: string;
  /** A plain line under the control that tells why the screen cannot go on yet. */
  readonly hint?: string;
}

interface FieldFrameProps {
  readonly id: string;
  readonly label: string;
  readonly required?: RequiredMark;
  readonly error?: string;
  readonly hint?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A labelled list row with its control and, under it, the error line and the hint. */
export function FieldFrame({
  id,
  label,
  required,
  error,
  hint,
  className,
  children,
}: FieldFrameProps) {
  const invalid = error !== undefined;
  const classes = [
    'item-content',
    'item-input',
    'app-field',
    invalid ? 'item-input-invalid item-input-with-error-message' : '',
    className ?? '',
  ];
  return (
    <li className={classes.filter((c) => c !== '').join(' ')}>
      <div className="item-inner">
        <label
          className={`item-title item-label${required === 'drawn' ? ` ${REQUIRED_LABEL_CLASS}` : ''}`}
          htmlFor={id}
        >
          <LabelText text={label} />
          {required === true ? (
            <span className="required-mark" aria-hidden="true">
              {' *'}
            </span>
          ) : null}
        </label>
        <div className="item-input-wrap">{children}</div>
        {invalid ? (
          <RichText
            id={errorIdOf(id)}
            className="item-input-error-message"
            role="alert"
            text={error}
          />
        ) : null}
        {hint === undefined ? null : (
          <p id={hintIdOf(id)} className="app-field-hint">
            {hint}
          </p>
        )}
      </div>
    </li>
  );
}

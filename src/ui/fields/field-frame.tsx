import type { ReactNode } from 'react';
import { RichText } from '../RichText';
import './fields.css';

/** Attributes that keep a field's text out of suggestions, corrections and dictionaries. */
export const NO_SUGGESTIONS = {
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const;

export function errorIdOf(id: string): string {
  return `${id}-error`;
}

/** Ties a control to its error line while it has one. */
export function describedBy(id: string, error: string | undefined) {
  return error === undefined
    ? {}
    : { 'aria-describedby': errorIdOf(id), 'aria-invalid': true as const };
}

/** What every field of the kit takes. */
export interface FieldBase {
  /** The control's id; one of its own when omitted. */
  readonly id?: string;
  readonly label: string;
  /** Marks the label with an asterisk and the control as required. */
  readonly required?: boolean;
  /** The error line under the control (rich text: it may hold a mail link), shown while set. */
  readonly error?: string;
}

interface FieldFrameProps {
  readonly id: string;
  readonly label: string;
  readonly required?: boolean;
  readonly error?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A labelled list row with its control and, under it, the error line. */
export function FieldFrame({ id, label, required, error, className, children }: FieldFrameProps) {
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
        <label className="item-title item-label" htmlFor={id}>
          {label}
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
      </div>
    </li>
  );
}

import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useServices } from '../../services/services';
import { caretToEnd, caretToEndUnlessSelected } from '../../ui/caret';
import { VisibilityIcon } from './VisibilityIcon';

// Suggestions of the keyboard and the browser stay off in every account field.
const NO_SUGGESTIONS = {
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const;

function errorId(id: string): string {
  return `${id}-error`;
}

interface FieldFrameProps {
  readonly id: string;
  readonly label: string;
  readonly required?: boolean;
  readonly error?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A labelled list row with an error line under its control. */
function FieldFrame({ id, label, required, error, className, children }: FieldFrameProps) {
  const invalid = error !== undefined;
  const classes = [
    'item-content',
    'item-input',
    'account-field',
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
        <div className="item-input-wrap">
          {children}
          {invalid ? (
            <div className="item-input-error-message" id={errorId(id)} role="alert">
              {error}
            </div>
          ) : null}
        </div>
      </div>
    </li>
  );
}

function describedBy(id: string, error: string | undefined) {
  return error === undefined
    ? {}
    : { 'aria-describedby': errorId(id), 'aria-invalid': true as const };
}

export interface TextFieldProps {
  readonly id: string;
  readonly label: string;
  readonly required?: boolean;
  readonly error?: string;
  /** Omitted: the field keeps its own text, read through `inputRef`. */
  readonly value?: string;
  readonly onChange?: (text: string) => void;
  readonly onBlur?: () => void;
  readonly inputMode?: 'numeric' | 'email' | 'text';
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /** Shown beside the input, before it (the picture of the picture code). */
  readonly before?: ReactNode;
}

export function TextField(props: TextFieldProps) {
  const { id, label, required, error, value, onChange, onBlur, inputMode, inputRef } = props;
  const input = (
    <input
      id={id}
      ref={inputRef}
      type="text"
      inputMode={inputMode}
      {...NO_SUGGESTIONS}
      aria-required={required === true ? true : undefined}
      {...describedBy(id, error)}
      {...(value === undefined ? {} : { value })}
      onChange={(event) => onChange?.(event.currentTarget.value)}
      onBlur={onBlur}
    />
  );
  return (
    <FieldFrame id={id} label={label} required={required} error={error}>
      {props.before === undefined ? (
        input
      ) : (
        <div className="field-with-picture">
          {props.before}
          {input}
        </div>
      )}
    </FieldFrame>
  );
}

export interface PasswordFieldProps extends Omit<
  TextFieldProps,
  'inputMode' | 'inputRef' | 'before'
> {
  readonly shown: boolean;
  readonly onToggle: () => void;
  /** How long after a toggle the focus returns to the field. */
  readonly focusDelay: number;
  /** Names the toggle: "Show password", "Hide password confirmation", … */
  readonly toggleName: string;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
}

/** A password field with a show/hide toggle that hands the focus back with the caret at the end. */
export function PasswordField(props: PasswordFieldProps) {
  const { id, label, required, error, value, onChange, onBlur, shown, onToggle } = props;
  const { clock } = useServices();
  const ownRef = useRef<HTMLInputElement | null>(null);
  const inputRef = props.inputRef ?? ownRef;
  const toggled = useRef(false);

  // After the field is redrawn in its new mode; a toggle before the timer fires, or
  // leaving the screen, withdraws it.
  useEffect(() => {
    if (!toggled.current) return undefined;
    const timer = clock.setTimeout(() => {
      const input = inputRef.current;
      if (input === null) return;
      input.focus();
      caretToEnd(input);
    }, props.focusDelay);
    return () => {
      clock.clearTimeout(timer);
    };
  }, [shown, clock, inputRef, props.focusDelay]);

  return (
    <FieldFrame id={id} label={label} required={required} error={error} className="password-field">
      <input
        id={id}
        ref={inputRef}
        type={shown ? 'text' : 'password'}
        {...NO_SUGGESTIONS}
        aria-required={required === true ? true : undefined}
        {...describedBy(id, error)}
        {...(value === undefined ? {} : { value })}
        onChange={(event) => onChange?.(event.currentTarget.value)}
        onFocus={(event) => {
          caretToEndUnlessSelected(event.currentTarget);
        }}
        onBlur={onBlur}
      />
      <button
        type="button"
        className="password-toggle"
        aria-label={`${shown ? 'Hide' : 'Show'} ${props.toggleName}`}
        aria-controls={id}
        onClick={() => {
          toggled.current = true;
          onToggle();
        }}
      >
        <VisibilityIcon shown={shown} />
      </button>
    </FieldFrame>
  );
}

export interface SelectFieldProps {
  readonly id: string;
  readonly label: string;
  readonly required?: boolean;
  readonly error?: string;
  readonly value: string;
  /** Shown while nothing is chosen; never offered as a choice. */
  readonly placeholder: { readonly value: string; readonly text: string };
  readonly options: readonly { readonly value: string; readonly text: string }[];
  readonly onChange: (value: string) => void;
}

export function SelectField(props: SelectFieldProps) {
  const { id, label, required, error, value, placeholder, options, onChange } = props;
  return (
    <FieldFrame id={id} label={label} required={required} error={error}>
      <div className="input-dropdown-wrap">
        <select
          id={id}
          value={value}
          aria-required={required === true ? true : undefined}
          {...describedBy(id, error)}
          onChange={(event) => {
            onChange(event.currentTarget.value);
          }}
        >
          <option value={placeholder.value} disabled hidden>
            {placeholder.text}
          </option>
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.text}
            </option>
          ))}
        </select>
      </div>
    </FieldFrame>
  );
}

/** The rows of a form's fields. */
export function FieldList({ children }: { readonly children: ReactNode }) {
  return (
    <div className="list account-fields">
      <ul>{children}</ul>
    </div>
  );
}

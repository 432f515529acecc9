import { useId, type ReactNode } from 'react';
import { RichText } from '../../ui/RichText';
import { LabelText } from '../../ui/theme/LabelText';
import './machine.css';

/** A list of fields in the UI kit's look. */
export function FieldList({ children }: { readonly children: ReactNode }) {
  return (
    <div className="list machine-fields">
      <ul>{children}</ul>
    </div>
  );
}

interface FieldFrameProps {
  readonly label: string;
  readonly inputId: string;
  /** Rich text shown in the error line while set. */
  readonly error?: string;
  readonly errorId: string;
  /** A plain line under the field that tells why the screen cannot go on yet. */
  readonly hint?: string;
  readonly hintId?: string;
  readonly after?: ReactNode;
  readonly dropdown?: boolean;
  readonly children: ReactNode;
}

function FieldFrame({
  label,
  inputId,
  error,
  errorId,
  hint,
  hintId,
  after,
  dropdown,
  children,
}: FieldFrameProps) {
  const invalid = error !== undefined;
  const classes = ['item-content', 'item-input', 'machine-field'];
  if (invalid) classes.push('item-input-invalid', 'item-input-with-error-message');
  return (
    <li className={classes.join(' ')}>
      <div className="item-inner">
        <label className="item-title item-label" htmlFor={inputId}>
          <LabelText text={label} />
        </label>
        <div
          className={`item-input-wrap machine-field-wrap${dropdown === true ? ' input-dropdown-wrap' : ''}`}
        >
          {children}
          {after}
        </div>
        {invalid ? (
          <RichText id={errorId} className="item-input-error-message" role="alert" text={error} />
        ) : null}
        {hint === undefined ? null : (
          <p id={hintId} className="app-field-hint">
            {hint}
          </p>
        )}
      </div>
    </li>
  );
}

export interface TextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly readOnly?: boolean;
  readonly error?: string;
  readonly centred?: boolean;
  readonly inputMode?: 'text' | 'numeric';
  /** Something beside the input, such as a small button. */
  readonly after?: ReactNode;
}

export function TextField({
  label,
  value,
  onChange,
  readOnly,
  error,
  centred,
  inputMode,
  after,
}: TextFieldProps) {
  const inputId = useId();
  const errorId = `${inputId}-error`;
  return (
    <FieldFrame label={label} inputId={inputId} error={error} errorId={errorId} after={after}>
      <input
        id={inputId}
        type="text"
        value={value}
        readOnly={readOnly === true}
        // A value to read, not a place to type: the Tab key passes it by.
        tabIndex={readOnly === true ? -1 : undefined}
        inputMode={inputMode}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        className={centred === true ? 'machine-input-centred' : undefined}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onChange={(event) => onChange?.(event.target.value)}
      />
    </FieldFrame>
  );
}

export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

export interface SelectFieldProps {
  readonly label: string;
  /** The value of the selected option; one that matches none shows no entry. */
  readonly value: string;
  readonly options: readonly SelectOption[];
  readonly onChange?: (value: string) => void;
  readonly disabled?: boolean;
  /** Shown in the field while the list is empty. */
  readonly emptyText?: string;
  readonly hint?: string;
}

export function SelectField({
  label,
  value,
  options,
  onChange,
  disabled,
  emptyText,
  hint,
}: SelectFieldProps) {
  const inputId = useId();
  const hintId = `${inputId}-hint`;
  const known = options.some((option) => option.value === value);
  return (
    <FieldFrame
      label={label}
      inputId={inputId}
      errorId={`${inputId}-error`}
      hint={hint}
      hintId={hintId}
      dropdown
    >
      <select
        id={inputId}
        value={known ? value : ''}
        disabled={disabled === true}
        aria-describedby={hint === undefined ? undefined : hintId}
        onChange={(event) => onChange?.(event.target.value)}
      >
        {known ? null : (
          <option value="" hidden disabled>
            {options.length === 0 ? emptyText : undefined}
          </option>
        )}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}

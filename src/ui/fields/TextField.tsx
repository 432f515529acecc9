import { useId, type ReactNode, type RefObject } from 'react';
import { describedBy, type FieldBase, FieldFrame, isRequired, NO_SUGGESTIONS } from './field-frame';

export interface TextFieldProps extends FieldBase {
  /** Omitted: the field keeps its own text, read through `inputRef`. */
  readonly value?: string;
  readonly onChange?: (text: string) => void;
  readonly onBlur?: () => void;
  readonly inputMode?: 'numeric' | 'email' | 'text';
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly readOnly?: boolean;
  /** Shown before the input (the picture of the picture code). */
  readonly before?: ReactNode;
  /** Shown after the input (a small button such as the scan button). */
  readonly after?: ReactNode;
}

export function TextField({
  id: givenId,
  label,
  required,
  error,
  value,
  onChange,
  onBlur,
  inputMode,
  inputRef,
  readOnly,
  before,
  after,
}: TextFieldProps) {
  const ownId = useId();
  const id = givenId ?? ownId;
  return (
    <FieldFrame id={id} label={label} required={required} error={error}>
      <div className="app-field-row">
        {before}
        <input
          id={id}
          ref={inputRef}
          type="text"
          inputMode={inputMode}
          readOnly={readOnly === true}
          // A value to read, not a place to type: the Tab key passes it by.
          tabIndex={readOnly === true ? -1 : undefined}
          {...NO_SUGGESTIONS}
          aria-required={isRequired(required) ? true : undefined}
          {...describedBy(id, error)}
          {...(value === undefined ? {} : { value })}
          onChange={(event) => onChange?.(event.currentTarget.value)}
          onBlur={onBlur}
        />
        {after}
      </div>
    </FieldFrame>
  );
}

/** A value shown in a field that cannot be changed. */
export function ReadOnlyField(props: Pick<TextFieldProps, 'id' | 'label' | 'value'>) {
  return <TextField {...props} readOnly />;
}

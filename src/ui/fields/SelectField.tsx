import { useId } from 'react';
import { describedBy, type FieldBase, FieldFrame, isRequired } from './field-frame';

export interface SelectOption {
  readonly value: string;
  readonly text: string;
  readonly hidden?: boolean;
  readonly disabled?: boolean;
}

export interface SelectFieldProps extends FieldBase {
  /** The value of the chosen option. */
  readonly value: string;
  readonly options: readonly SelectOption[];
  /**
   * Shown while no option matches the value, never offered as a choice; without one, a
   * value that matches no option shows an empty choice.
   */
  readonly placeholder?: SelectOption;
  readonly onChange?: (value: string) => void;
  readonly onBlur?: () => void;
  readonly disabled?: boolean;
}

export function SelectField(props: SelectFieldProps) {
  const ownId = useId();
  const id = props.id ?? ownId;
  const { label, required, error, hint, value, options, placeholder } = props;
  const known = options.some((option) => option.value === value);
  const empty = placeholder ?? { value: '', text: '' };
  return (
    <FieldFrame id={id} label={label} required={required} error={error} hint={hint}>
      <div className="input-dropdown-wrap app-field-row">
        <select
          id={id}
          value={known || placeholder !== undefined ? value : ''}
          disabled={props.disabled === true}
          aria-required={isRequired(required) ? true : undefined}
          {...describedBy(id, error, hint)}
          onChange={(event) => props.onChange?.(event.currentTarget.value)}
          onBlur={props.onBlur}
        >
          {known && placeholder === undefined ? null : (
            <option value={empty.value} disabled hidden>
              {empty.text}
            </option>
          )}
          {options.map((option, index) => (
            <option
              // Options may repeat a value (a sensor that sees one network twice): the
              // position tells them apart.
              key={`${index}-${option.value}`}
              value={option.value}
              hidden={option.hidden}
              disabled={option.disabled}
            >
              {option.text}
            </option>
          ))}
        </select>
      </div>
    </FieldFrame>
  );
}

import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import type { Clock } from '../../platform/clock';
import { Icon } from '../Icon';
import { caretToEnd, caretToEndUnlessSelected } from '../caret';
import { watchPageShowing } from '../page-showing';
import { useLatestRef } from '../use-controller';
import { describedBy, type FieldBase, FieldFrame, isRequired, NO_SUGGESTIONS } from './field-frame';
import { ui } from '../../texts/ui';
import { fill } from '../../texts/message';

export interface PasswordFieldProps extends FieldBase {
  /** Omitted: the field keeps its own text, read through `inputRef`. */
  readonly value?: string;
  readonly onChange?: (text: string) => void;
  readonly onBlur?: () => void;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Whether the text shows, for a screen that keeps it in its own state; left out, the
   * field keeps it, hidden at first.
   */
  readonly shown?: boolean;
  readonly onToggle?: () => void;
  /** How long after a toggle the focus returns to the field, caret at the end; 0 by default. */
  readonly focusDelay?: number;
  /** The timers of that delay (the injected clock). */
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Names the toggle: "password" by default, "password confirmation", … */
  readonly toggleName?: string;
  /**
   * How the toggle speaks: "action", the default, names what a press does ("Show …" /
   * "Hide …"); "state" keeps the name "Show …" and tells whether it is pressed.
   */
  readonly toggleSpeaks?: 'action' | 'state';
}

/**
 * Empties the field when its page leaves the screen: a page kept behind the next one
 * (sign-in behind Home) would otherwise hold the password in the document. A field whose
 * screen keeps its text hears of it through `onChange`.
 */
function useEmptiedWhenLeft(
  inputRef: RefObject<HTMLInputElement | null>,
  onChange: ((text: string) => void) | undefined,
): void {
  const changed = useLatestRef(onChange);
  useEffect(() => {
    const field = inputRef.current;
    if (field === null) return undefined;
    return watchPageShowing(field, (showing) => {
      const input = inputRef.current;
      if (showing || input === null || input.value === '') return;
      input.value = '';
      changed.current?.('');
    });
  }, [inputRef, changed]);
}

/** A password field with a show/hide toggle that hands the focus back with the caret at the end. */
export function PasswordField(props: PasswordFieldProps) {
  const ownId = useId();
  const id = props.id ?? ownId;
  const { label, required, error, value, clock } = props;
  const { focusDelay = 0, toggleName = ui.fields.password, toggleSpeaks = 'action' } = props;
  const [ownShown, setOwnShown] = useState(false);
  const shown = props.shown ?? ownShown;
  const ownRef = useRef<HTMLInputElement | null>(null);
  const inputRef = props.inputRef ?? ownRef;
  const toggled = useRef(false);
  useEmptiedWhenLeft(inputRef, props.onChange);

  // After the field is drawn again in its new mode; a toggle before the timer fires, or
  // leaving the screen, withdraws it.
  useEffect(() => {
    if (!toggled.current) return undefined;
    const timer = clock.setTimeout(() => {
      const input = inputRef.current;
      if (input === null) return;
      input.focus();
      caretToEnd(input);
    }, focusDelay);
    return () => {
      clock.clearTimeout(timer);
    };
  }, [shown, clock, inputRef, focusDelay]);

  const toggleLabel =
    toggleSpeaks === 'action' && shown
      ? fill(ui.fields.hide, { field: toggleName })
      : fill(ui.fields.show, { field: toggleName });
  return (
    <FieldFrame id={id} label={label} required={required} error={error} className="password-field">
      <div className="app-field-row">
        <input
          id={id}
          ref={inputRef}
          type={shown ? 'text' : 'password'}
          {...NO_SUGGESTIONS}
          aria-required={isRequired(required) ? true : undefined}
          {...describedBy(id, error)}
          {...(value === undefined ? {} : { value })}
          onChange={(event) => props.onChange?.(event.currentTarget.value)}
          onFocus={(event) => {
            caretToEndUnlessSelected(event.currentTarget);
          }}
          onBlur={props.onBlur}
        />
        <button
          type="button"
          className="password-toggle"
          aria-label={toggleLabel}
          aria-controls={id}
          aria-pressed={toggleSpeaks === 'state' ? shown : undefined}
          onClick={() => {
            toggled.current = true;
            if (props.onToggle === undefined) setOwnShown(!shown);
            else props.onToggle();
          }}
        >
          <Icon name={shown ? 'visibilityOff' : 'visibility'} />
        </button>
      </div>
    </FieldFrame>
  );
}

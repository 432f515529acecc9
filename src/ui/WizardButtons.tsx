/*
 * Draws the wizard's back and next buttons through one shared button, which turns the option flags
 * into classes and the disabled state. The two exported components differ in the kind they pass
 * and in the side of the label their chevron stands on.
 */
import type { ReactNode } from 'react';
import { Icon } from './Icon';

export interface WizardButtonOptions {
  readonly displayText: string;
  readonly onClick?: () => void;
  readonly large?: boolean;
  readonly filled?: boolean;
  readonly disabled?: boolean;
  readonly className?: string;
}

function WizardButton({
  options,
  kind,
  children,
}: {
  readonly options: WizardButtonOptions;
  readonly kind: 'back' | 'next';
  readonly children: ReactNode;
}) {
  // Unset options give empty strings, which the filter drops: a next button with only `large` set
  // gets `button wizard-button wizard-button-next button-large`.
  const classes = [
    'button',
    'wizard-button',
    `wizard-button-${kind}`,
    options.large === true ? 'button-large' : '',
    options.filled === true ? 'button-fill' : '',
    options.className ?? '',
  ]
    .filter((c) => c !== '')
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      disabled={options.disabled === true}
      onClick={options.onClick}
    >
      {children}
    </button>
  );
}

export function BackButton(options: WizardButtonOptions) {
  return (
    <WizardButton options={options} kind="back">
      <Icon name="chevronLeft" size={20} className="chevron" /> <span>{options.displayText}</span>
    </WizardButton>
  );
}

/**
 * `no-icon` is read here alone; the shared button ignores it.
 */
export function NextButton(options: WizardButtonOptions & { readonly 'no-icon'?: boolean }) {
  return (
    <WizardButton options={options} kind="next">
      <span>{options.displayText}</span>
      {options['no-icon'] === true ? null : (
        <Icon name="chevronRight" size={20} className="chevron" />
      )}
    </WizardButton>
  );
}

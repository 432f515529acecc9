import type { ReactNode } from 'react';

export interface WizardButtonOptions {
  readonly displayText: string;
  readonly onClick?: () => void;
  readonly large?: boolean;
  readonly filled?: boolean;
  readonly disabled?: boolean;
  readonly className?: string;
}

function Chevron({ direction }: { readonly direction: 'left' | 'right' }) {
  const path =
    direction === 'left'
      ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z'
      : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z';
  return (
    <svg className="chevron" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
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
      <Chevron direction="left" /> <span>{options.displayText}</span>
    </WizardButton>
  );
}

export function NextButton(options: WizardButtonOptions & { readonly 'no-icon'?: boolean }) {
  return (
    <WizardButton options={options} kind="next">
      <span>{options.displayText}</span>
      {options['no-icon'] === true ? null : <Chevron direction="right" />}
    </WizardButton>
  );
}

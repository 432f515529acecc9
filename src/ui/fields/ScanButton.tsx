import type { ReactNode } from 'react';

/** A button that opens the camera scanner: a picture, and a text or an accessible name. */
export function ScanButton({
  label,
  children,
  onClick,
  className,
}: {
  /** The name read out when the button shows only its picture. */
  readonly label?: string;
  readonly children: ReactNode;
  readonly onClick: () => void;
  readonly className?: string;
}) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

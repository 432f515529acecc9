import { ICON_PATHS, type IconName } from './icons';

/** One of the app's icons; decorative, so hidden from assistive technology. */
export function Icon({
  name,
  size = 24,
  className,
}: {
  readonly name: IconName;
  readonly size?: number;
  readonly className?: string;
}) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-picture={name}
    >
      <path fill="currentColor" d={ICON_PATHS[name]} />
    </svg>
  );
}

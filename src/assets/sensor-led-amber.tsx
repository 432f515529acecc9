import { pictures } from '../texts/pictures';

/** The sensor with its status LED glowing steady amber (the LED question's first choice). */
export function SensorLedAmber({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 120 120"
      role="img"
      aria-label={pictures.sensorLedAmber}
    >
      <rect
        x="25"
        y="10"
        width="70"
        height="100"
        rx="10"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <circle cx="60" cy="45" r="18" fill="var(--app-picture-led-amber)" opacity="0.3" />
      <circle cx="60" cy="45" r="10" fill="var(--app-picture-led-amber)" />
    </svg>
  );
}

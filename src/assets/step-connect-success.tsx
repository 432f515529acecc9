import { pictures } from '../texts/pictures';

/** `step_connect_success`: phone and sensor joined by a line, with a tick. */
export function StepConnectSuccess({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 160"
      role="img"
      aria-label={pictures.stepConnectSuccess}
    >
      <rect
        x="26"
        y="36"
        width="52"
        height="96"
        rx="10"
        fill="var(--app-picture-device)"
        stroke="var(--app-picture-ink)"
        strokeWidth="4"
      />
      <rect x="34" y="48" width="36" height="64" rx="3" fill="var(--app-picture-body)" />
      <rect
        x="163.5"
        y="52"
        width="53"
        height="76"
        rx="8"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <circle cx="190" cy="74" r="7" fill="var(--app-picture-led-amber)" />
      <line
        x1="84"
        y1="90"
        x2="156"
        y2="90"
        stroke="var(--app-picture-success)"
        strokeWidth="4"
        strokeDasharray="8 6"
      />
      <circle cx="120" cy="56" r="22" fill="var(--app-picture-success)" />
      <path
        d="M109 56 l8 8 l14 -16"
        fill="none"
        stroke="var(--app-picture-on-mark)"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

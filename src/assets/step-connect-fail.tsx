import { pictures } from '../texts/pictures';

/** `step_connect_fail`: phone and sensor with the line between them broken by a cross. */
export function StepConnectFail({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 160"
      role="img"
      aria-label={pictures.stepConnectFail}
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
      <circle cx="190" cy="74" r="7" fill="var(--app-picture-led-off)" />
      <line x1="84" y1="90" x2="104" y2="90" stroke="var(--app-picture-error)" strokeWidth="4" />
      <line x1="136" y1="90" x2="156" y2="90" stroke="var(--app-picture-error)" strokeWidth="4" />
      <circle cx="120" cy="90" r="22" fill="var(--app-picture-error)" />
      <path
        d="M111 81 l18 18 M129 81 l-18 18"
        stroke="var(--app-picture-on-mark)"
        strokeWidth="5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** `step_connect_success`: phone and sensor joined by a line, with a tick. */
export function StepConnectSuccess({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 160"
      role="img"
      aria-label="The phone is connected to the sensor"
    >
      <rect
        x="26"
        y="36"
        width="52"
        height="96"
        rx="10"
        fill="#ffffff"
        stroke="#455a64"
        strokeWidth="4"
      />
      <rect x="34" y="48" width="36" height="64" rx="3" fill="#e8eef6" />
      <rect
        x="163.5"
        y="52"
        width="53"
        height="76"
        rx="8"
        fill="#e8eef6"
        stroke="#0b5cad"
        strokeWidth="4"
      />
      <circle cx="190" cy="74" r="7" fill="#ffb300" />
      <line
        x1="84"
        y1="90"
        x2="156"
        y2="90"
        stroke="#1b6e20"
        strokeWidth="4"
        strokeDasharray="8 6"
      />
      <circle cx="120" cy="56" r="22" fill="#1b6e20" />
      <path
        d="M109 56 l8 8 l14 -16"
        fill="none"
        stroke="#ffffff"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

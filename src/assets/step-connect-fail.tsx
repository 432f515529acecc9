/** `step_connect_fail`: phone and sensor with the line between them broken by a cross. */
export function StepConnectFail({ className }: { readonly className?: string }) {
  return (
    <svg className={className} viewBox="0 0 240 160" role="img" aria-label="Image connect fail">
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
      <circle cx="190" cy="74" r="7" fill="#cfd8dc" />
      <line x1="84" y1="90" x2="104" y2="90" stroke="#b3261e" strokeWidth="4" />
      <line x1="136" y1="90" x2="156" y2="90" stroke="#b3261e" strokeWidth="4" />
      <circle cx="120" cy="90" r="22" fill="#b3261e" />
      <path
        d="M111 81 l18 18 M129 81 l-18 18"
        stroke="#ffffff"
        strokeWidth="5"
        strokeLinecap="round"
      />
    </svg>
  );
}

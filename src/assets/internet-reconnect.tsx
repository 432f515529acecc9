import { pictures } from '../texts/pictures';

/** `internet_reconnect`: a phone back on the internet, by Wi-Fi or cellular data, under a globe. */
export function InternetReconnect({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 160"
      role="img"
      aria-label={pictures.internetReconnect}
    >
      <circle
        cx="168"
        cy="58"
        r="38"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <ellipse
        cx="168"
        cy="58"
        rx="16"
        ry="38"
        fill="none"
        stroke="var(--app-picture-line)"
        strokeWidth="3"
      />
      <line x1="130" y1="58" x2="206" y2="58" stroke="var(--app-picture-line)" strokeWidth="3" />
      <rect
        x="44"
        y="40"
        width="56"
        height="104"
        rx="10"
        fill="var(--app-picture-device)"
        stroke="var(--app-picture-ink)"
        strokeWidth="4"
      />
      <rect x="52" y="54" width="40" height="70" rx="3" fill="var(--app-picture-body)" />
      <g fill="none" stroke="var(--app-picture-line)" strokeWidth="4" strokeLinecap="round">
        <path d="M58 86 a20 20 0 0 1 28 0" />
        <path d="M64 94 a11 11 0 0 1 16 0" />
      </g>
      <circle cx="72" cy="102" r="3" fill="var(--app-picture-line)" />
      {/* The dashed way ends at the base of its arrowhead, which points along it to the globe. */}
      <path
        d="M104 104 Q118 104 127 92"
        fill="none"
        stroke="var(--app-picture-success)"
        strokeWidth="4"
        strokeDasharray="6 5"
        strokeLinecap="round"
      />
      <path d="M133 84 L131.8 95.6 L122.2 88.4 Z" fill="var(--app-picture-success)" />
    </svg>
  );
}

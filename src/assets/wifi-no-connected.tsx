import { pictures } from '../texts/pictures';

/** `wifi_no_connected`: a greyed Wi-Fi fan with a cross. */
export function WifiNoConnected({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 160"
      role="img"
      aria-label={pictures.wifiNoConnected}
    >
      <g fill="none" stroke="var(--app-picture-inactive)" strokeWidth="10" strokeLinecap="round">
        <path d="M60 70 a85 85 0 0 1 120 0" />
        <path d="M80 92 a56 56 0 0 1 80 0" />
        <path d="M100 114 a28 28 0 0 1 40 0" />
      </g>
      <circle cx="120" cy="134" r="8" fill="var(--app-picture-inactive)" />
      <circle cx="190" cy="118" r="24" fill="var(--app-picture-error)" />
      <path
        d="M181 109 l18 18 M199 109 l-18 18"
        stroke="var(--app-picture-on-mark)"
        strokeWidth="5"
        strokeLinecap="round"
      />
    </svg>
  );
}

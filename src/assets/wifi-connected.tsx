import { pictures } from '../texts/pictures';

/** `wifi_connected`: a full Wi-Fi fan with a tick. */
export function WifiConnected({ className }: { readonly className?: string }) {
  return (
    <svg className={className} viewBox="0 0 240 160" role="img" aria-label={pictures.wifiConnected}>
      <g fill="none" stroke="var(--app-picture-line)" strokeWidth="10" strokeLinecap="round">
        <path d="M60 70 a85 85 0 0 1 120 0" />
        <path d="M80 92 a56 56 0 0 1 80 0" />
        <path d="M100 114 a28 28 0 0 1 40 0" />
      </g>
      <circle cx="120" cy="134" r="8" fill="var(--app-picture-line)" />
      <circle cx="190" cy="118" r="24" fill="var(--app-picture-success)" />
      <path
        d="M179 118 l8 8 l14 -16"
        fill="none"
        stroke="var(--app-picture-on-mark)"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

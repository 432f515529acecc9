import { pictures } from '../texts/pictures';

// The sensor's arcs pulse towards the router and its LED blinks green; with less motion
// asked for, the arcs and the LED rest lit.
const ANIMATION = `
@media (prefers-reduced-motion: no-preference) {
  .aim-wifi-step-connect-wave { animation: aim-wifi-step-connect-pulse 1.8s ease-in-out infinite; }
  .aim-wifi-step-connect-wave-2 { animation-delay: 0.3s; }
  .aim-wifi-step-connect-wave-3 { animation-delay: 0.6s; }
  .aim-wifi-step-connect-led { animation: aim-wifi-step-connect-blink 1s step-end infinite; }
}
@keyframes aim-wifi-step-connect-pulse { 0%, 100% { opacity: 0.25; } 50% { opacity: 1; } }
@keyframes aim-wifi-step-connect-blink { 50% { fill: var(--app-picture-led-off); } }
`;

/** `aim_wifi_step_connect`: the sensor joining the site's Wi-Fi router, its LED turning green. */
export function AimWifiStepConnect({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 160"
      role="img"
      aria-label={pictures.aimWifiStepConnect}
    >
      <style>{ANIMATION}</style>
      <rect
        x="26.5"
        y="48"
        width="59"
        height="84"
        rx="8"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <circle
        className="aim-wifi-step-connect-led"
        cx="56"
        cy="72"
        r="7"
        fill="var(--app-picture-lamp-green)"
      />
      <g fill="none" stroke="var(--app-picture-line)" strokeWidth="4" strokeLinecap="round">
        <path className="aim-wifi-step-connect-wave" d="M102 80 a14 14 0 0 1 0 20" />
        <path
          className="aim-wifi-step-connect-wave aim-wifi-step-connect-wave-2"
          d="M114 72 a26 26 0 0 1 0 36"
        />
        <path
          className="aim-wifi-step-connect-wave aim-wifi-step-connect-wave-3"
          d="M126 64 a38 38 0 0 1 0 52"
        />
      </g>
      <rect
        x="150"
        y="96"
        width="70"
        height="30"
        rx="6"
        fill="var(--app-picture-device)"
        stroke="var(--app-picture-ink)"
        strokeWidth="4"
      />
      <line
        x1="166"
        y1="96"
        x2="160"
        y2="62"
        stroke="var(--app-picture-ink)"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <line
        x1="204"
        y1="96"
        x2="210"
        y2="62"
        stroke="var(--app-picture-ink)"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <circle cx="170" cy="111" r="3" fill="var(--app-picture-lamp-green)" />
      <circle cx="182" cy="111" r="3" fill="var(--app-picture-lamp-green)" />
    </svg>
  );
}

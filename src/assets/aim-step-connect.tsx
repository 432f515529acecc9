import { pictures } from '../texts/pictures';

// The hotspot's arcs pulse outwards from the sensor towards the phone; still when less motion is asked for.
const ANIMATION = `
@media (prefers-reduced-motion: no-preference) {
  .aim-step-connect-wave { animation: aim-step-connect-pulse 1.8s ease-in-out infinite; }
  .aim-step-connect-wave-2 { animation-delay: 0.3s; }
  .aim-step-connect-wave-3 { animation-delay: 0.6s; }
}
@keyframes aim-step-connect-pulse { 0%, 100% { opacity: 0.25; } 50% { opacity: 1; } }
`;

/** `aim_step_connect`: a phone joining the Wi-Fi hotspot that the sensor opens. */
export function AimStepConnect({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 160"
      role="img"
      aria-label={pictures.aimStepConnect}
    >
      <style>{ANIMATION}</style>
      <rect
        x="152.5"
        y="50"
        width="59"
        height="84"
        rx="8"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <circle cx="182" cy="74" r="7" fill="var(--app-picture-led-amber)" />
      <g fill="none" stroke="var(--app-picture-line)" strokeWidth="4" strokeLinecap="round">
        <path className="aim-step-connect-wave" d="M136 92 a14 14 0 0 1 0 -20" />
        <path
          className="aim-step-connect-wave aim-step-connect-wave-2"
          d="M124 100 a26 26 0 0 1 0 -36"
        />
        <path
          className="aim-step-connect-wave aim-step-connect-wave-3"
          d="M112 108 a38 38 0 0 1 0 -52"
        />
      </g>
      <rect
        x="26"
        y="30"
        width="56"
        height="104"
        rx="10"
        fill="var(--app-picture-device)"
        stroke="var(--app-picture-ink)"
        strokeWidth="4"
      />
      <rect x="34" y="44" width="40" height="70" rx="3" fill="var(--app-picture-body)" />
      <circle cx="54" cy="124" r="4" fill="var(--app-picture-ink)" />
    </svg>
  );
}

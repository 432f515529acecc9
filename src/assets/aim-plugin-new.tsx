import { pictures } from '../texts/pictures';

// The plug slides into the socket and the LED then lights amber; with less motion asked
// for, the picture rests plugged in with the LED lit.
const ANIMATION = `
@media (prefers-reduced-motion: no-preference) {
  .aim-plugin-new-plug { animation: aim-plugin-new-slide 3s ease-in-out infinite; }
  .aim-plugin-new-led { animation: aim-plugin-new-light 3s step-end infinite; }
}
@keyframes aim-plugin-new-slide { 0%, 15% { transform: translateX(-32px); } 45%, 100% { transform: translateX(0); } }
@keyframes aim-plugin-new-light { 0% { fill: var(--app-picture-led-off); } 50% { fill: var(--app-picture-led-amber); } }
`;

/** `aim_plugin_new`: the sensor's plug going into a wall socket, then its LED glowing amber. */
export function AimPluginNew({ className }: { readonly className?: string }) {
  return (
    <svg className={className} viewBox="0 0 240 160" role="img" aria-label={pictures.aimPluginNew}>
      <style>{ANIMATION}</style>
      <rect
        x="24"
        y="30"
        width="70"
        height="100"
        rx="10"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <circle
        className="aim-plugin-new-led"
        cx="59"
        cy="55"
        r="8"
        fill="var(--app-picture-led-amber)"
      />
      <path
        d="M59 130 v14 h50 v-64"
        fill="none"
        stroke="var(--app-picture-ink)"
        strokeWidth="4"
        strokeLinejoin="round"
      />
      <g className="aim-plugin-new-plug">
        <line x1="109" y1="80" x2="152" y2="80" stroke="var(--app-picture-ink)" strokeWidth="4" />
        <rect x="150" y="68" width="28" height="24" rx="4" fill="var(--app-picture-line)" />
        <rect x="178" y="73" width="14" height="4" fill="var(--app-picture-ink)" />
        <rect x="178" y="83" width="14" height="4" fill="var(--app-picture-ink)" />
      </g>
      <rect
        x="186"
        y="46"
        width="38"
        height="68"
        rx="6"
        fill="var(--app-picture-device)"
        stroke="var(--app-picture-ink)"
        strokeWidth="4"
      />
      <circle
        cx="205"
        cy="80"
        r="12"
        fill="var(--app-picture-device-face)"
        stroke="var(--app-picture-ink)"
        strokeWidth="3"
      />
    </svg>
  );
}

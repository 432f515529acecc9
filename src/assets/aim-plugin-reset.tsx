import { pictures } from '../texts/pictures';

// A pin presses and holds the reset button until the LED lights amber; with less
// motion asked for, the pin rests on the button and the LED is lit.
const ANIMATION = `
@media (prefers-reduced-motion: no-preference) {
  .aim-plugin-reset-pin { animation: aim-plugin-reset-press 3.2s ease-in-out infinite; }
  .aim-plugin-reset-led { animation: aim-plugin-reset-light 3.2s step-end infinite; }
}
@keyframes aim-plugin-reset-press { 0%, 10% { transform: translateY(-26px); } 25%, 85% { transform: translateY(0); } 100% { transform: translateY(-26px); } }
@keyframes aim-plugin-reset-light { 0% { fill: var(--app-picture-led-off); } 60% { fill: var(--app-picture-led-amber); } }
`;

/** `aim_plugin_reset`: a plugged-in sensor whose reset button is held down until its LED glows amber. */
export function AimPluginReset({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 160"
      role="img"
      aria-label={pictures.aimPluginReset}
    >
      <style>{ANIMATION}</style>
      <rect
        x="85"
        y="40"
        width="70"
        height="100"
        rx="12"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <circle
        className="aim-plugin-reset-led"
        cx="120"
        cy="65"
        r="8"
        fill="var(--app-picture-led-amber)"
      />
      <rect x="128" y="34" width="20" height="8" rx="2" fill="var(--app-picture-error)" />
      <path d="M120 140 v14 h-90" fill="none" stroke="var(--app-picture-ink)" strokeWidth="4" />
      <g className="aim-plugin-reset-pin">
        <rect x="134" y="4" width="8" height="28" rx="3" fill="var(--app-picture-ink)" />
        <path d="M138 32 l-4 -6 h8 z" fill="var(--app-picture-ink)" />
      </g>
    </svg>
  );
}

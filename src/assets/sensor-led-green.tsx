import { pictures } from '../texts/pictures';

// The LED blinks; with less motion asked for, it rests lit. The short rays around it
// say "blinking" without motion and without colour, beside the steady amber choice.
const ANIMATION = `
@media (prefers-reduced-motion: no-preference) {
  .sensor-led-green-light { animation: sensor-led-green-blink 1s step-end infinite; }
}
@keyframes sensor-led-green-blink { 50% { opacity: 0.15; } }
`;

const RAYS = [0, 45, 90, 135, 180, 225, 270, 315];

/** The sensor with its status LED blinking green (the LED question's second choice). */
export function SensorLedGreen({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 120 120"
      role="img"
      aria-label={pictures.sensorLedGreen}
    >
      <style>{ANIMATION}</style>
      <rect
        x="25"
        y="10"
        width="70"
        height="100"
        rx="10"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <g className="sensor-led-green-light">
        <circle cx="60" cy="45" r="10" fill="var(--app-picture-led-green)" />
        <g stroke="var(--app-picture-led-green)" strokeWidth="3" strokeLinecap="round">
          {RAYS.map((angle) => (
            <line
              key={angle}
              x1="60"
              y1="28"
              x2="60"
              y2="21"
              transform={`rotate(${String(angle)} 60 45)`}
            />
          ))}
        </g>
      </g>
    </svg>
  );
}

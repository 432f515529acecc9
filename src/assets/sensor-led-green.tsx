// The LED blinks; with less motion asked for, it rests lit.
const ANIMATION = `
@media (prefers-reduced-motion: no-preference) {
  .sensor-led-green-light { animation: sensor-led-green-blink 1s step-end infinite; }
}
@keyframes sensor-led-green-blink { 50% { opacity: 0.15; } }
`;

/** The sensor with its status LED blinking green (the LED question's second choice). */
export function SensorLedGreen({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 120 120"
      role="img"
      aria-label="Sensor with its LED blinking green"
    >
      <style>{ANIMATION}</style>
      <rect
        x="25"
        y="15"
        width="70"
        height="90"
        rx="10"
        fill="#e8eef6"
        stroke="#0b5cad"
        strokeWidth="4"
      />
      <g className="sensor-led-green-light">
        <circle cx="60" cy="45" r="18" fill="#43a047" opacity="0.3" />
        <circle cx="60" cy="45" r="10" fill="#43a047" />
      </g>
    </svg>
  );
}

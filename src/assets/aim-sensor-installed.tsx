import { MachineWithSensor } from './machine-with-sensor';
import { pictures } from '../texts/pictures';

// The tick draws itself and the signal arcs pulse; people who ask for less motion see them still.
const ANIMATION = `
.aim-installed-tick { stroke-dasharray: 60; stroke-dashoffset: 60; animation: aim-installed-draw 0.8s ease-out 0.3s forwards; }
.aim-installed-wave { animation: aim-installed-pulse 1.6s ease-in-out infinite; }
.aim-installed-wave-2 { animation-delay: 0.2s; }
.aim-installed-wave-3 { animation-delay: 0.4s; }
@keyframes aim-installed-draw { to { stroke-dashoffset: 0; } }
@keyframes aim-installed-pulse { 0%, 100% { opacity: 0.35; } 50% { opacity: 1; } }
@media (prefers-reduced-motion: reduce) {
  .aim-installed-tick { animation: none; stroke-dashoffset: 0; }
  .aim-installed-wave { animation: none; opacity: 1; }
}
`;

/** `aim_sensor_installed`: the sensor fitted to the machine, online, with a tick. */
export function AimSensorInstalled({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 180"
      role="img"
      aria-label={pictures.aimSensorInstalled}
    >
      <style>{ANIMATION}</style>
      <MachineWithSensor
        waveClassNames={[
          'aim-installed-wave',
          'aim-installed-wave aim-installed-wave-2',
          'aim-installed-wave aim-installed-wave-3',
        ]}
      />
      {/* The tick sits below the arcs and beside the sensor, touching neither. */}
      <circle cx="206" cy="150" r="20" fill="var(--app-picture-success)" />
      <path
        className="aim-installed-tick"
        d="M196 150 l7 8 l13 -15"
        fill="none"
        stroke="var(--app-picture-on-mark)"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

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
      aria-label="The sensor is installed on the machine and connected"
    >
      <style>{ANIMATION}</style>
      <rect
        x="40"
        y="30"
        width="110"
        height="140"
        rx="10"
        fill="#e8eef6"
        stroke="#0b5cad"
        strokeWidth="4"
      />
      <line x1="40" y1="60" x2="150" y2="60" stroke="#0b5cad" strokeWidth="4" />
      <circle cx="60" cy="45" r="5" fill="#0b5cad" />
      <circle cx="76" cy="45" r="5" fill="#0b5cad" />
      <circle cx="95" cy="115" r="36" fill="#ffffff" stroke="#0b5cad" strokeWidth="4" />
      <path d="M69 118 q13 -12 26 0 t26 0" fill="none" stroke="#6aa3dd" strokeWidth="4" />
      <rect x="158" y="96" width="30" height="40" rx="6" fill="#0b5cad" />
      <circle cx="173" cy="126" r="4" fill="#7ddc84" />
      <g fill="none" stroke="#0b5cad" strokeWidth="4" strokeLinecap="round">
        <path className="aim-installed-wave" d="M162 84 a16 16 0 0 1 22 0" />
        <path className="aim-installed-wave aim-installed-wave-2" d="M155 73 a27 27 0 0 1 36 0" />
        <path className="aim-installed-wave aim-installed-wave-3" d="M148 62 a38 38 0 0 1 50 0" />
      </g>
      <circle cx="196" cy="36" r="24" fill="#1b6e20" />
      <path
        className="aim-installed-tick"
        d="M184 36 l8 9 l16 -18"
        fill="none"
        stroke="#ffffff"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

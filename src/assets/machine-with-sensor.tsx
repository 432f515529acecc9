// The laundry machine with the sensor on its side, as the home and summary pictures

// show it: the same machine, and the sensor in the same shape as in every other
// picture (seven wide to ten high, rounded, its LED near the top). The signal arcs
// rise above the sensor, clear of the machine.

/** The arcs' paths, smallest first: quarter circles about a point above the sensor. */
const WAVES = [
  'M154.93 72.93 a10 10 0 0 1 14.14 0',
  'M149.27 67.27 a18 18 0 0 1 25.46 0',
  'M143.62 61.62 a26 26 0 0 1 36.76 0',
];

export function MachineWithSensor({
  waveClassNames = [],
}: {
  /** A class for each arc, smallest first, for pictures that animate them. */
  readonly waveClassNames?: readonly string[];
}) {
  return (
    <g>
      <rect
        x="24"
        y="30"
        width="110"
        height="140"
        rx="10"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <line x1="24" y1="60" x2="134" y2="60" stroke="var(--app-picture-line)" strokeWidth="4" />
      <circle cx="44" cy="45" r="5" fill="var(--app-picture-line)" />
      <circle cx="60" cy="45" r="5" fill="var(--app-picture-line)" />
      <circle
        cx="79"
        cy="115"
        r="36"
        fill="var(--app-picture-device)"
        stroke="var(--app-picture-line)"
        strokeWidth="4"
      />
      <path
        d="M53 118 q13 -12 26 0 t26 0"
        fill="none"
        stroke="var(--app-picture-water)"
        strokeWidth="4"
      />
      <rect x="134" y="102" width="14" height="12" fill="var(--app-picture-line)" />
      <rect
        x="148"
        y="88"
        width="28"
        height="40"
        rx="4"
        fill="var(--app-picture-body)"
        stroke="var(--app-picture-line)"
        strokeWidth="3"
      />
      <circle cx="162" cy="98" r="3.5" fill="var(--app-picture-led-green)" />
      <g fill="none" stroke="var(--app-picture-line)" strokeWidth="4" strokeLinecap="round">
        {WAVES.map((d, index) => (
          <path key={d} className={waveClassNames[index]} d={d} />
        ))}
      </g>
    </g>
  );
}

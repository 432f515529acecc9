/** `sensor-welcome`: a Wi-Fi sensor fitted to a laundry machine. */
export function SensorWelcome({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 240 180"
      role="img"
      aria-label="A Wi-Fi sensor fitted to a laundry machine"
    >
      <rect
        x="50"
        y="30"
        width="110"
        height="140"
        rx="10"
        fill="#e8eef6"
        stroke="#0b5cad"
        strokeWidth="4"
      />
      <line x1="50" y1="60" x2="160" y2="60" stroke="#0b5cad" strokeWidth="4" />
      <circle cx="70" cy="45" r="5" fill="#0b5cad" />
      <circle cx="86" cy="45" r="5" fill="#0b5cad" />
      <circle cx="105" cy="115" r="36" fill="#ffffff" stroke="#0b5cad" strokeWidth="4" />
      <path d="M79 118 q13 -12 26 0 t26 0" fill="none" stroke="#6aa3dd" strokeWidth="4" />
      <rect x="168" y="78" width="34" height="44" rx="6" fill="#0b5cad" />
      <circle cx="185" cy="110" r="4" fill="#7ddc84" />
      <path
        d="M172 64 a20 20 0 0 1 26 0"
        fill="none"
        stroke="#0b5cad"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path
        d="M164 52 a32 32 0 0 1 42 0"
        fill="none"
        stroke="#0b5cad"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path
        d="M156 40 a44 44 0 0 1 58 0"
        fill="none"
        stroke="#0b5cad"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

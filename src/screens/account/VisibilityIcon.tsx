/** The pictures `visibility` (text hidden; tap to show) and `visibility_off` (text shown). */
export function VisibilityIcon({ shown }: { readonly shown: boolean }) {
  return (
    <svg
      className={shown ? 'icon-visibility_off' : 'icon-visibility'}
      data-picture={shown ? 'visibility_off' : 'visibility'}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      {shown ? (
        <path d="M4 3.5 20 20.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

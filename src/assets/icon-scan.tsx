import { pictures } from '../texts/pictures';

/** `icon_scan`: a barcode inside a viewfinder, on the small scan button. */
export function IconScan({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      role="img"
      aria-label={pictures.iconScan}
    >
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4"
      />
      <path
        fill="currentColor"
        d="M6 7h1.5v10H6zM9 7h1v10H9zM11.5 7h2v10h-2zM15 7h1v10h-1zM17 7h1.5v10H17z"
      />
    </svg>
  );
}

import { account } from '../../texts/account';

/** The application's logo: a machine's round door with a wireless wave. */
export function AppLogo() {
  return (
    <svg
      className="account-logo"
      viewBox="0 0 96 96"
      width="96"
      height="96"
      role="img"
      aria-label={account.page.logo}
    >
      <rect x="14" y="10" width="68" height="78" rx="10" fill="var(--app-logo-body)" />
      <circle cx="48" cy="54" r="22" fill="var(--app-picture-on-mark)" />
      <circle cx="48" cy="54" r="15" fill="var(--app-logo-glass)" />
      <circle cx="26" cy="21" r="3.5" fill="var(--app-picture-on-mark)" />
      <path
        d="M56 24a14 14 0 0 1 14-4"
        stroke="var(--app-picture-on-mark)"
        strokeWidth="3"
        strokeLinecap="round"
        fill="none"
      />
      <path
        d="M60 28a8 8 0 0 1 8-3"
        stroke="var(--app-picture-on-mark)"
        strokeWidth="3"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

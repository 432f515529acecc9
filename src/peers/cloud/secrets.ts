/** A password as an account keeps it: only its own `matches` can tell what it was. */
export interface PasswordHash {
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
}

/** What the accounts need from a source of randomness and a password hash. */
export interface AccountSecrets {
  hash(password: string): PasswordHash;
  matches(password: string, stored: PasswordHash): boolean;
  /** A one-time key for a password-reset link. */
  resetToken(): string;
}

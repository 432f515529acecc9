import type { ResetTokenRecord, SignupRecord } from '../peer-types.ts';
import { isRecord } from '../json.ts';
import { payload, refuse, required, type Answer } from './answer.ts';
import type { AccountSecrets, PasswordHash } from './secrets.ts';

export const MESSAGES = {
  invalidCredentials: 'Invalid credentials',
  alreadyKnown: 'An account with this email address already exists or is waiting for review.',
  invalidEmail: 'Please enter a valid email address.',
  passwordTooShort: 'Password must be at least 6 characters.',
  passwordsDiffer: 'Passwords do not match.',
  invalidTimeZone: 'Please select a valid time zone.',
  invalidPhone: 'Phone numbers may hold digits only.',
  resetTokenInvalid: 'This password reset link is invalid or has already been used.',
  resetTokenExpired: 'This password reset link has expired. Please ask for a new one.',
} as const;

export interface AccountsOptions {
  readonly demoEmail: string;
  readonly demoPassword: string;
  readonly resetTokenLifetimeSeconds: number;
  readonly resetLinkTemplates: readonly string[];
  readonly now: () => number;
  readonly print: (line: string) => void;
  readonly timeZoneIds: () => readonly string[];
  readonly secrets: AccountSecrets;
}

interface Account {
  readonly email: string;
  password: PasswordHash;
  /** Tokens carry it; a password reset moves it on, which ends every earlier session. */
  sessionGeneration: number;
}

interface ResetToken {
  readonly email: string;
  readonly token: string;
  readonly issuedAt: number;
  readonly expiresAt: number;
  used: boolean;
  readonly links: readonly string[];
}

// E-mail addresses are matched as people expect, whatever blanks or capitals were typed.
function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

type Texts<K extends string> = { readonly ok: true; readonly values: Record<K, string> };

function texts<K extends string>(
  body: unknown,
  names: readonly K[],
  optional: readonly K[] = [],
): Texts<K> | { readonly ok: false; readonly answer: Answer } {
  if (!isRecord(body)) return { ok: false, answer: refuse('Malformed request.') };
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = body[name];
    if (value === undefined && optional.includes(name)) {
      values[name] = '';
    } else if (typeof value !== 'string' || (!optional.includes(name) && value.trim() === '')) {
      return { ok: false, answer: required(name) };
    } else {
      values[name] = value;
    }
  }
  return { ok: true, values };
}

/** Checks a new password the way the app's own form does: trimmed, at least six, both equal. */
function newPasswordProblem(password: string, confirmation: string): Answer | undefined {
  if (password.trim().length < MIN_PASSWORD) return refuse(MESSAGES.passwordTooShort);
  if (password.trim() !== confirmation.trim()) return refuse(MESSAGES.passwordsDiffer);
  return undefined;
}

/** An account beside the demo one, for journeys in which two installers share a phone. */
export const SECOND_ACCOUNT = {
  email: 'second.installer@vaskor.example',
  password: 'Demo-Install-2',
} as const;

export class Accounts {
  readonly #options: AccountsOptions;
  #accounts = new Map<string, Account>();
  #signups: SignupRecord[] = [];
  #resetTokens: ResetToken[] = [];

  constructor(options: AccountsOptions) {
    this.#options = options;
    this.reset();
  }

  reset(): void {
    const { demoEmail, demoPassword } = this.#options;
    this.#accounts = new Map(
      [
        { email: demoEmail, password: demoPassword },
        // A second installer on the same phone: what one account leaves must not reach the next.
        SECOND_ACCOUNT,
      ].map(({ email, password }) => [
        accountKey(email),
        { email, password: this.#options.secrets.hash(password), sessionGeneration: 0 },
      ]),
    );
    this.#signups = [];
    this.#resetTokens = [];
  }

  exists(email: string): boolean {
    return this.#accounts.has(accountKey(email));
  }

  /** The generation that a token issued now carries; undefined for an unknown account. */
  sessionGeneration(email: string): number | undefined {
    return this.#accounts.get(accountKey(email))?.sessionGeneration;
  }

  /** The account's e-mail address when the credentials fit. */
  login(body: unknown): { readonly ok: true; readonly email: string } | { readonly ok: false } {
    if (!isRecord(body)) return { ok: false };
    const { email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string') return { ok: false };
    const account = this.#accounts.get(accountKey(email));
    if (account === undefined || !this.#options.secrets.matches(password, account.password)) {
      return { ok: false };
    }
    return { ok: true, email: account.email };
  }

  signup(body: unknown): Answer {
    const read = texts(
      body,
      [
        'email',
        'first_name',
        'last_name',
        'password',
        'confirm_password',
        'time_zone',
        'mobile_phone',
        'land_phone',
      ],
      ['mobile_phone', 'land_phone'],
    );
    if (!read.ok) return read.answer;
    const request = read.values;
    if (!EMAIL_SHAPE.test(request.email.trim())) return refuse(MESSAGES.invalidEmail);
    const key = accountKey(request.email);
    if (this.#accounts.has(key) || this.#signups.some((s) => accountKey(s.email) === key)) {
      return refuse(MESSAGES.alreadyKnown);
    }
    const problem = newPasswordProblem(request.password, request.confirm_password);
    if (problem !== undefined) return problem;
    if (!this.#options.timeZoneIds().includes(request.time_zone)) {
      return refuse(MESSAGES.invalidTimeZone);
    }
    if (!/^\d*$/.test(request.mobile_phone) || !/^\d*$/.test(request.land_phone)) {
      return refuse(MESSAGES.invalidPhone);
    }
    this.#signups.push({
      at: this.#options.now(),
      email: request.email,
      first_name: request.first_name,
      last_name: request.last_name,
      mobile_phone: request.mobile_phone,
      land_phone: request.land_phone,
      time_zone: request.time_zone,
    });
    return payload();
  }

  /**
   * Answers alike for known and unknown addresses, so the form cannot be used to find
   * accounts; only a known one gets a token, and its links are printed instead of mailed.
   */
  forgotPassword(body: unknown): Answer {
    const read = texts(body, ['email']);
    if (!read.ok) return read.answer;
    const { email } = read.values;
    if (!EMAIL_SHAPE.test(email.trim())) return refuse(MESSAGES.invalidEmail);
    const account = this.#accounts.get(accountKey(email));
    if (account === undefined) {
      this.#options.print(`password reset asked for ${email.trim()}: no such account, no e-mail`);
      return payload();
    }
    const token = this.#options.secrets.resetToken();
    const issuedAt = this.#options.now();
    const links = this.#options.resetLinkTemplates.map((template) =>
      template.replaceAll('{key}', encodeURIComponent(token)),
    );
    this.#resetTokens.push({
      email: account.email,
      token,
      issuedAt,
      expiresAt: issuedAt + this.#options.resetTokenLifetimeSeconds * 1000,
      used: false,
      links,
    });
    this.#options.print(
      [`password reset for ${account.email}; the e-mail would carry:`, ...links].join('\n  '),
    );
    return payload();
  }

  resetPassword(body: unknown): Answer {
    const read = texts(body, ['token', 'password', 'confirm_password']);
    if (!read.ok) return read.answer;
    const { token, password, confirm_password } = read.values;
    const issued = this.#resetTokens.find((entry) => entry.token === token);
    if (issued === undefined || issued.used) return refuse(MESSAGES.resetTokenInvalid);
    if (issued.expiresAt <= this.#options.now()) return refuse(MESSAGES.resetTokenExpired);
    const problem = newPasswordProblem(password, confirm_password);
    if (problem !== undefined) return problem;
    const account = this.#accounts.get(accountKey(issued.email));
    if (account === undefined) return refuse(MESSAGES.resetTokenInvalid);
    account.password = this.#options.secrets.hash(password);
    account.sessionGeneration += 1;
    // Changing the password spends every link that was still out for this account.
    for (const entry of this.#resetTokens) {
      if (entry.email === issued.email) entry.used = true;
    }
    return payload();
  }

  view(): {
    accounts: string[];
    signups: readonly SignupRecord[];
    resetTokens: ResetTokenRecord[];
  } {
    return {
      accounts: [...this.#accounts.values()].map((account) => account.email),
      signups: this.#signups,
      resetTokens: this.#resetTokens.map((entry) => ({ ...entry })),
    };
  }
}

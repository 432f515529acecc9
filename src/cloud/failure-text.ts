import { CloudFailure } from './failure';
import { failures } from '../texts/failures';
import { fill } from '../texts/message';
import { cloudText, type ParamWords } from '../texts/words';

export const NETWORK_TEXT = failures.network;
export const LOGIN_REFUSED_TEXT = failures.loginRefused;
export const NO_REPLY_TEXT = failures.noReply;

/** How a screen words a failed cloud call: which texts stand in for the failure's own. */
interface FailureWording {
  /**
   * The text of a connection problem: a call that got no reply, at all or within its
   * time limit. Of the transport messages only that one speaks of a network, so this
   * is the network rule too.
   */
  readonly connection?: string;
  /** Stands in for the display text of every other cloud failure. */
  readonly otherwise?: string;
  /** For what is no cloud failure (a storage fault): a text, or "Error: " and its message. */
  readonly unexpected: string | { readonly itsMessage: true };
}

/** The wordings the screens use, by name. */
const FAILURE_WORDINGS = {
  /** The network rule: advice for a connection problem, else the failure's display text. */
  networkRule: {
    connection: NETWORK_TEXT,
    unexpected: NETWORK_TEXT,
  },
  /** The login screen never shows the service's own text: only a connection problem differs. */
  login: {
    connection: NETWORK_TEXT,
    otherwise: LOGIN_REFUSED_TEXT,
    unexpected: LOGIN_REFUSED_TEXT,
  },
  /** The location list: only a reply that never came asks to check the connection. */
  location: {
    connection: NO_REPLY_TEXT,
    unexpected: { itsMessage: true },
  },
  /** The failure's display text as it is; nothing for what is no cloud failure. */
  displayText: { unexpected: '' },
} as const satisfies Record<string, FailureWording>;

export type FailureVariant = keyof typeof FAILURE_WORDINGS;

/** A failure's own words: the cloud's text of a refusal, else the transport message's. */
function ownWords(failure: CloudFailure): ParamWords {
  return failure.kind === 'refusal' ? cloudText(failure.text) : failure.displayText;
}

/** The text a dialog shows for a failed call, worded as the screen's variant says. */
export function failureText(error: unknown, variant: FailureVariant): ParamWords {
  const wording: FailureWording = FAILURE_WORDINGS[variant];
  if (!(error instanceof CloudFailure)) {
    if (typeof wording.unexpected === 'string') return wording.unexpected;
    return error instanceof Error
      ? fill(failures.error, { message: error.message })
      : failures.unknown;
  }
  if (wording.connection !== undefined && error.gotNoReply) return wording.connection;
  return wording.otherwise ?? ownWords(error);
}

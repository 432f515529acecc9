import { failures } from './failures';
import { fill, type Message } from './message';
import { cloudText, type ParamWords } from './words';

/** Why a call failed, as its failure carries it: the same reasons as the HTTP layer's. */
export type FailedReason = 'refused' | 'status' | 'timeout' | 'noReply';

/** A failed call of the cloud or the sensor, as the words read it: why, and what it carries. */
export interface PeerFailure {
  readonly peer: 'cloud' | 'sensor';
  readonly reason: FailedReason;
  /** The reply's status, for reason `status`. */
  readonly status: number | undefined;
  /** The time limit the call ran past, for reason `timeout`. */
  readonly limitMs: number | undefined;
  /** The cloud's own text of a refusal, as it sent it ('' when it gave none). */
  readonly cloudMessage: string | undefined;
}

/** What is no failure of a peer (a fault of the phone's storage, a bug), with its own message. */
export interface OtherFailure {
  readonly peer: undefined;
  readonly message: string | undefined;
}

export type Failed = PeerFailure | OtherFailure;

/** What failed that is no failure of a peer, as the words read it. */
export function otherFailure(error: unknown): OtherFailure {
  return { peer: undefined, message: error instanceof Error ? error.message : undefined };
}

/** How a screen words a failure: which texts stand in for the failure's own words. */
interface Wording {
  /** A call that got no reply, at all or within its time limit. */
  readonly noReply?: string;
  /** A refusal (the sensor's carries no text meant for people). */
  readonly refused?: string;
  /** Every other failure of a peer. */
  readonly otherwise?: string;
  /** What is no failure of a peer: a text, or one with its message (`withoutOne` if it has none). */
  readonly other: string | { readonly itsMessage: Message<'message'>; readonly withoutOne: string };
}

/** The wordings the screens use, by name. */
const WORDINGS = {
  /** The failure's own words; nothing for what is no failure of a peer. */
  asItIs: { other: '' },
  /**
   * The network rule: advice for a connection problem, else the failure's own words. Of
   * the transport messages only that of a call without a reply speaks of a network.
   */
  networkRule: { noReply: failures.network, other: failures.network },
  /** The login screen never shows the service's own text: only a connection problem differs. */
  login: {
    noReply: failures.network,
    otherwise: failures.loginRefused,
    other: failures.loginRefused,
  },
  /** The location list: only a reply that never came asks to check the connection. */
  location: {
    noReply: failures.noReply,
    other: { itsMessage: failures.error, withoutOne: failures.unknown },
  },
  /** The sensor's reading at "Confirm". */
  sensorConnect: {
    refused: failures.sensorRefused,
    other: { itsMessage: failures.error, withoutOne: failures.sensorRefused },
  },
} as const satisfies Record<string, Wording>;

export type FailureVariant = keyof typeof WORDINGS;

/** The HTTP library's message for a failure without a usable reply, as it words it. */
function transportWords(failure: PeerFailure): string {
  const { network, status, timeout } = failures.transport;
  switch (failure.reason) {
    case 'status':
      return fill(status, { status: failure.status ?? 0 });
    // The cloud's time limit is worded as no reply: the installer can only check the
    // connection and try again.
    case 'timeout':
      return failure.peer === 'cloud' ? network : fill(timeout, { limitMs: failure.limitMs ?? 0 });
    case 'refused':
    case 'noReply':
      return network;
  }
}

/** A failure's own words: the cloud's text of a refusal, "Error: " and the transport message otherwise. */
function ownWords(failure: PeerFailure): ParamWords {
  if (failure.reason !== 'refused') {
    return fill(failures.error, { message: transportWords(failure) });
  }
  return failure.peer === 'cloud' ? cloudText(failure.cloudMessage ?? '') : '';
}

/**
 * A scan that failed, as the words read it: the camera permission refused, or the
 * scanner's own failure with its own text.
 */
export type ScanFailed =
  | { readonly reason: 'cameraRefused' }
  | { readonly reason: 'scannerFailed'; readonly message: string };

/** A failed scan's words: the scanner's own text but for a refused camera. */
export function scanFailureWords(failed: ScanFailed): string {
  return failed.reason === 'cameraRefused' ? failures.cameraRefused : failed.message;
}

/** The one place that words a failure: its reason, as the screen's variant says. */
export function failureWords(failed: Failed, variant: FailureVariant): ParamWords {
  const wording: Wording = WORDINGS[variant];
  if (failed.peer === undefined) {
    const { other } = wording;
    if (typeof other === 'string') return other;
    return failed.message === undefined
      ? other.withoutOne
      : fill(other.itsMessage, { message: failed.message });
  }
  if (wording.noReply !== undefined && (failed.reason === 'noReply' || failed.reason === 'timeout'))
    return wording.noReply;
  if (wording.refused !== undefined && failed.reason === 'refused') return wording.refused;
  return wording.otherwise ?? ownWords(failed);
}

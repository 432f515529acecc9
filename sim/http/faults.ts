/*
 * Checks the untyped input of control requests that set faults or delays. The small type guards
 * decide on single values, and parseFaultRequest runs them field by field, stopping at the first
 * failure with a message for the caller. Nothing is thrown or stored here.
 */
import { FAULT_KINDS, type FaultKind, type FaultSpec } from '../../src/peers/peer-types.ts';
import { isRecord } from '../../src/peers/json.ts';

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/**
 * Refuses 0, 2.5 and the text "3" alike.
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** The longest wait a timer keeps; a longer one fires at once. */
export const LONGEST_DELAY_MS = 2_147_483_647;

/** What a control request is told about a delay it got wrong. */
export function delayRule(name: string): string {
  return `${name} must be a number of milliseconds from 0 to ${String(LONGEST_DELAY_MS)}`;
}

/**
 * Fractions such as 0.5 pass, and both ends of the range are allowed. NaN fails because its
 * comparisons are false.
 */
export function isDelay(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value <= LONGEST_DELAY_MS;
}

export type FaultRequest<Op extends string> =
  | { readonly ok: true; readonly operation: Op; readonly spec: FaultSpec }
  | { readonly ok: false; readonly error: string };

/** Reads `{ operation, kind, times?, delayMs?, message? }` from a control request. */
export function parseFaultRequest<Op extends string>(
  body: unknown,
  operations: readonly Op[],
): FaultRequest<Op> {
  if (!isRecord(body)) return { ok: false, error: 'expected a JSON object' };
  const { operation, kind, times, delayMs, message } = body;
  // Searching the list returns the matching element itself, which is already typed as Op, so no
  // cast is needed.
  const known = operations.find((name) => name === operation);
  if (known === undefined) {
    return { ok: false, error: `operation must be one of ${operations.join(', ')}` };
  }
  if (!isFaultKind(kind))
    return { ok: false, error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  // Only a missing field counts as not given; an explicit null reaches the guard and is refused,
  // here and for the two fields below.
  if (times !== undefined && !isCount(times)) {
    return { ok: false, error: 'times must be a whole number above 0' };
  }
  if (delayMs !== undefined && !isDelay(delayMs)) {
    return { ok: false, error: delayRule('delayMs') };
  }
  if (message !== undefined && typeof message !== 'string') {
    return { ok: false, error: 'message must be a text' };
  }
  // Optional fields that were not sent are left out of the spec entirely, so no key holds
  // undefined.
  return {
    ok: true,
    operation: known,
    spec: {
      kind,
      ...(times !== undefined ? { times } : {}),
      ...(delayMs !== undefined ? { delayMs } : {}),
      ...(message !== undefined ? { message } : {}),
    },
  };
}

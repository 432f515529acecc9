import { FAULT_KINDS, type FaultKind, type FaultSpec } from '../control-types.ts';
import { isRecord } from '../json.ts';
import { jsonReply, textReply, type PeerReply } from '../peer-reply.ts';

/** Faults scripted per operation; a counted fault disappears once it has been used up. */
export class FaultBook<Op extends string> {
  readonly #faults = new Map<Op, FaultSpec>();

  set(operation: Op, spec: FaultSpec): void {
    this.#faults.set(operation, spec);
  }

  clear(operation?: Op): void {
    if (operation === undefined) this.#faults.clear();
    else this.#faults.delete(operation);
  }

  /** The fault for this request, counting it against `times`. */
  take(operation: Op): FaultSpec | undefined {
    const spec = this.#faults.get(operation);
    if (spec?.times === undefined) return spec;
    if (spec.times <= 1) this.#faults.delete(operation);
    else this.#faults.set(operation, { ...spec, times: spec.times - 1 });
    return spec;
  }

  view(): Partial<Record<Op, FaultSpec>> {
    const view: Partial<Record<Op, FaultSpec>> = {};
    for (const [operation, spec] of this.#faults) view[operation] = spec;
    return view;
  }
}

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** The longest wait a timer keeps; a longer one fires at once. */
export const LONGEST_DELAY_MS = 2_147_483_647;

/** What a control request is told about a delay it got wrong. */
export function delayRule(name: string): string {
  return `${name} must be a number of milliseconds from 0 to ${String(LONGEST_DELAY_MS)}`;
}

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
  const known = operations.find((name) => name === operation);
  if (known === undefined) {
    return { ok: false, error: `operation must be one of ${operations.join(', ')}` };
  }
  if (!isFaultKind(kind))
    return { ok: false, error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  if (times !== undefined && !isCount(times)) {
    return { ok: false, error: 'times must be a whole number above 0' };
  }
  if (delayMs !== undefined && !isDelay(delayMs)) {
    return { ok: false, error: delayRule('delayMs') };
  }
  if (message !== undefined && typeof message !== 'string') {
    return { ok: false, error: 'message must be a text' };
  }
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

/** What a peer's fault looks like on the wire; `late` is not answered here, it only delays. */
export interface FaultFlavour {
  readonly refusal: unknown;
  readonly wrongShape: unknown;
}

const NOT_JSON = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

export function faultReply(kind: Exclude<FaultKind, 'late'>, flavour: FaultFlavour): PeerReply {
  switch (kind) {
    case 'noReply':
      return { kind: 'drop' };
    case 'refusal':
      return jsonReply(200, flavour.refusal);
    case 'http500':
      // The body claims success: only the status may decide that this failed.
      return jsonReply(500, { success: true });
    case 'http401':
      return jsonReply(401, { success: false, message: 'Unauthorized' });
    case 'nonJson':
      return textReply(200, NOT_JSON, 'text/html; charset=utf-8');
    case 'empty':
      return textReply(200, '');
    case 'wrongShape':
      return jsonReply(200, flavour.wrongShape);
  }
}

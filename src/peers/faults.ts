import type { FaultKind, FaultSpec } from './peer-types.ts';
import { jsonReply, textReply, type PeerReply } from './peer-reply.ts';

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

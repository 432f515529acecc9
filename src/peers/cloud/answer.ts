/** What an operation answers: the envelope's payload, or a refusal with its message. */
export type Answer =
  { readonly ok: true; readonly data?: unknown } | { readonly ok: false; readonly message: string };

export function payload(data?: unknown): Answer {
  return data === undefined ? { ok: true } : { ok: true, data };
}

export function refuse(message: string): Answer {
  return { ok: false, message };
}

export function required(field: string): Answer {
  return refuse(`${field} is required.`);
}

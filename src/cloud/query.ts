/** A value that can go out as a query parameter; unset ones are left out. */
export type QueryValue = string | number | boolean | undefined;

/** Form-style URL encoding, as PHP endpoints decode it; unset members are left out. */
export function toQueryString(query: Readonly<Record<string, QueryValue>>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined) params.append(name, String(value));
  }
  return params.toString();
}

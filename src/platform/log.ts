/** Where diagnostic lines go: the console, or a spy in tests. */
export interface Logger {
  log(...parts: unknown[]): void;
}

/**
 * A failure as it may appear in a log line: its kind and message only. Error
 * objects of the HTTP library carry the request's headers (the token) and body (the
 * Wi-Fi password), so they are never logged as they are.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const kind = 'kind' in error && typeof error.kind === 'string' ? error.kind : error.name;
    return `${kind}: ${error.message}`;
  }
  return 'unknown failure';
}

/** The one way a failure is logged: where it happened, then its kind and message only. */
export function logFailure(logger: Logger, where: string, error: unknown): void {
  logger.log(`Error in ${where}: ${describeFailure(error)}`);
}

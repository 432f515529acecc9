import type { Logger } from '../../src/platform/log';

/** A logger that keeps every line, as the parts it was given. */
export class RecordingLogger implements Logger {
  readonly lines: unknown[][] = [];

  log(...parts: unknown[]): void {
    this.lines.push(parts);
  }

  /** All lines as one text, for checks that something never appears. */
  get text(): string {
    return this.lines.map((parts) => parts.map((p) => JSON.stringify(p)).join(' ')).join('\n');
  }
}

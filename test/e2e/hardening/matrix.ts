// A table of fault cells: each operation against each fault kind, with the outcome the
// app must show. Journeys run the cells and the table prints what passed. Results are
// kept in a file as well, because a failed journey restarts its worker and with it
// this module.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export type CellResult = 'passed' | 'failed';

interface Cell {
  readonly operation: string;
  readonly fault: string;
  readonly outcome: string;
  result?: CellResult;
}

const keyOf = (operation: string, fault: string): string => `${operation} × ${fault}`;

export class FaultMatrix {
  readonly title: string;
  readonly operations: readonly string[];
  readonly faults: readonly string[];
  readonly #cells = new Map<string, Cell>();
  #file: string | undefined;

  constructor(title: string, operations: readonly string[], faults: readonly string[]) {
    this.title = title;
    this.operations = operations;
    this.faults = faults;
  }

  /** Keeps the results in `file`, taking over those a previous worker left there. */
  keepIn(file: string): void {
    this.#file = file;
    if (!existsSync(file)) return;
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Cell[];
    for (const cell of kept) this.#cells.set(keyOf(cell.operation, cell.fault), cell);
  }

  #save(): void {
    if (this.#file === undefined) return;
    writeFileSync(this.#file, JSON.stringify([...this.#cells.values()]));
  }

  /** Runs one cell; a failure is recorded and thrown on, so the journey stops there. */
  async cell(
    operation: string,
    fault: string,
    outcome: string,
    run: () => Promise<void>,
  ): Promise<void> {
    const cell: Cell = { operation, fault, outcome };
    this.#cells.set(keyOf(operation, fault), cell);
    try {
      await run();
      cell.result = 'passed';
    } catch (error) {
      cell.result = 'failed';
      throw error;
    } finally {
      this.#save();
    }
  }

  get size(): number {
    return this.operations.length * this.faults.length;
  }

  get passed(): number {
    return [...this.#cells.values()].filter((cell) => cell.result === 'passed').length;
  }

  /** The matrix as text: a grid of results, then each cell's expected outcome. */
  render(): string {
    const mark = (operation: string, fault: string): string => {
      const result = this.#cells.get(keyOf(operation, fault))?.result;
      if (result === 'passed') return 'pass';
      if (result === 'failed') return 'FAIL';
      return 'not run';
    };
    const header = ['operation', ...this.faults];
    const rows = this.operations.map((operation) => [
      operation,
      ...this.faults.map((fault) => mark(operation, fault)),
    ]);
    const widths = header.map((_, column) =>
      Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
    );
    const line = (row: readonly string[]) =>
      row.map((value, column) => value.padEnd(widths[column] ?? 0)).join(' | ');
    const outcomes = [...this.#cells.values()].map(
      (cell) => `  ${cell.operation} × ${cell.fault}: ${cell.outcome}`,
    );
    return [
      `${this.title}: ${this.passed} of ${this.size} cells passed`,
      line(header),
      widths.map((width) => '-'.repeat(width)).join('-|-'),
      ...rows.map(line),
      'Expected outcomes:',
      ...outcomes,
    ].join('\n');
  }
}

/*
 * Stands in for an API object and for the navigator, turning unplanned calls into named rejections
 * and navigation into plain data.
 */
import type { Navigator } from '../../src/services/navigator';

/** An API whose every operation fails the test unless the test supplies it. */
export function unexpectedApi<T extends object>(name: string, supplied: Partial<T> = {}): T {
  return new Proxy(supplied, {
    get(target, property, receiver) {
      if (typeof property === 'string' && property in target) {
        return Reflect.get(target, property, receiver) as unknown;
      }
      // `await` looks up `then` on an object; a function returned here would be called as a
      // thenable and the await would never settle.
      if (property === 'then') return undefined;
      return () => Promise.reject(new Error(`unexpected call ${name}.${String(property)}`));
    },
  }) as T;
}

export class RecordingNavigator implements Navigator {
  readonly paths: string[] = [];
  backs = 0;

  navigate(path: string): void {
    this.paths.push(path);
  }

  back(): void {
    this.backs += 1;
  }

  get last(): string | undefined {
    return this.paths.at(-1);
  }
}

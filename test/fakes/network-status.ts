import type { NetworkStatusPort } from '../../src/platform/network-status';

/** A phone whose coming online again a test announces. */
export class FakeNetworkStatus implements NetworkStatusPort {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listening(): number {
    return this.listeners.size;
  }

  online(): void {
    this.listeners.forEach((listener) => {
      listener();
    });
  }
}

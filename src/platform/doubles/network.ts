import type { Network, NetworkState } from '#/platform/network';

/** A network a test sets: connected until told otherwise. */
export class NetworkDouble implements Network {
  isConnected: boolean | null = true;
  private failures = 0;

  /** The next `count` reads fail, as when the device cannot tell. */
  failNext(count = 1): void {
    this.failures = count;
  }

  async getState(): Promise<NetworkState> {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('Network information is not available');
    }
    return { isConnected: this.isConnected };
  }
}

/** What the device knows about its network connection. */
export interface NetworkState {
  /** True when the device is on a network, false when not, null when it cannot tell. */
  isConnected: boolean | null;
}

export interface Network {
  /** The current state, asked once. */
  getState(): Promise<NetworkState>;
}

/** The device's network connection as the system reports it, for retrying once it is back. */
export interface Connectivity {
  /**
   * Calls `listener` with whether the device has a network connection (null while the system
   * does not know): soon with the current state, then at each change. Answers the unsubscribe.
   */
  watch(listener: (connected: boolean | null) => void): () => void;
}

/**
 * The connection check. The platform offers apps no name resolver, so the check asks the probe
 * host over HTTP instead: any answer at all means the device is connected.
 */
export interface HostProbe {
  /**
   * HEAD to the probe host: true on any HTTP answer, false on a network failure or when
   * `timeoutMs` runs out. Rejects only when `host` cannot be made into an address.
   */
  reach(host: string, options: { timeoutMs: number }): Promise<boolean>;
}

import { buildSettings } from '../core/buildSettings';
import { hostProbe } from '../platform/probe';
import type { HostProbe } from '../platform/probe/types';

/** Long enough for a slow mobile network, short enough not to hold the splash screen. */
export const PROBE_TIME_LIMIT_MS = 5000;

export interface ConnectivityProbeOptions {
  host?: string;
  probe?: HostProbe;
  timeoutMs?: number;
}

/**
 * Whether the device is connected: true when the build's probe host answers at all. Shared by
 * the settings download and the download window.
 */
export function ConnectivityProbe(options: ConnectivityProbeOptions = {}): Promise<boolean> {
  const { host = buildSettings.probeHost, probe = hostProbe } = options;
  return probe.reach(host, { timeoutMs: options.timeoutMs ?? PROBE_TIME_LIMIT_MS });
}

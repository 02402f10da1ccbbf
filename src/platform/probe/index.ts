/*
 * Provides the probe over the global fetch with no mode set.
 */
import { createHostProbe } from './hostProbe';
import type { HostProbe } from './types';

export { createHostProbe, type ProbeFetch } from './hostProbe';

export const hostProbe = createHostProbe() satisfies HostProbe;

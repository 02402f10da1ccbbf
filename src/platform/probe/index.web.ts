import { createHostProbe } from './hostProbe';
import type { HostProbe } from './types';

export { createHostProbe, type ProbeFetch } from './hostProbe';

// The preview runs on another origin than the probe host; no-cors lets the HEAD through.
export const hostProbe = createHostProbe(undefined, 'no-cors') satisfies HostProbe;

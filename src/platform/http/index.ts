import { createHttpTextClient } from './textClient';
import type { HttpTextClient } from './types';

export { createHttpTextClient, HttpTimeoutError, type FetchLike } from './textClient';

/** The app's HTTP text client over the platform's fetch (native and browser alike). */
export const httpTextClient = createHttpTextClient() satisfies HttpTextClient;

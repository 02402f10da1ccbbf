import { createHttpClient } from './client';
import type { HttpClient } from './types';

export { createHttpClient, HttpTimeoutError, type FetchLike } from './client';

/** The app's HTTP client over the platform's fetch (native and browser alike). */
export const httpClient = createHttpClient() satisfies HttpClient;

/*
 * Lets ad start-up resolve in the browser, logging one line.
 */
import { logOnce } from './logOnce';

const sayOff = logOnce('Ads: no ads service in the browser preview');

export async function startAds(): Promise<void> {
  sayOff();
}

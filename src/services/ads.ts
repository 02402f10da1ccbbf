import { log } from '../app/log';

/** Starts the ads service; the real client arrives with the services work. */
export async function startAds(): Promise<void> {
  log('Ads: the ads service is not set up in this build');
}

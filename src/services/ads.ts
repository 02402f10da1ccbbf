import mobileAds from 'react-native-google-mobile-ads';

/**
 * Starts the ads service. The adapters' status it answers is not needed; a failure goes to the
 * caller, which logs it and starts the app anyway.
 */
export async function startAds(): Promise<void> {
  await mobileAds().initialize();
}

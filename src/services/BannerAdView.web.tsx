import { logOnce } from './logOnce';

interface BannerAdViewProps {
  width: number;
}

const sayOff = logOnce('BannerAdView: no banner in the browser preview');

/** The browser preview has no ads service: the web view reaches the bottom of the screen. */
export function BannerAdView(_props: BannerAdViewProps) {
  sayOff();
  return null;
}

import { View } from 'react-native';

interface BannerAdViewProps {
  /** The screen's logical width; the requested banner width is its whole part. */
  width: number;
}

/** The banner strip under the web view. */
export function BannerAdView(_props: BannerAdViewProps) {
  return <View />;
}

import { useTheme } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { getShellController, useShell } from '../state/shellController';
import { useAds } from './adController';
import { BANNER_HEIGHT, bannerRequest } from './bannerRequest';

interface BannerAdViewProps {
  /** The screen's logical width; the requested banner width is its whole part. */
  width: number;
}

/** Collapsed is final: after a failed load or a switch-off the strip never opens again. */
type BannerPhase = 'loading' | 'loaded' | 'collapsed';

/**
 * The banner strip under the web view: a blank strip of the banner's height while the banner
 * loads, the banner once it has loaded, and no height at all when the settings switch it off or
 * the load fails. Unmounting the ads client's view disposes of its banner, so a result that would
 * arrive after this view has gone has nothing left to draw into.
 */
export function BannerAdView({ width }: BannerAdViewProps) {
  // One load per view, with the settings and width it was set up with.
  const [request] = useState(() =>
    bannerRequest(getShellController().getState().settings.reklam?.bannerReklam, width),
  );
  // The ads client throws on an empty ad unit, so a missing one counts as a failed load at once.
  const [phase, setPhase] = useState<BannerPhase>(() =>
    request === undefined || request.unitId === '' ? 'collapsed' : 'loading',
  );
  const switchedOff = useShell((state) => state.settings.reklam?.bannerReklam.durum === 0);
  const bannerVisible = useAds((state) => state.bannerVisible);
  const { colors } = useTheme();

  if (switchedOff && phase !== 'collapsed') setPhase('collapsed');
  if (phase === 'collapsed' || request === undefined) return null;

  const loaded = phase === 'loaded';
  return (
    <View testID="banner-strip" style={[styles.strip, { width }]}>
      <View
        testID="banner-box"
        style={[
          styles.strip,
          { width, display: bannerVisible ? 'flex' : 'none' },
          loaded && { backgroundColor: colors.background },
        ]}
      >
        <BannerAd
          unitId={request.unitId}
          size={request.size}
          onAdLoaded={() => setPhase((now) => (now === 'loading' ? 'loaded' : now))}
          onAdFailedToLoad={() => setPhase('collapsed')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: BANNER_HEIGHT, margin: 0 },
});

import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FixedColors } from '../core/fixedColors';
import { argbToColor } from '../core/palette';
import { settingsColor } from '../core/settingsColor';
import { useShell } from '../state/shellController';

export interface ProgressBarLayout {
  width: number;
  alignment: 'flex-start' | 'center';
}

/** The bar for a progress report: none from 99 on, else a share of the screen width. */
export function progressBarLayout(
  progress: number,
  screenWidth: number,
  tur: number | undefined,
): ProgressBarLayout | undefined {
  if (progress >= 99) return undefined;
  return {
    width: (screenWidth / 100) * progress,
    alignment: tur === 0 ? 'flex-start' : 'center',
  };
}

const FALLBACK_COLOR = argbToColor(FixedColors.progressBar);

/** The thin page-load bar above the web view; the only region a progress report redraws. */
export function ProgressBar() {
  const progress = useShell((state) => state.pageProgress);
  const settings = useShell((state) => state.settings.progress);
  const { width: screenWidth } = useWindowDimensions();
  const layout = progressBarLayout(progress, screenWidth, settings?.tur);
  if (layout === undefined) return null;
  return (
    <View
      testID="progress-row"
      style={[styles.row, { alignItems: layout.alignment }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: progress }}
    >
      <View
        testID="progress-bar"
        style={[
          styles.bar,
          {
            width: layout.width,
            backgroundColor: settingsColor(settings?.renk, FALLBACK_COLOR, 'progress.renk'),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: 4 },
  bar: { height: 4, borderRadius: 10 },
});

import { StyleSheet, Text, View } from 'react-native';

import { FixedColors } from '../../../core/fixedColors';
import { argbToColor } from '../../../core/palette';
import { fill, texts } from '../../../core/texts';
import type { FrameFailure } from './frameDriver';

/** What the frame shows for a page it cannot drive, in the way a web view shows a failed page. */
export function FailedPage({ failure }: { failure: FrameFailure }) {
  return (
    <View style={styles.failed} testID="webview-failed">
      <Text style={styles.failedTitle}>{texts.webView.failedTitle}</Text>
      <Text style={styles.failedText}>{fill(texts.webView.failedText, { url: failure.url })}</Text>
      <Text style={styles.failedCode}>{failure.code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argbToColor(FixedColors.webView.surface),
    padding: 24,
    paddingTop: 48,
  },
  failedTitle: {
    fontSize: 22,
    fontWeight: '500',
    color: argbToColor(FixedColors.webView.failedTitle),
    marginBottom: 16,
  },
  failedText: {
    fontSize: 15,
    color: argbToColor(FixedColors.webView.failedText),
    marginBottom: 12,
  },
  failedCode: { fontSize: 13, color: argbToColor(FixedColors.webView.failedCode) },
});

import { StyleSheet, Text, View } from 'react-native';

import type { FrameFailure } from './frameDriver';

/** What the frame shows for a page it cannot drive, in the way a web view shows a failed page. */
export function FailedPage({ failure }: { failure: FrameFailure }) {
  return (
    <View style={styles.failed} testID="webview-failed">
      <Text style={styles.failedTitle}>Web sayfası kullanılamıyor</Text>
      <Text style={styles.failedText}>{failure.url} adresindeki web sayfası yüklenemedi.</Text>
      <Text style={styles.failedCode}>{failure.code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    padding: 24,
    paddingTop: 48,
  },
  failedTitle: { fontSize: 22, fontWeight: '500', color: '#202124', marginBottom: 16 },
  failedText: { fontSize: 15, color: '#3C4043', marginBottom: 12 },
  failedCode: { fontSize: 13, color: '#5F6368' },
});

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Fonts } from '../../core/fonts';
import { argbToColor, paletteColor } from '../../core/palette';
import { useShell } from '../../shell/shellController';
import {
  checkConnectionSafely,
  runDownload,
  type DownloadCollaborators,
} from './downloadProcedure';

export const DownloadWindowTexts = {
  receiving: 'Dosya İndiriliyor: ',
  waiting: 'Lütfen Bekleyin...',
  noConnection: 'Dosya İndirilebilmesi İçin İnternet Bağlantısı Gereklidir',
  closeHint: 'Bu Pencereyi Kapatmak İçin Geri Tuşuna Basabilirsiniz',
} as const;

interface DownloadWindowProps {
  url: string;
  close: () => void;
  collaborators: DownloadCollaborators;
}

/**
 * The download window: a spinner until the connection check answers, then the progress card or
 * the no-connection card. The progress comes from the ShellController, which the download keeps
 * writing after this window is gone.
 */
export function DownloadWindow({ url, close, collaborators }: DownloadWindowProps) {
  // Undefined until the window's own connection check answers; false is final.
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  const isDownloading = useShell((state) => state.isDownloading);
  const status = useShell((state) => state.downloadStatus);
  const { width } = useWindowDimensions();
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // However often the window is drawn, it starts one download.
    if (started.current) return;
    started.current = true;
    void runDownload(
      url,
      { isOpen: () => mounted.current, close, showNoConnection: () => setConnected(false) },
      collaborators,
    );
    void checkConnectionSafely(collaborators.checkConnection).then((answer) =>
      setConnected((current) => current ?? answer),
    );
  }, [url, close, collaborators]);

  if (connected === undefined) {
    return <ActivityIndicator testID="download-checking" style={styles.centred} />;
  }

  const cardSize = { width: width - 50, height: 150 };
  if (!connected) {
    return (
      <View style={[styles.card, styles.raised, cardSize]}>
        <Text style={styles.noConnection}>{DownloadWindowTexts.noConnection}</Text>
        <View style={styles.rule} />
        <Text style={styles.closeHint}>{DownloadWindowTexts.closeHint}</Text>
      </View>
    );
  }

  return (
    <View style={[styles.card, cardSize]}>
      {isDownloading ? (
        <>
          <ActivityIndicator />
          <View style={styles.gap} />
          <Text style={styles.receiving}>{DownloadWindowTexts.receiving + status}</Text>
        </>
      ) : (
        <Text style={styles.waiting}>{DownloadWindowTexts.waiting}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    elevation: 1,
  },
  raised: { elevation: 5 },
  gap: { height: 20 },
  receiving: { fontFamily: Fonts.alegreyaSans, color: paletteColor(2), fontSize: 23 },
  waiting: { fontFamily: Fonts.alegreyaSans, color: paletteColor(2), fontSize: 25 },
  noConnection: {
    fontFamily: Fonts.alegreyaSans,
    color: paletteColor(8),
    fontSize: 24,
    textAlign: 'center',
  },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: 10,
    backgroundColor: argbToColor(0xff757575),
  },
  closeHint: {
    fontFamily: Fonts.alegreyaSans,
    color: paletteColor(2),
    fontSize: 20,
    textAlign: 'center',
  },
});

import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Fonts } from '../../core/fonts';
import { fill, texts } from '../../core/texts';
import { FixedColors } from '../../core/fixedColors';
import { argbToColor } from '../../core/palette';
import { accessibility } from '../../platform/accessibility';
import { useShell } from '../../state/shellController';
import { AlertButtonLabel } from '../alert';
import {
  checkConnectionSafely,
  runDownload,
  type DownloadCollaborators,
  type DownloadJob,
} from './downloadProcedure';
import { progressAnnouncement } from './progressAnnouncement';

/** What the window shows: checking until its connection check answers; the last two are final. */
type WindowPhase = 'checking' | 'connected' | 'noConnection' | 'failed';

interface DownloadWindowProps {
  job: DownloadJob;
  close: () => void;
  collaborators: DownloadCollaborators;
}

/**
 * The download window: a spinner until the connection check answers, then the progress card, the
 * no-connection card or the failure card. The progress comes from the ShellController, which the
 * download keeps writing after this window is gone. Every card carries a close button, as the back
 * key does on Android: iOS and the browser have no back key, and without it a failed download, or
 * one whose server stops sending (a download has no time limit), would cover the app for good.
 * Closing does not stop the transfer.
 */
export function DownloadWindow({ job, close, collaborators }: DownloadWindowProps) {
  // A file the page made needs no connection, so there is nothing to check first.
  const [phase, setPhase] = useState<WindowPhase>(job.needsConnection ? 'checking' : 'connected');
  const isDownloading = useShell((state) => state.isDownloading);
  const status = useShell((state) => state.downloadStatus);
  const { width } = useWindowDimensions();
  const started = useRef(false);
  const spokenStatus = useRef(status);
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
      job,
      {
        isOpen: () => mounted.current,
        close,
        showNoConnection: () => setPhase('noConnection'),
        showFailed: () => setPhase('failed'),
      },
      collaborators,
    );
    if (!job.needsConnection) return;
    void checkConnectionSafely(collaborators.checkConnection).then((answer) =>
      setPhase((current) =>
        current === 'checking' ? (answer ? 'connected' : 'noConnection') : current,
      ),
    );
  }, [job, close, collaborators]);

  // Readers hear the progress at a few steps and a failure; the end comes with its notice.
  useEffect(() => {
    const text = progressAnnouncement(spokenStatus.current, status);
    spokenStatus.current = status;
    if (text !== undefined) accessibility.announce(text);
  }, [status]);

  if (phase === 'checking') {
    return (
      <ActivityIndicator
        testID="download-checking"
        accessibilityLabel={texts.downloads.checking}
        style={styles.centred}
      />
    );
  }

  const cardSize = { width: width - 50, minHeight: 150 };
  const closeButton = (
    <Pressable accessibilityRole="button" onPress={close} style={styles.closeButton}>
      <AlertButtonLabel text={texts.close} />
    </Pressable>
  );

  if (phase === 'noConnection') {
    return (
      <View style={[styles.card, styles.raised, cardSize]}>
        <Text style={styles.problem}>{texts.downloads.noConnection}</Text>
        <View style={styles.rule} />
        <Text style={styles.closeHint}>{texts.downloads.closeHint}</Text>
        {closeButton}
      </View>
    );
  }

  if (phase === 'failed') {
    return (
      <View style={[styles.card, styles.raised, cardSize]}>
        <Text style={styles.problem}>{texts.downloads.failed}</Text>
        {closeButton}
      </View>
    );
  }

  return (
    <View style={[styles.card, cardSize]}>
      {isDownloading ? (
        <>
          {/* The text beside it says what the spinner shows. */}
          <ActivityIndicator aria-hidden />
          <View style={styles.gap} />
          <Text style={styles.receiving}>{fill(texts.downloads.receiving, { status })}</Text>
        </>
      ) : (
        <Text style={styles.waiting}>{texts.downloads.waiting}</Text>
      )}
      {closeButton}
    </View>
  );
}

const WINDOW_TEXT = argbToColor(FixedColors.download.text);

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToColor(FixedColors.download.card),
    borderRadius: 12,
    elevation: 1,
    padding: 12,
  },
  raised: { elevation: 5 },
  gap: { height: 20 },
  receiving: { fontFamily: Fonts.alegreyaSans, color: WINDOW_TEXT, fontSize: 23 },
  waiting: { fontFamily: Fonts.alegreyaSans, color: WINDOW_TEXT, fontSize: 25 },
  problem: {
    fontFamily: Fonts.alegreyaSans,
    color: argbToColor(FixedColors.download.problem),
    fontSize: 24,
    textAlign: 'center',
  },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: 10,
    backgroundColor: argbToColor(FixedColors.download.rule),
  },
  closeHint: {
    fontFamily: Fonts.alegreyaSans,
    color: WINDOW_TEXT,
    fontSize: 20,
    textAlign: 'center',
  },
  closeButton: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    // The theme's colours: the window is the app's own, like its screens.
    backgroundColor: argbToColor(FixedColors.download.closeButton),
  },
});

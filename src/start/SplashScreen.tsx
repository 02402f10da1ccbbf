import { useTheme } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeError, log } from '../core/log';
import { texts } from '../core/texts';
import { SettingsStore, type KeyValueStore } from '../settings/store';
import { linkInbox } from '../shell/linkInbox';
import { getShellController } from '../state/shellController';
import { WebShellScreen } from '../shell/WebShellScreen';
import { MaintenanceScreen } from '../side/MaintenanceScreen';
import { appSettingsDownloads, loadSettings, oneShot } from './loadSettings';
import { chooseStartRoute, type StartRoute } from './startRoute';

/**
 * Only a first start shows the intro, and its HTML renderer is a large part of the app's code:
 * evaluated when the intro is due, so every other start skips it. Required here rather than
 * imported as a bundle of its own: in the browser a second lazily loaded bundle beside the app's
 * makes the export put everything both use into a shared bundle that the page loads before its
 * first script, and that would hold back the start's settings request (boot.web.ts).
 */
const IntroScreen = lazy(() =>
  Promise.resolve()
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only when due
    .then(() => require('./IntroScreen') as typeof import('./IntroScreen'))
    .then(
      (module) => ({ default: module.IntroScreen }),
      (error: unknown) => {
        log(`Intro: ${describeError(error)}`);
        return { default: OfflineFirstStartMessage };
      },
    ),
);

/** The collaborators of the splash screen; tests swap them, the app uses the real ones. */
export interface SplashDependencies {
  fetchSettings: () => Promise<boolean>;
  store: Pick<KeyValueStore, 'read'>;
  log: (line: string) => void;
  /** Reads the link from another app that started the app, for the web shell to open. */
  readIncomingLink: () => Promise<void>;
}

const appDependencies: SplashDependencies = {
  // For the first splash usually under way already: the start-up began it when the store opened.
  fetchSettings: appSettingsDownloads.forSplash,
  store: SettingsStore,
  log,
  readIncomingLink: () => linkInbox.start(),
};

/**
 * Home screen of the app: loads this start's settings behind a progress view, then shows what
 * the start leads to as its own content, so that screen sits at the bottom of the stack.
 */
export function SplashScreen({
  dependencies = appDependencies,
}: {
  dependencies?: SplashDependencies;
}) {
  const [controller] = useState(getShellController);
  // One download per screen state, even when the load below runs again.
  const [fetchOnce] = useState(() => oneShot(dependencies.fetchSettings));
  const [route, setRoute] = useState<StartRoute>();

  useEffect(() => {
    let current = true;
    // The link is read alongside the settings, so the web shell knows its first address.
    void Promise.all([
      loadSettings({ fetchOnce, store: dependencies.store, controller, log: dependencies.log }),
      dependencies.readIncomingLink(),
    ]).then(([outcome]) => {
      if (current) setRoute(chooseStartRoute(outcome, controller.getState().settings));
    });
    return () => {
      current = false;
    };
  }, [fetchOnce, controller, dependencies]);

  switch (route) {
    case undefined:
      return <ProgressView />;
    case 'offline':
      return <OfflineFirstStartMessage />;
    case 'intro':
      return (
        <Suspense fallback={<ProgressView />}>
          <IntroScreen />
        </Suspense>
      );
    case 'maintenance':
      return <MaintenanceScreen />;
    case 'webShell':
      return <WebShellScreen />;
  }
}

function ProgressView() {
  const { colors } = useTheme();
  return (
    <View style={[styles.centred, { backgroundColor: colors.background }]}>
      <ActivityIndicator accessibilityLabel={texts.loading} />
    </View>
  );
}

/** No button and no retry: the app needs a first start online, and a restart tries again. */
export function OfflineFirstStartMessage() {
  const { colors, fonts } = useTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.centred, styles.messageMargin]}>
        <Text style={[styles.message, fonts.regular, { color: colors.text }]}>
          {texts.firstStart.offline}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Without it the longest line ran to the window's edges on a 320 px phone, and past them.
  messageMargin: { paddingHorizontal: 16 },
  message: { fontSize: 25, textAlign: 'center' },
});

import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { texts } from '../core/texts';
import { topDialog } from '../extras/dialogs';
import { webView } from '../platform/webview';
import { BannerAdView } from '../services/BannerAdView';
import { barShown } from './barShown';
import { BottomTabBar } from './BottomTabBar';
import { useDarkModeOfEveryBuild } from './darkMode';
import { ErrorPage } from './ErrorPage';
import { ProgressBar } from './ProgressBar';
import { getShellController } from '../state/shellController';
import { TopBar } from './TopBar';
import { createWebShellLife, PULL_TO_REFRESH_COLOR } from './webShellLife';

const { WebView } = webView;

/** The main screen: the site in a web view with the app's chrome. */
export function WebShellScreen() {
  const [, setBuild] = useState(0);
  const [life] = useState(() =>
    createWebShellLife({
      controller: getShellController(),
      redraw: () => setBuild((n) => n + 1),
    }),
  );
  const darkMode = useDarkModeOfEveryBuild(life.setDarkMode);
  const { width } = useWindowDimensions();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // An open dialog answers the back key itself.
      if (topDialog() !== undefined) return false;
      life.controls.goBackOrConfirmExit();
      // The screen is never closed by the back key itself.
      return true;
    });
    return () => subscription.remove();
  }, [life]);

  useEffect(() => life.receiveLinks(), [life]);
  useEffect(() => () => life.loadFailure.dispose(), [life]);

  const webViewElement = useMemo(() => <WebView {...life.webViewProps} />, [life]);

  if (darkMode === undefined) {
    return (
      <SafeAreaView style={styles.loading}>
        <ActivityIndicator accessibilityLabel={texts.loading} />
      </SafeAreaView>
    );
  }

  const { settings } = getShellController().getState();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      {barShown(settings.ustMenu) && <TopBar controls={life.controls} darkMode={darkMode} />}
      <View style={styles.column}>
        <ProgressBar />
        <View style={styles.column}>
          {webViewElement}
          <ErrorPage watch={life.loadFailure} refreshColor={PULL_TO_REFRESH_COLOR} />
        </View>
        <BannerAdView width={width} />
      </View>
      {barShown(settings.bottomMenu) && <BottomTabBar controls={life.controls} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  column: { flex: 1 },
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeError, log } from '../core/log';
import { resetToWebShell } from '../core/navigation';
import { SettingsStore } from '../settings/store';
import { getShellController, useShell } from '../state/shellController';
import { introBackground, introPagesOf } from './intro/introContent';
import { IntroPager } from './intro/IntroPager';
import { IntroPageView } from './intro/IntroPageView';

/**
 * Records the intro as completed, then replaces the whole stack with a new web shell. Only the
 * first call runs: a second press of "Bitir" while the store write is pending would otherwise
 * build a second web shell over the first.
 */
function useFinishIntro(): () => void {
  const finishing = useRef(false);
  return useCallback(() => {
    if (finishing.current) return;
    finishing.current = true;
    void (async () => {
      try {
        await SettingsStore.write('tanitim', true);
      } catch (error) {
        // The web shell still opens; the intro shows again at the next start.
        log(`IntroScreen: could not record the intro as completed: ${describeError(error)}`);
      }
      resetToWebShell();
    })();
  }, []);
}

/** The intro pages of a first start. */
export function IntroScreen() {
  // The pages are taken once; the background follows the settings at every draw.
  const [pages] = useState(() => introPagesOf(getShellController().getState().settings));
  const backgroundText = useShell((state) => state.settings.tanitim?.arkaRenk);
  const background = useMemo(() => introBackground(backgroundText), [backgroundText]);
  const finish = useFinishIntro();

  // With no pages there is nothing to show: the intro counts as seen and the site opens.
  useEffect(() => {
    if (pages.length === 0) finish();
  }, [pages, finish]);

  return (
    <SafeAreaView testID="intro-screen" style={[styles.screen, { backgroundColor: background }]}>
      {pages.length > 0 && (
        <IntroPager
          pageCount={pages.length}
          renderPage={(index, pageWidth) => <IntroPageView {...pages[index]} width={pageWidth} />}
          onDone={finish}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

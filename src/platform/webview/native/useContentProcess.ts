import { useCallback, useRef, useState } from 'react';

import { log } from '../../../core/log';
import type { PlatformWebViewProps } from '../types';

/**
 * The page's content process. Android's view is unusable after its render process died, so the
 * next reload makes a new view (a new key) at the last address; after iOS's content process
 * ended the same view reloads.
 */
export function useContentProcess(
  startAddress: string,
  latest: () => PlatformWebViewProps,
  lastUrl: () => string | undefined,
) {
  const processGone = useRef(false);
  const [view, setView] = useState(() => ({
    generation: 0,
    source: { uri: startAddress },
  }));

  /** Makes a new view when the old one cannot be reused; false when it still can. */
  const renew = useCallback((): boolean => {
    if (!processGone.current) return false;
    processGone.current = false;
    setView((shown) => ({
      generation: shown.generation + 1,
      source: { uri: lastUrl() ?? latest().startAddress },
    }));
    return true;
  }, [latest, lastUrl]);

  const onRenderProcessGone = useCallback(() => {
    processGone.current = true;
    log('web view: the render process is gone');
    latest().onContentProcessGone();
  }, [latest]);
  const onContentProcessDidTerminate = useCallback(() => {
    log('web view: the content process terminated');
    latest().onContentProcessGone();
  }, [latest]);

  return { ...view, renew, onRenderProcessGone, onContentProcessDidTerminate };
}

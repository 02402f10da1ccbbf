import { useCallback, useRef, useState } from 'react';

import { log } from '../../../core/log';
import type { PlatformWebViewProps } from '../types';

/** The `source` prop of the library's view: the address the view itself loads. */
export type ViewSource = { uri: string } | { uri: string; method: 'GET' };

/**
 * The source for a load of `uri` after `shown`. The library loads a source only when the prop's
 * contents change, so each load the app starts alternates between two spellings of the same GET
 * request: a second tap on the same tab loads it again.
 */
export const nextSource = (shown: ViewSource, uri: string): ViewSource =>
  'method' in shown ? { uri } : { uri, method: 'GET' };

/**
 * The page's content process and the address the view loads itself. Android's view is unusable
 * after its render process died, so the next reload makes a new view (a new key) at the last
 * address; after iOS's content process ended the same view reloads. A load the app starts is a
 * new source, so the view loads it natively and no script of the page shown sees it.
 */
export function useContentProcess(
  startAddress: string,
  latest: () => PlatformWebViewProps,
  lastUrl: () => string | undefined,
) {
  const processGone = useRef(false);
  const [view, setView] = useState<{ generation: number; source: ViewSource }>(() => ({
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

  /** Has the view load an address, or a new view when the old one cannot be reused. */
  const load = useCallback((uri: string): void => {
    const gone = processGone.current;
    processGone.current = false;
    setView((shown) => ({
      generation: shown.generation + (gone ? 1 : 0),
      source: nextSource(shown.source, uri),
    }));
  }, []);

  const onRenderProcessGone = useCallback(() => {
    processGone.current = true;
    log('web view: the render process is gone');
    latest().onContentProcessGone();
  }, [latest]);
  const onContentProcessDidTerminate = useCallback(() => {
    log('web view: the content process terminated');
    latest().onContentProcessGone();
  }, [latest]);

  return { ...view, renew, load, onRenderProcessGone, onContentProcessDidTerminate };
}

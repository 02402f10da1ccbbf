import { useCallback } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { parsePageMessage } from '../pageMessage';
import type { PlatformWebViewProps } from '../types';
import { EVALUATE_RESULT_TYPE, type Evaluations } from './evaluate';

/**
 * The bridge from the page: messages its scripts post. Answers to `evaluate` settle their call;
 * every other message goes to the screen.
 */
export function usePageBridge(latest: () => PlatformWebViewProps, evaluations: Evaluations) {
  return useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const message = parsePageMessage(nativeEvent.data);
      if (message === undefined) return;
      if (message.type === EVALUATE_RESULT_TYPE) evaluations.settle(message);
      else latest().onPageMessage(message);
    },
    [latest, evaluations],
  );
}

import { useCallback } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { openPageMessage } from '../pageMessage';
import type { PlatformWebViewProps } from '../types';
import { EVALUATE_RESULT_TYPE, type Evaluations } from './evaluate';

/**
 * The bridge from the page: messages the app's own scripts post, sealed with the secret (any
 * frame of the page may post here on Android, the rest is dropped). Answers to `evaluate`,
 * sealed with their call's own secret, settle their call; no other message that claims to be
 * one reaches the screen.
 */
export function usePageBridge(
  latest: () => PlatformWebViewProps,
  evaluations: Evaluations,
  secret: string | undefined,
) {
  return useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      if (evaluations.settle(nativeEvent.data)) return;
      const message = openPageMessage(nativeEvent.data, secret);
      if (message !== undefined && message.type !== EVALUATE_RESULT_TYPE) {
        latest().onPageMessage(message, { url: nativeEvent.url || undefined });
      }
    },
    [latest, evaluations, secret],
  );
}

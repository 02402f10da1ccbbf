import type { ScrollView } from 'react-native';

import type { ScrollSnap } from './types';

interface WebScrollView {
  getScrollableNode?: () => unknown;
}

export const scrollSnap = {
  // Paging in the browser is CSS scroll snapping, which also pulls every scripted scroll back to
  // the nearest page; it is switched off on the element while a page change runs.
  suspend(view: ScrollView | null) {
    const node = (view as WebScrollView | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return () => undefined;
    node.style.scrollSnapType = 'none';
    return () => {
      node.style.scrollSnapType = '';
    };
  },
} satisfies ScrollSnap;

import type { ScrollView } from 'react-native';

import type { ScrollSnap } from './types';

export const scrollSnap = {
  // Native paging only acts on the user's drags; a scripted scroll lands where it is sent.
  suspend: (_view: ScrollView | null) => () => undefined,
} satisfies ScrollSnap;

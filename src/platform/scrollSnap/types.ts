import type { ScrollView } from 'react-native';

export interface ScrollSnap {
  /**
   * Lets a paging scroll view be moved through offsets between its pages, as a scripted page change
   * does frame by frame, until the returned function restores the paging.
   */
  suspend(view: ScrollView | null): () => void;
}

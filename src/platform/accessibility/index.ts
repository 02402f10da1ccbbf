/*
 * Speaks texts and moves the screen reader's focus through React Native's AccessibilityInfo. The
 * calls that only concern a keyboard do nothing and answer empty props or cleanups, so shared code
 * can make the same calls on every platform.
 */
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

import type { Accessibility } from './types';

export const accessibility = {
  announce(text: string): void {
    AccessibilityInfo.announceForAccessibility(text);
  },
  moveFocusInto(view: View, _returnTo?: View | null): () => void {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
    return () => undefined;
  },
  setInert(_view: View, _inert: boolean): void {
    // No keyboard focus to keep out: aria-hidden keeps the readers out.
  },
  onEscapeKey(_listener: () => void): () => void {
    return () => undefined;
  },
  frameProps(_role: 'dialog' | 'region', _label: string | undefined): ViewProps {
    return {};
  },
  onKeyDown(_view: View, _listener: (key: string) => boolean): () => void {
    return () => undefined;
  },
} satisfies Accessibility;

import type { View, ViewProps } from 'react-native';

/** What screen readers and keyboards need beyond the props React Native maps on each platform. */
export interface Accessibility {
  /** Says a text through the screen reader without moving its focus. */
  announce(text: string): void;
  /**
   * Moves the reader's focus (and in the browser the keyboard's) into a view that has just
   * appeared over the screen. The answer puts the keyboard's focus back where it was; the phones'
   * readers go back to the screen by themselves. `returnTo` names where it goes back when that
   * is not where it was (a menu's button, whose menu may have taken the focus first).
   */
  moveFocusInto(view: View, returnTo?: View | null): () => void;
  /**
   * Keeps the keyboard out of a view while a dialog covers it (the browser's `inert`); readers are
   * kept out by `aria-hidden`, which React Native maps on every platform.
   */
  setInert(view: View, inert: boolean): void;
  /** Runs the listener on the Escape key; phones have the back key and the escape gesture. */
  onEscapeKey(listener: () => void): () => void;
  /**
   * What makes a frame a named dialog or region. Only the browser needs it: on the phones a name
   * on a frame would be read in place of what the frame holds.
   */
  frameProps(role: 'dialog' | 'region', label: string | undefined): ViewProps;
  /**
   * Runs the listener on each key pressed while focus is in the view; a listener that answers
   * true has used the key. The phones' views take no keys from JavaScript.
   */
  onKeyDown(view: View, listener: (key: string) => boolean): () => void;
}

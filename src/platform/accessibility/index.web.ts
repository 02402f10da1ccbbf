import type { View, ViewProps } from 'react-native';

import type { Accessibility } from './types';

/** A view of react-native-web is its DOM element. */
const elementOf = (view: View): HTMLElement => view as unknown as HTMLElement;

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

const HIDDEN_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

/**
 * The page's one live region. Readers only speak a change of a region they already know, so it
 * is made when this module loads, long before its first text. It sits in a closed shadow root:
 * readers hear it, but a search of the page's text finds the notice once, not twice.
 */
let liveRegion: HTMLElement | undefined;
function region(): HTMLElement {
  if (liveRegion === undefined || !liveRegion.isConnected) {
    const host = document.createElement('div');
    host.dataset.testid = 'announcer';
    host.setAttribute('style', HIDDEN_STYLE);
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('aria-live', 'polite');
    liveRegion.setAttribute('aria-atomic', 'true');
    host.attachShadow({ mode: 'closed' }).appendChild(liveRegion);
    document.body.appendChild(host);
  }
  return liveRegion;
}
if (typeof document !== 'undefined' && document.body !== null) region();

export const accessibility = {
  announce(text: string): void {
    const target = region();
    // Emptied first, so that the same text twice is still a change the reader speaks.
    target.textContent = '';
    setTimeout(() => {
      target.textContent = text;
    }, 50);
  },
  moveFocusInto(view: View, returnTo?: View | null): () => void {
    const element = elementOf(view);
    const before = returnTo ? elementOf(returnTo) : document.activeElement;
    const focusables = (): HTMLElement[] => [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = focusables()[0];
    if (first !== undefined) first.focus();
    else {
      element.tabIndex = -1;
      element.focus();
    }
    // Tab goes round inside the view: past its last control to its first, and back.
    const keepTabInside = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab' || element.inert) return;
      const inside = focusables();
      if (inside.length === 0) return;
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const edge = event.shiftKey ? 0 : inside.length - 1;
      if (at !== -1 && at !== edge) return;
      event.preventDefault();
      inside[event.shiftKey ? inside.length - 1 : 0].focus();
    };
    document.addEventListener('keydown', keepTabInside);
    return () => {
      document.removeEventListener('keydown', keepTabInside);
      // After the closing commit: a modal's own focus handling may still be undoing itself.
      setTimeout(() => {
        if (before instanceof HTMLElement && before.isConnected) before.focus();
      }, 0);
    };
  },
  setInert(view: View, inert: boolean): void {
    elementOf(view).inert = inert;
  },
  onEscapeKey(listener: () => void): () => void {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      listener();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
  frameProps(role: 'dialog' | 'region', label: string | undefined): ViewProps {
    return { role, 'aria-label': label };
  },
  onKeyDown(view: View, listener: (key: string) => boolean): () => void {
    const element = elementOf(view);
    const onKey = (event: KeyboardEvent): void => {
      if (listener(event.key)) event.preventDefault();
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  },
} satisfies Accessibility;

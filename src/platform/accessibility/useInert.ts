import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

import { accessibility } from '.';

/** Keeps a view out of reach of the keyboard while `inert`; `aria-hidden` keeps the readers out. */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  // A layout effect runs before the effects of a dialog that closed: its focus goes back into
  // this view, which must be reachable again by then.
  useLayoutEffect(() => {
    if (view.current !== null) accessibility.setInert(view.current, inert);
  }, [view, inert]);
}

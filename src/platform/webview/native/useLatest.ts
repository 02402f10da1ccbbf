import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A stable getter of the latest value, for callbacks built once: the web view element keeps the
 * same handlers for its life while the props they call may change.
 */
export function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return useCallback(() => ref.current, []);
}

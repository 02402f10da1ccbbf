import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { describeError, log } from '../../core/log';

/**
 * Whether the phone asks for less motion (the system setting; `prefers-reduced-motion` in the
 * browser), following its changes. Undefined until the first answer, so that nothing starts
 * moving for someone who asked it not to; a question that fails answers false, once logged.
 */
export function useReducedMotion(): boolean | undefined {
  const [reduced, setReduced] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let changedMeanwhile = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changedMeanwhile = true;
      setReduced(value);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        // A change heard before the first answer is newer than it.
        if (live && !changedMeanwhile) setReduced(value);
      },
      (error: unknown) => {
        log(`reduced motion: ${describeError(error)}`);
        if (live && !changedMeanwhile) setReduced(false);
      },
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

import type { AppExit } from './types';

export const appExit = {
  closeApplication(): void {
    // A tab can only close itself when a script opened it; otherwise this does nothing.
    window.close();
  },
} satisfies AppExit;

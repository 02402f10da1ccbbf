import { logOnce } from './logOnce';
import type { PushSetup } from './types';

const sayOff = logOnce('PushHelper: no push in the browser preview');

/** The browser preview neither asks for the notification permission nor subscribes. */
export const PushHelper = {
  async init(): Promise<boolean> {
    sayOff();
    return false;
  },
  isSetUp: () => false,
} satisfies PushSetup;

import { launch } from './launch';

/** On a device the whole bundle is evaluated before anything runs, so the app starts at once. */
export const boot = launch;

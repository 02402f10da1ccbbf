import * as NativeSplash from 'expo-splash-screen';

import { ShellApp } from './ShellApp';
import { useShellAppStarted } from './startState';

const hideNativeSplash = (): void => {
  NativeSplash.hideAsync().catch(() => undefined);
};

/** What the platform mounts: nothing (the native splash stays) until the start-up has run. */
export function AppRoot() {
  const started = useShellAppStarted();
  return started ? <ShellApp onReady={hideNativeSplash} /> : null;
}

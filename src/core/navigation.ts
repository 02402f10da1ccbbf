import { createNavigationContainerRef } from '@react-navigation/native';

/** Page routes of the app. Dialogs are not routes; they live in the dialog host. */
export type RootStackParamList = {
  Splash: undefined;
  WebShell: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let webShellGeneration = 0;

/**
 * Replaces every route with one new web shell: after the intro, and for "Ana Sayfa". A fresh key
 * makes it a new screen with a new web view even when a web shell was already on top.
 */
export function resetToWebShell(): void {
  if (!navigationRef.isReady()) return;
  webShellGeneration += 1;
  navigationRef.reset({
    index: 0,
    routes: [{ name: 'WebShell', key: `WebShell-${webShellGeneration}` }],
  });
}

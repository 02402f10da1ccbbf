import { AppState } from 'react-native';

/**
 * Waits, after `shown` resolves, until the app is in front again: for a system screen (a share
 * chooser, a print screen) that the platform reports as shown when it starts, not when the user
 * is done with it. Such a screen is an activity of its own over the app's on Android, so the app
 * leaves the foreground while it is up. One that has not covered the app within `showsWithinMs`
 * of `shown` (the system refused it) is taken as over. Resolves with `shown`'s value; rejects as
 * it does.
 */
export async function untilBackInFront<T>(shown: Promise<T>, showsWithinMs: number): Promise<T> {
  let left = false;
  let back = (): void => undefined;
  const returned = new Promise<void>((resolve) => (back = resolve));
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
    else if (left) back();
  });
  try {
    const value = await shown;
    const notShown = setTimeout(() => {
      if (!left) back();
    }, showsWithinMs);
    await returned.finally(() => clearTimeout(notShown));
    return value;
  } finally {
    subscription.remove();
  }
}

import { AppState, Share, type AppStateStatus } from 'react-native';

import { SHEET_SHOWS_WITHIN_MS, shareSheet } from './index';

const sheet = jest.spyOn(Share, 'share');

beforeEach(() => {
  jest.useFakeTimers();
  // Android's sheet call resolves as the chooser starts.
  sheet.mockReset().mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.useRealTimers());

/** The app's foreground changes, as Android reports them to the listener the share took. */
const appBecomes = (state: AppStateStatus): void => {
  const listen = jest.mocked(AppState.addEventListener).mock.lastCall![1];
  listen(state);
};

async function settled(share: Promise<unknown>): Promise<boolean> {
  let done = false;
  void share.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

test('a share lasts while the chooser covers the app, however long the user takes', async () => {
  const share = shareSheet.share({ text: 'a' });
  appBecomes('background');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(await settled(share)).toBe(false);
  appBecomes('active');
  expect(await settled(share)).toBe(true);
  await expect(share).resolves.toBe('shared');
});

test('a chooser that never comes up keeps no later share waiting', async () => {
  const share = shareSheet.share({ text: 'a' });
  await jest.advanceTimersByTimeAsync(SHEET_SHOWS_WITHIN_MS - 1);
  expect(await settled(share)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await settled(share)).toBe(true);
});

test('a sheet that fails lets go of the app state listener and says so', async () => {
  sheet.mockRejectedValueOnce(new Error('no activity'));
  await expect(shareSheet.share({ text: 'a' })).rejects.toThrow('no activity');
  const subscription = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value as {
    remove: jest.Mock;
  };
  expect(subscription.remove).toHaveBeenCalled();
});

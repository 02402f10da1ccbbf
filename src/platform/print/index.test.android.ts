import * as Print from 'expo-print';
import { AppState, type AppStateStatus } from 'react-native';

import { PRINT_COMES_UP_WITHIN_MS, PrintNotShown } from './comesUp';
import { DIALOG_SHOWS_WITHIN_MS, printer } from './index';

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app's foreground changes, as Android reports them to the listener the print took. */
const appBecomes = (state: AppStateStatus): void => {
  const listen = jest.mocked(AppState.addEventListener).mock.lastCall![1];
  listen(state);
};

/** Whether the print has settled after the pending promise callbacks ran. */
async function settled(print: Promise<void>): Promise<boolean> {
  let done = false;
  void print.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

// expo-print resolves as Android's print screen comes up; the print lasts until it closes.
test('a print lasts while the print screen covers the app, however long the user takes', async () => {
  const print = printer.printHtml('<p>page</p>');
  expect(jest.mocked(Print.printAsync)).toHaveBeenCalledWith({ html: '<p>page</p>' });
  appBecomes('background');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(await settled(print)).toBe(false);
  appBecomes('active');
  expect(await settled(print)).toBe(true);
});

test('a print screen that never comes up keeps no later print waiting', async () => {
  const print = printer.printHtml('<p>page</p>');
  await jest.advanceTimersByTimeAsync(DIALOG_SHOWS_WITHIN_MS - 1);
  expect(await settled(print)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await settled(print)).toBe(true);
});

// expo-print waits for every picture of the copy; one whose server never answers never comes.
test('a copy that never finishes loading is given up, and the next print opens', async () => {
  jest.mocked(Print.printAsync).mockReturnValueOnce(new Promise(() => undefined));
  const stuck = printer.printHtml('<img src="https://stalls.test/x.png">');
  const outcome = expect(stuck).rejects.toBeInstanceOf(PrintNotShown);
  await jest.advanceTimersByTimeAsync(PRINT_COMES_UP_WITHIN_MS);
  await outcome;

  const next = printer.printHtml('<p>page</p>');
  expect(jest.mocked(Print.printAsync)).toHaveBeenLastCalledWith({ html: '<p>page</p>' });
  appBecomes('background');
  appBecomes('active');
  expect(await settled(next)).toBe(true);
});

import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

import { PRINT_COMES_UP_WITHIN_MS, PrintNotShown } from './comesUp';
import { printer } from './index';

jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(),
}));

/** expo-print's rendering: a PDF in the cache folder, answered now or when `answer` is called. */
function renderedCopy(name: string) {
  const file = new File(Paths.cache, name);
  let answer = (): void => undefined;
  const rendered = new Promise<Print.FilePrintResult>((resolve) => {
    answer = () => {
      file.write('%PDF-1.4');
      resolve({ uri: file.uri, numberOfPages: 1 });
    };
  });
  jest.mocked(Print.printToFileAsync).mockReturnValueOnce(rendered);
  return { file, answer };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('the copy is rendered first, the dialog shows that PDF, and the PDF goes afterwards', async () => {
  const copy = renderedCopy('copy.pdf');
  const print = printer.printHtml('<p>page</p>');
  expect(jest.mocked(Print.printToFileAsync)).toHaveBeenCalledWith({ html: '<p>page</p>' });
  copy.answer();
  // The user takes their time in the dialog: no bound applies to it.
  let closeDialog = (): void => undefined;
  jest
    .mocked(Print.printAsync)
    .mockReturnValueOnce(new Promise<void>((resolve) => (closeDialog = resolve)));
  await jest.advanceTimersByTimeAsync(PRINT_COMES_UP_WITHIN_MS * 4);
  expect(jest.mocked(Print.printAsync)).toHaveBeenCalledWith({ uri: copy.file.uri });
  closeDialog();
  await print;
  expect(copy.file.exists).toBe(false);
});

test('a copy that never finishes rendering is given up; if it ever comes, no dialog opens for it', async () => {
  const stalled = renderedCopy('stalled.pdf');
  const stuck = printer.printHtml('<img src="https://stalls.test/x.png">');
  const outcome = expect(stuck).rejects.toBeInstanceOf(PrintNotShown);
  await jest.advanceTimersByTimeAsync(PRINT_COMES_UP_WITHIN_MS);
  await outcome;

  const next = renderedCopy('next.pdf');
  const print = printer.printHtml('<p>page</p>');
  next.answer();
  await print;
  stalled.answer();
  await jest.advanceTimersByTimeAsync(0);
  expect(jest.mocked(Print.printAsync).mock.calls).toEqual([[{ uri: next.file.uri }]]);
  expect(stalled.file.exists).toBe(false);
});

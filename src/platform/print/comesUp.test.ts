import { comesUpInTime, PRINT_COMES_UP_WITHIN_MS, PrintNotShown } from './comesUp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A step that answers when told to. */
function step<T>() {
  let answer: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

test('a step that comes up in time gives its value, and a later one is not taken as late', async () => {
  const shown = step<string>();
  const late = jest.fn();
  const outcome = comesUpInTime(shown.promise, late);
  await jest.advanceTimersByTimeAsync(PRINT_COMES_UP_WITHIN_MS - 1);
  shown.answer('dialog');
  await expect(outcome).resolves.toBe('dialog');
  await jest.advanceTimersByTimeAsync(PRINT_COMES_UP_WITHIN_MS);
  expect(late).not.toHaveBeenCalled();
});

test('a step past the bound is given up, and what it gives afterwards goes to late', async () => {
  const shown = step<string>();
  const late = jest.fn();
  const outcome = comesUpInTime(shown.promise, late);
  const given = expect(outcome).rejects.toThrow(new PrintNotShown().message);
  await jest.advanceTimersByTimeAsync(PRINT_COMES_UP_WITHIN_MS);
  await given;
  expect(new PrintNotShown().message).toBe('the print did not come up within 15 s');
  shown.answer('file:///copy.pdf');
  await jest.advanceTimersByTimeAsync(0);
  expect(late).toHaveBeenCalledWith('file:///copy.pdf');
});

test.each([
  ['an error', new Error('no printer'), 'no printer'],
  ['something else thrown', 'no printer', 'no printer'],
])('a step that fails with %s fails the print with it', async (_case, thrown, message) => {
  const shown = step<string>();
  const outcome = comesUpInTime(shown.promise);
  shown.fail(thrown);
  await expect(outcome).rejects.toThrow(new Error(message));
  await expect(outcome).rejects.toBeInstanceOf(Error);
});

test('a step given up without a taker for its late answer drops that answer quietly', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const shown = step<string>();
    const outcome = comesUpInTime(shown.promise);
    const given = expect(outcome).rejects.toBeInstanceOf(PrintNotShown);
    await jest.advanceTimersByTimeAsync(PRINT_COMES_UP_WITHIN_MS);
    await given;
    shown.answer('late');
    await new Promise((resolve) =>
      jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve),
    );
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

/**
 * @jest-environment jsdom
 */
import { userInput, userTap } from '../testing/userTap';
import { TAP_COUNTS_MS, watchTaps, type PageWindow } from './taps';

let clock = 1_000_000;
const now = () => clock;
const page = window as unknown as PageWindow;

// jsdom, like Android's older engines, has no navigator.userActivation: the user's own inputs
// alone decide.
describe('an engine without a record of user activation', () => {
  test.each([
    ['a click', (target: Element) => userTap(target)],
    ['a finger lifted', (target: Element) => userTap(target, 'touchend')],
    ['a pointer put down', (target: Element) => userTap(target, 'pointerdown')],
  ])('%s of the user opens one share, until the next', (_, input) => {
    const taps = watchTaps(page, now);
    expect(taps.unused()).toBe(false);
    input(document.body);
    expect(taps.unused()).toBe(true);
    taps.use();
    expect(taps.unused()).toBe(false);
    input(document.body);
    expect(taps.unused()).toBe(true);
  });

  test('a tap counts for a few seconds only', () => {
    const taps = watchTaps(page, now);
    userTap(document.body);
    clock += TAP_COUNTS_MS;
    expect(taps.unused()).toBe(true);
    clock += 1;
    expect(taps.unused()).toBe(false);
  });

  test.each([
    ['clicks', () => document.body.click()],
    ['dispatched events', () => document.body.dispatchEvent(new MouseEvent('pointerdown'))],
    [
      'a claim on the navigator made before the script ran',
      () =>
        Object.defineProperty(navigator, 'userActivation', {
          value: { isActive: true },
          configurable: true,
        }),
    ],
  ])('the page making %s is no tap', (_, fake) => {
    fake();
    const taps = watchTaps(page, now);
    fake();
    expect(taps.unused()).toBe(false);
  });

  test('Escape is no activation', () => {
    const taps = watchTaps(page, now);
    userInput(document.body, new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(taps.unused()).toBe(false);
  });
});

// One tap of a finger reaches the page as a series of inputs; a page that shares at the first of
// them must not find the tap unused again at the next ones, and share once more when the sheet
// has closed.
test.each([
  ['a finger', ['pointerdown', 'touchend', 'mousedown', 'click']],
  ['a mouse', ['pointerdown', 'mousedown', 'click']],
])('one tap of %s opens one share, shared at its first input', (_, series) => {
  const taps = watchTaps(page, now);
  const [first, ...rest] = series;
  userTap(document.body, first);
  expect(taps.unused()).toBe(true);
  taps.use();
  for (const type of rest) userTap(document.body, type);
  expect(taps.unused()).toBe(false);
});

/*
 * Checks the bar's width and alignment on a 400 wide screen: 98 gives 400 / 100 * 98 = 392, and 99
 * no bar.
 */
import { progressBarLayout } from './ProgressBar';

test.each([
  [98, undefined, { width: 392, alignment: 'center' }],
  [98, 0, { width: 392, alignment: 'flex-start' }],
  [50, 2, { width: 200, alignment: 'center' }],
  [0, 0, { width: 0, alignment: 'flex-start' }],
  [99, undefined, undefined],
  [100, 0, undefined],
])('progress %p with "tur" %p on a 400 wide screen: %j', (progress, tur, expected) => {
  expect(progressBarLayout(progress, 400, tur)).toEqual(expected);
});

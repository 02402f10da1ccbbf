import { createUserGestures, GESTURE_COUNTS_MS } from './userGestures';

let clock = 50_000;
const gestures = () => createUserGestures(() => clock);

test('a touch counts for a moment, and only after it happened', () => {
  const seen = gestures();
  expect(seen.recent()).toBe(false);
  seen.saw();
  clock += GESTURE_COUNTS_MS;
  expect(seen.recent()).toBe(true);
  clock += 1;
  expect(seen.recent()).toBe(false);
  seen.saw();
  expect(seen.recent()).toBe(true);
});

test('a clock set back does not make an old touch new', () => {
  const seen = gestures();
  seen.saw();
  clock -= 3_600_000;
  expect(seen.recent()).toBe(false);
});

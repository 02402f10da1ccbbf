/*
 * Checks that one granted status among several is enough, while blocked, limited, unavailable or
 * no statuses at all give denied.
 */
import { anyGranted } from './outcome';

describe('permissions asked together', () => {
  test.each([
    [{ fine: 'granted', coarse: 'granted' }, 'granted'],
    [{ fine: 'denied', coarse: 'granted' }, 'granted'],
    [{ fine: 'blocked', coarse: 'blocked' }, 'denied'],
    [{ fine: 'limited', coarse: 'unavailable' }, 'denied'],
    [{}, 'denied'],
  ])('%j gives %s', (statuses, expected) => {
    expect(anyGranted(statuses)).toBe(expected);
  });
});

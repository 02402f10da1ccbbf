/*
 * Checks the colour of each notice kind and the life of a notice: shown, announced, replaced and
 * gone after `NOTICE_DURATION_MS`. `showNotice` changes state outside the rendered tree, so calls
 * are wrapped in `act` to let the host redraw. Timers are faked and move only when a test advances
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { argbToColor } from '../core/palette';
import { showNotice, noticeColor } from './notice';
import { NOTICE_DURATION_MS, NoticeHost } from './NoticeHost';

// Each kind's colour (0xFF6A937B, 0xFFFF8F00, 0xFFBE7066) darkened until white text reads at 4.5:1.
test.each([
  [1, 0xff5b7e6a],
  [2, 0xffb16300],
  [0, 0xffb55d52],
  [3, 0xffb55d52],
  [5, 0xffb55d52],
  [-1, 0xffb55d52],
])('notice kind %p has the colour %s', (kind, argb) => {
  // Of the kinds tried, only 1 and 2 have their own colour; 5 and -1 look like 0 and 3.
  expect(noticeColor(kind)).toBe(argb);
});

describe('NoticeHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The style is an array, so it is flattened before the colour can be read.
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('notice').props.style).backgroundColor as string;

  test('shows the default kind as success, replaces a notice at once, and lasts two seconds', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<NoticeHost />);
    act(() => showNotice('İnternet bağlantısı gereklidir'));
    expect(screen.getByText('İnternet bağlantısı gereklidir')).toBeTruthy();
    expect(background()).toBe(argbToColor(0xff5b7e6a));
    expect(announce).toHaveBeenCalledWith('İnternet bağlantısı gereklidir');

    act(() => jest.advanceTimersByTime(1500));
    // The first notice has 500 ms left here. The new id remounts the view, whose clean-up clears
    // the old timer.
    act(() => showNotice('İzin Reddedildi', 3));
    expect(screen.queryByText('İnternet bağlantısı gereklidir')).toBeNull();
    expect(background()).toBe(argbToColor(0xffb55d52));

    // The first notice's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 1));
    expect(screen.getByText('İzin Reddedildi')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test('an empty text still shows an empty notice for its two seconds', () => {
    render(<NoticeHost />);
    act(() => showNotice(''));
    expect(screen.getByTestId('notice')).toBeTruthy();
    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS));
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { argbToColor } from '../core/palette';
import { showNotice, noticeColor } from './notice';
import { NOTICE_DURATION_MS, NoticeHost } from './NoticeHost';

test.each([
  [1, 0xff6a937b],
  [2, 0xffff8f00],
  [0, 0xffbe7066],
  [3, 0xffbe7066],
  [5, 0xffbe7066],
  [-1, 0xffbe7066],
])('notice kind %p has the colour %s', (kind, argb) => {
  expect(noticeColor(kind)).toBe(argb);
});

describe('NoticeHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const background = () =>
    StyleSheet.flatten(screen.getByTestId('notice').props.style).backgroundColor as string;

  test('shows the default kind as success, replaces a notice at once, and lasts two seconds', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<NoticeHost />);
    act(() => showNotice('İnternet bağlantısı gereklidir'));
    expect(screen.getByText('İnternet bağlantısı gereklidir')).toBeTruthy();
    expect(background()).toBe(argbToColor(0xff6a937b));
    expect(announce).toHaveBeenCalledWith('İnternet bağlantısı gereklidir');

    act(() => jest.advanceTimersByTime(1500));
    act(() => showNotice('İzin Reddedildi', 3));
    expect(screen.queryByText('İnternet bağlantısı gereklidir')).toBeNull();
    expect(background()).toBe(argbToColor(0xffbe7066));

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

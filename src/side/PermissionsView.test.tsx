/*
 * Drives the permission rows as a user would, from the press through the app's permissions module
 * down to the mocked native library. Most cases render the view alone with a spy as its close
 * callback; one opens the real alert through DialogHost to see it disappear. The order matters
 * throughout: the request settles, the panel closes, and only then does the notice appear. The
 * last cases cover the names given to screen readers, which come from checks made on mount.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { check, checkMultiple, request, RESULTS } from 'react-native-permissions';

import { type Notice, useCurrentNotice } from '../extras/notice';
import { DialogHost } from '../extras/DialogHost';
import { permissions } from '../platform/permissions';
import { openPermissionsPanel, PermissionsView } from './PermissionsView';

// The library looks up its native part at import; its own mock stands in for the device.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const requestMock = request as jest.MockedFunction<typeof request>;

/** The view, once the platform has told it the state of each permission. */
async function renderView(close: () => void = () => undefined) {
  render(<PermissionsView close={close} />);
  // The empty async act lets the checks started by the mount effect settle, so their state updates
  // land before the test goes on.
  await act(async () => undefined);
}

/**
 * Presses one row and reports the notice at three moments: before the press, inside the close
 * callback and after everything has settled. The middle reading is what shows the order, since it
 * is taken while grantFromPanel is still between close and showNotice.
 */
async function tap(label: string) {
  const notice = renderHook(() => useCurrentNotice());
  let noticeWhenClosed: Notice | undefined;
  const before = notice.result.current;
  const close = jest.fn(() => {
    noticeWhenClosed = notice.result.current;
  });
  await renderView(close);
  await act(async () => fireEvent.press(screen.getByText(label)));
  return { close, before, noticeWhenClosed, notice: notice.result.current };
}

test('the three rows, in order', async () => {
  await renderView();
  expect(screen.getAllByRole('button')).toHaveLength(3);
  expect(screen.getAllByText(/Erişim İzni$/).map((row) => row.props.children)).toEqual([
    'Kamera Erişim İzni',
    'Mikrofon Erişim İzni',
    'Konum Erişim İzni',
  ]);
});

// Which native permissions each asks for, on each platform, is the permissions module's own test.
test.each([
  ['Kamera Erişim İzni', 'camera'],
  ['Mikrofon Erişim İzni', 'microphone'],
  ['Konum Erişim İzni', 'location'],
] as const)('"%s" asks for %s', async (label, permission) => {
  // The spy only watches; the call still runs through to the library mock.
  const asked = jest.spyOn(permissions, 'request');
  await tap(label);
  expect(asked).toHaveBeenLastCalledWith(permission);
});

// Only a granted outcome takes the first branch of grantFromPanel, which passes no kind, so 1 is
// the notice's own default; everything else passes 3.
test.each([
  [RESULTS.GRANTED, 'İzin Verildi', 1],
  [RESULTS.DENIED, 'İzin Reddedildi', 3],
  [RESULTS.BLOCKED, 'İzin Reddedildi', 3],
  [RESULTS.LIMITED, 'İzin Reddedildi', 3],
  [undefined, 'İzin Reddedildi', 3],
])('status %p: the panel closes, then "%s" (kind %i)', async (status, text, kind) => {
  requestMock.mockResolvedValueOnce(status as never);
  const { close, before, noticeWhenClosed, notice } = await tap('Kamera Erişim İzni');
  expect(close).toHaveBeenCalledTimes(1);
  // Compared by identity, so a notice left by an earlier case does no harm: it only has to be
  // unchanged when the panel closes.
  expect(noticeWhenClosed).toBe(before);
  expect(notice).toMatchObject({ text, kind });
});

test('a request that fails outright counts as refused', async () => {
  jest.spyOn(permissions, 'request').mockRejectedValueOnce(new Error('no activity'));
  const { close, notice } = await tap('Konum Erişim İzni');
  expect(close).toHaveBeenCalledTimes(1);
  expect(notice).toMatchObject({ text: 'İzin Reddedildi', kind: 3 });
});

test('in the "İzinler" alert a tap closes the alert before the notice shows', async () => {
  requestMock.mockResolvedValueOnce(RESULTS.GRANTED);
  render(<DialogHost />);
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise resolves only once the alert has closed, and the press that
    // closes it comes later.
    void openPermissionsPanel().then(() => (closed = true));
  });
  expect(screen.getByRole('header').props.children).toBe('İzinler');
  await act(async () => fireEvent.press(screen.getByText('Mikrofon Erişim İzni')));
  expect(closed).toBe(true);
  expect(screen.queryByText('Mikrofon Erişim İzni')).toBeNull();
});

test('each row tells a screen reader whether its permission is granted now, without asking', async () => {
  jest
    .mocked(check)
    .mockImplementation(async (native) =>
      String(native).includes('CAMERA') ? RESULTS.GRANTED : RESULTS.BLOCKED,
    );
  // Location counts as granted when approximate location alone is.
  jest
    .mocked(checkMultiple)
    .mockResolvedValue(
      Object.fromEntries(
        ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'].map((name, index) => [
          `android.permission.${name}`,
          index === 1 ? RESULTS.GRANTED : RESULTS.DENIED,
        ]),
      ) as never,
    );
  // Earlier cases have already called this shared mock; without clearing it the last assertion
  // would count their requests.
  jest.mocked(request).mockClear();
  await renderView();
  const names = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
  expect(names).toEqual([
    'Kamera Erişim İzni, verildi',
    'Mikrofon Erişim İzni, verilmedi',
    expect.stringMatching(/^Konum Erişim İzni, /),
  ]);
  expect(request).not.toHaveBeenCalled();
});

test('a state the platform cannot tell leaves the row named by its label', async () => {
  // With undefined the effect stores nothing for the row, and permissionRowLabel then adds no
  // suffix.
  jest.spyOn(permissions, 'check').mockResolvedValue(undefined);
  await renderView();
  expect(screen.getByRole('button', { name: 'Kamera Erişim İzni' })).toBeTruthy();
});

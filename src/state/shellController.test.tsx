/*
 * Checks that the app-wide store keeps its identity and values when registration runs twice,
 * starts from empty defaults, and redraws a component only when the value it selects changes. The
 * shell controller lives in module scope, so state written by one test is still there in the next.
 * Tests that use the shared controller therefore call registerControllers first, which also lets
 * each of them run alone.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registerControllers } from '../root/registerControllers';
import { getAdController } from '../services/adController';
import { AppSettings } from '../settings/document';
import { getShellController, useShell } from './shellController';

describe('controller registration', () => {
  it('leaves one of each when run twice, keeping values written in between', () => {
    registerControllers();
    const shell = getShellController();
    const ads = getAdController();
    shell.setState({ pageProgress: 42, downloadStatus: '45%' });

    registerControllers();
    expect(getShellController()).toBe(shell);
    expect(getAdController()).toBe(ads);
    expect(getShellController().getState()).toMatchObject({
      pageProgress: 42,
      downloadStatus: '45%',
    });
  });

  it('starts with the empty document and nothing downloading', () => {
    // A separate module registry gives a store nobody has written to; the shared one would still
    // hold 42 and '45%' from the test above.
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof import('./shellController')>('./shellController');
      const state = isolated.registerShellController().getState();
      expect(state.settings.bottomMenu).toBeUndefined();
      expect(state).toMatchObject({
        pageProgress: 0,
        downloadPath: '',
        downloadStatus: '',
        isDownloading: false,
        downloadLeaveAllowed: false,
      });
    });
  });
});

describe('redrawing regions', () => {
  function ProgressReader({ onRender }: { onRender: () => void }) {
    const progress = useShell((state) => state.pageProgress);
    onRender();
    return <Text>{progress}</Text>;
  }

  it('redraws a progress reader for a new progress only', () => {
    registerControllers();
    const shell = getShellController();
    // Sets a known start, since the shared store may still hold 42; the later write of 10 is then
    // a real change.
    act(() => shell.setState({ pageProgress: 0 }));
    const onRender = jest.fn();
    const screen = render(<ProgressReader onRender={onRender} />);
    expect(onRender).toHaveBeenCalledTimes(1);

    act(() => shell.setState({ pageProgress: 10 }));
    expect(screen.getByText('10')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(2);

    // 10 over 10 is equal by Object.is, and the next two writes leave pageProgress alone, so the
    // count stays at 2.
    act(() => shell.setState({ pageProgress: 10 }));
    act(() => shell.setState({ downloadStatus: '12%', isDownloading: true }));
    act(() => shell.setState({ settings: AppSettings.empty() }));
    expect(onRender).toHaveBeenCalledTimes(2);
  });
});

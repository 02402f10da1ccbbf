import type { Connectivity } from '../platform/connectivity/types';
import type { LoadErrorEvent } from '../platform/webview/types';
import { createLoadFailureWatch } from './loadFailureWatch';

const B = 'https://site.test/b';
const refused: LoadErrorEvent = {
  url: B,
  description: 'net::ERR_CONNECTION_REFUSED',
  mainDocument: true,
  network: true,
};

/** The system's side of the connection; `set` reports a change as NetInfo does. */
function connection() {
  const listeners = new Set<(connected: boolean | null) => void>();
  const fake: Connectivity = {
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    fake,
    set: (connected: boolean | null) => listeners.forEach((listener) => listener(connected)),
    watching: () => listeners.size,
  };
}

function setUp() {
  const net = connection();
  const reload = jest.fn();
  let pendingHide: (() => void) | undefined;
  const watch = createLoadFailureWatch({
    reload,
    connectivity: net.fake,
    later: (task) => {
      pendingHide = task;
      return () => (pendingHide = undefined);
    },
  });
  const shown = () => watch.state.getState().failedAddress;
  // What the engines send, in their order: Android reports a failed load's end before the failure.
  const platform = {
    androidFailure: () => {
      watch.loadStarted();
      watch.loadStopped();
      watch.loadFailed(refused, B);
      watch.loadStopped();
    },
    iosFailure: () => {
      watch.loadStarted();
      watch.loadFailed(refused, B);
      watch.loadStopped();
    },
    success: () => {
      watch.loadStarted();
      watch.loadStopped();
    },
    /** The short wait before an end without a failure takes the page away runs out. */
    settle: () => pendingHide?.(),
  };
  return { watch, net, reload, shown, platform };
}

describe.each(['androidFailure', 'iosFailure'] as const)('%s', (failure) => {
  test('shows the page; a retry that fails again keeps it, one that loads takes it away', () => {
    const { platform, shown, watch, reload } = setUp();
    platform[failure]();
    platform.settle();
    expect(shown()).toBe(B);

    watch.retry();
    expect(reload).toHaveBeenCalledTimes(1);
    platform[failure]();
    platform.settle();
    expect(shown()).toBe(B);

    platform.success();
    expect(shown()).toBe(B);
    platform.settle();
    expect(shown()).toBeUndefined();
  });

  test("the failed load's own end takes nothing away while a retry is still loading", () => {
    const { platform, shown, watch } = setUp();
    platform[failure]();
    watch.retry();
    watch.loadStarted();
    platform.settle();
    expect(shown()).toBe(B);
  });
});

test('an HTTP error status is no failure: its page shows, and takes the error page away', () => {
  const { platform, shown, watch } = setUp();
  platform.success();
  platform.settle();
  expect(shown()).toBeUndefined();
  platform.iosFailure();
  // The retry reaches the server, which answers 500: a load that ends without a failure.
  watch.retry();
  platform.success();
  platform.settle();
  expect(shown()).toBeUndefined();
});

test("a part of the page, or another app's address, never shows the page", () => {
  const { watch, shown } = setUp();
  watch.loadStarted();
  watch.loadFailed({ ...refused, mainDocument: false }, B);
  watch.loadFailed({ ...refused, url: 'tel:+905551112233' }, 'tel:+905551112233');
  expect(shown()).toBeUndefined();
});

test('the connection coming back while the page shows retries once, and only then', () => {
  const { platform, net, reload, watch } = setUp();
  platform.androidFailure();
  expect(net.watching()).toBe(1);
  // NetInfo reports the state it starts with first: that is no change.
  net.set(true);
  net.set(false);
  net.set(null);
  net.set(true);
  expect(reload).toHaveBeenCalledTimes(1);
  // The retry failed too: the page stays, and it does not retry by itself again.
  platform.androidFailure();
  net.set(false);
  net.set(true);
  expect(reload).toHaveBeenCalledTimes(1);

  platform.success();
  platform.settle();
  expect(net.watching()).toBe(0);
  // A new failure is a new page, which may retry once again.
  platform.iosFailure();
  net.set(false);
  net.set(true);
  expect(reload).toHaveBeenCalledTimes(2);
  watch.dispose();
  expect(net.watching()).toBe(0);
});

test('a picture failing, with or without the page shown, changes nothing and starts no watch', () => {
  const { platform, net, shown, watch } = setUp();
  const picture = { ...refused, url: 'https://site.test/a.png', mainDocument: false };
  watch.loadStarted();
  watch.loadFailed(picture, B);
  expect(net.watching()).toBe(0);

  platform.iosFailure();
  expect(net.watching()).toBe(1);
  watch.loadFailed(picture, B);
  // A retry failing again is the same page: still one watch.
  watch.retry();
  platform.androidFailure();
  platform.settle();
  expect(shown()).toBe(B);
  expect(net.watching()).toBe(1);
});

test('"Tekrar Dene" retries without the pull indicator', () => {
  const { platform, watch, reload } = setUp();
  platform.iosFailure();
  watch.retry();
  expect(reload).toHaveBeenCalledTimes(1);
  expect(watch.state.getState().refreshing).toBe(false);
});

test("a pull on the page shows its indicator until the load's end or failure", () => {
  const { platform, watch, reload } = setUp();
  platform.iosFailure();
  watch.retry({ pulled: true });
  expect(reload).toHaveBeenCalledTimes(1);
  expect(watch.state.getState().refreshing).toBe(true);
  watch.loadStarted();
  watch.endRefresh();
  expect(watch.state.getState()).toEqual({ failedAddress: B, refreshing: false });
});

test('a pulled retry that loads takes the page away with its indicator', () => {
  const { platform, watch } = setUp();
  expect(watch.state.getState()).toEqual({ failedAddress: undefined, refreshing: false });
  platform.iosFailure();
  watch.retry({ pulled: true });
  platform.success();
  platform.settle();
  expect(watch.state.getState()).toEqual({ failedAddress: undefined, refreshing: false });
});

test("the web view's every load end redraws nothing while no indicator shows", () => {
  const { watch } = setUp();
  const redraws = jest.fn();
  watch.state.subscribe(redraws);
  watch.endRefresh();
  expect(redraws).not.toHaveBeenCalled();
});

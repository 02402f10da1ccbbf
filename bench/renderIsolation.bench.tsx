/**
 * Render isolation of the web shell: 100 page-load progress reports and 100 download progress
 * reports, each delivered and drawn on its own as native events are. Prints how often the native
 * web view element and the progress bar rendered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { FunctionComponent } from 'react';

import { registerControllers } from '../src/root/registerControllers';
import { DialogHost } from '../src/extras/DialogHost';
import type { DownloadCollaborators } from '../src/extras/downloads/downloadProcedure';
import { openDownloadWindow } from '../src/extras/downloads/openDownloadWindow';
import type { StreamedResponse } from '../src/extras/downloads/transfer';
import { NoticeHost } from '../src/extras/NoticeHost';
import { nativeWebView } from '../src/platform/webview/testing/fakeReactNativeWebView';
import { AppSettings } from '../src/settings/document';
import { getShellController } from '../src/state/shellController';
import { WebShellScreen } from '../src/shell/WebShellScreen';
import { reportFigure } from './figures';

jest.mock('react-native-webview', () =>
  jest.requireActual('../src/platform/webview/testing/fakeReactNativeWebView'),
);
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  BannerAd: () => null,
  default: () => ({ initialize: async () => [] }),
}));
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: async () => true },
}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// Keeps the module's other exports real and silences only `log`.
jest.mock('../src/core/log', () => ({
  ...jest.requireActual<typeof import('../src/core/log')>('../src/core/log'),
  log: () => undefined,
}));

// The real progress bar, counted each time React calls it.
const mockProgressBarRenders = { count: 0 };
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with "mock", so the counter must keep that prefix.
jest.mock('../src/shell/ProgressBar', () => {
  const actual = jest.requireActual('../src/shell/ProgressBar');
  const Real = actual.ProgressBar as FunctionComponent;
  return {
    ...actual,
    // Calls the real bar as a plain function, so its hooks belong to this wrapper and an update
    // they cause runs the wrapper again. Rendered as a child element, the bar could update by
    // itself without being counted.
    ProgressBar: () => {
      mockProgressBarRenders.count += 1;
      return Real({});
    },
  };
});

const REPORTS = 100;
/**
 * Bytes per block. With 100 blocks the announced length is 100,000, so each block moves the
 * download on by exactly one percent.
 */
const CHUNK = 1000;

const demoSettings = (): AppSettings =>
  AppSettings.fromJson(
    readFileSync(join(__dirname, '../demo/settings/demo.json'), 'utf8').replaceAll(
      '{{origin}}',
      'https://site.test',
    ),
  );

/** A download whose blocks arrive one per `release()`, written to no file at all. */
function steppedDownload() {
  // Does nothing until a read is pending; each read() then installs the resolver for its own
  // block. Calling it twice for one read would raise `blocks` without delivering a second block,
  // so the caller must let the next read start in between.
  let release: () => void = () => undefined;
  let blocks = 0;
  const response: StreamedResponse = {
    status: 200,
    headers: { get: (name) => (name === 'content-length' ? String(REPORTS * CHUNK) : null) },
    body: {
      getReader: () => ({
        read: () =>
          blocks === REPORTS
            ? Promise.resolve({ done: true })
            : new Promise((resolve) => {
                release = () => {
                  blocks += 1;
                  resolve({ done: false, value: new Uint8Array(CHUNK) });
                };
              }),
        cancel: async () => undefined,
      }),
    },
  };
  const collaborators: DownloadCollaborators = {
    checkConnection: async () => true,
    fetch: async () => response,
    folder: {
      path: '/storage/emulated/0/Download/',
      startFile: async (name) => ({
        name,
        write: async () => undefined,
        complete: async () => name,
        discard: async () => undefined,
      }),
      removeLeftovers: async () => 0,
    },
    now: () => new Date(),
    afterNextFrame: (step) => setTimeout(step, 0),
  };
  // The arrow looks up `release` at each call. Returning the variable itself would hand out the
  // initial empty function for good.
  return { collaborators, release: () => release() };
}

/**
 * Waits one zero-delay timer, which lets queued promise callbacks and zero-delay timers set
 * earlier, such as those of `afterNextFrame`, run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

test('render isolation of the web shell', async () => {
  registerControllers();
  const controller = getShellController();
  controller.setState({ settings: demoSettings(), pageProgress: 0 });
  // Reset before the first render, so the count reported at the end includes the mount: a figure
  // of 1 means that no later report rendered the web view again.
  nativeWebView.reset();

  render(
    <NavigationContainer>
      <WebShellScreen />
      <DialogHost />
      <NoticeHost />
    </NavigationContainer>,
  );
  // The first run also pays for transforming the modules.
  await screen.findByTestId('native-web-view', {}, { timeout: 30_000 });
  const progressRendersAtMount = mockProgressBarRenders.count;

  for (let i = 1; i <= REPORTS; i++) {
    // One act per report makes React draw each before the next arrives. A single act around the
    // loop could batch them and hide renders.
    act(() => {
      nativeWebView.emit('onLoadProgress', {
        url: 'https://site.test/',
        canGoBack: false,
        canGoForward: false,
        loading: i < REPORTS,
        title: '',
        progress: i / REPORTS,
      });
    });
  }
  // Taken before the download starts, so that renders caused by its reports stay out of this
  // figure.
  const progressRenders = mockProgressBarRenders.count - progressRendersAtMount;

  const download = steppedDownload();
  let downloadReports = 0;
  // Counts a report only when the status changes while a download is running, so other updates of
  // the shared state don't add to it.
  const unsubscribe = controller.subscribe((state, before) => {
    if (state.isDownloading && state.downloadStatus !== before.downloadStatus) downloadReports += 1;
  });
  // The tick inside lets the procedure get through its connection check and fetch to its first
  // read, which the first release() needs.
  await act(async () => {
    openDownloadWindow('https://site.test/files/report.pdf', download.collaborators);
    await tick();
  });
  for (let i = 1; i <= REPORTS; i++) {
    await act(async () => {
      download.release();
      await tick();
    });
  }
  unsubscribe();
  // Fails the run if the download didn't report once per block, as the render counts would then
  // describe a different load from the one named.
  if (downloadReports !== REPORTS) {
    throw new Error(`${downloadReports} download progress reports instead of ${REPORTS}`);
  }

  // Covers the mount and both series of reports, while the next figure covers the page reports
  // alone, scaled to 100.
  reportFigure('webview_renders', nativeWebView.renders);
  reportFigure('progress_renders_per_100', (progressRenders * 100) / REPORTS);
  process.stderr.write(
    `(progress bar renders: ${progressRendersAtMount} at mount, ${progressRenders} for the page ` +
      `reports, ${mockProgressBarRenders.count - progressRendersAtMount - progressRenders} for ` +
      `the download reports)\n`,
  );
});

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLanguage, fill, texts } from '../core/texts';
import { LANGUAGES } from '../core/texts/languages';
import { showExitConfirmation } from '../extras/alert';
import { DialogHost } from '../extras/DialogHost';
import { topDialog } from '../extras/dialogs';
import type { DownloadCollaborators } from '../extras/downloads/downloadProcedure';
import { openDownloadWindow } from '../extras/downloads/openDownloadWindow';
import { percentText, type StreamingFetch } from '../extras/downloads/transfer';
import { handleLongPressMessage } from '../extras/longPress';
import { HitType } from '../extras/longPress/hitTypes';
import { showNotice } from '../extras/notice';
import { NoticeHost } from '../extras/NoticeHost';
import { downloadFolder } from '../platform/files';
import { nativeWebView } from '../platform/webview/testing/fakeReactNativeWebView';
import { FailedPage } from '../platform/webview/iframe/FailedPage';
import { AppSettings } from '../settings/document';
import { WebShellScreen } from '../shell/WebShellScreen';
import { openAboutPanel } from '../side/aboutPanel';
import { MaintenanceScreen } from '../side/MaintenanceScreen';
import { openPermissionsPanel } from '../side/PermissionsView';
import { IntroScreen } from '../start/IntroScreen';
import { SplashScreen } from '../start/SplashScreen';
import { getShellController } from '../state/shellController';
import { registerControllers } from './registerControllers';

// Every screen and overlay of the app, drawn in the language this run was built with: jest runs
// this file in the default language and again, in projects of their own, as a build with each
// other language's APP_LANGUAGE (jest.language.ts), on both platforms.

jest.mock('react-native-webview', () =>
  jest.requireActual('../platform/webview/testing/fakeReactNativeWebView'),
);
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  BannerAd: () => null,
  default: () => ({ initialize: jest.fn() }),
}));
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: jest.fn() },
}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('../core/log', () => ({ ...jest.requireActual<object>('../core/log'), log: jest.fn() }));

function textsOf(tree: object): string[] {
  return Object.values(tree).flatMap((value: unknown) =>
    typeof value === 'string' ? [value] : typeof value === 'object' && value ? textsOf(value) : [],
  );
}

type Drawn = Exclude<ReturnType<typeof screen.toJSON>, unknown[] | null>;

/** The static part of a text before its first place to fill in, or the whole of it. */
const fixedPart = (text: string): string => text.split('{')[0].trim();

const own = new Set(textsOf(texts));
/** What another language says that this one does not: none of it may show. */
const foreign = Object.entries(LANGUAGES)
  .filter(([code]) => code !== appLanguage)
  .flatMap(([, table]) => textsOf(table))
  .map(fixedPart)
  .filter((part) => part.length >= 3 && ![...own].some((text) => text.includes(part)));

/** Every text the screen draws and every name it gives readers. */
function drawnTexts(): string[] {
  const found: string[] = [];
  const visit = (node: Drawn | string): void => {
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    for (const name of ['accessibilityLabel', 'aria-label', 'title']) {
      const value: unknown = node.props[name];
      if (typeof value === 'string') found.push(value);
    }
    node.children?.forEach(visit);
  };
  const json = screen.toJSON();
  (Array.isArray(json) ? json : json === null ? [] : [json]).forEach(visit);
  return found;
}

const siteDocument = readFileSync(
  join(__dirname, '../../demo/settings/demo.json'),
  'utf8',
).replaceAll('{{origin}}', 'https://site.test');
const site = AppSettings.fromJson(siteDocument);
/** The site's own words (its tab titles, intro pages, title), which no language replaces. */
const siteTexts = new Set(textsOf(JSON.parse(siteDocument) as object).map((text) => text.trim()));
const pageCount = site.tanitim?.sayfalar?.length ?? 0;

const never = new Promise<never>(() => undefined);
const FILE = 'https://site.test/files/report.pdf';
/** No page is shown to read a picture from. */
const noPage = async () => undefined;

function downloads(overrides: Partial<DownloadCollaborators>): DownloadCollaborators {
  return {
    checkConnection: async () => true,
    fetch: (() => never) as StreamingFetch,
    folder: downloadFolder,
    now: () => new Date(2024, 0, 1),
    afterNextFrame: (step) => setTimeout(step, 0),
    ...overrides,
  };
}

const navEvent = (url: string) => ({
  url,
  canGoBack: true,
  canGoForward: false,
  loading: false,
  title: '',
});

const openMenu = () => fireEvent.press(screen.getByLabelText(texts.topBar.menu));

interface ScreenCase {
  name: string;
  /** What the screen is drawn from; an overlay opens over the web shell. */
  base?: React.ReactElement;
  /** What is done once it is drawn, step by step, each drawn before the next. */
  then?: (() => unknown)[];
  /** The texts it must show or name, in this run's language. */
  shows: (t: typeof texts) => string[];
}

const cases: ScreenCase[] = [
  {
    name: 'first start without a connection',
    base: (
      <SplashScreen
        dependencies={{
          fetchSettings: async () => false,
          store: { read: async () => undefined },
          log: () => undefined,
          readIncomingLink: async () => undefined,
        }}
      />
    ),
    shows: (t) => [t.firstStart.offline],
  },
  // The pager's and the dialogs' names for readers are the browser's (the preview's walk reads
  // them); on the phones the buttons and rows carry the names.
  { name: 'intro, first page', base: <IntroScreen />, shows: (t) => [t.intro.next] },
  {
    name: 'intro, last page',
    base: <IntroScreen />,
    then: Array.from(
      { length: pageCount - 1 },
      () => () => fireEvent.press(screen.getByLabelText(texts.intro.next)),
    ),
    shows: (t) => [t.intro.done],
  },
  {
    name: 'maintenance',
    base: <MaintenanceScreen />,
    shows: (t) => [t.maintenance.heading, t.maintenance.message, t.maintenance.closeApp],
  },
  {
    name: 'web shell with its action menu',
    then: [openMenu],
    shows: (t) => [
      t.topBar.back,
      t.topBar.menu,
      ...Object.values(t.menu).filter((entry) => entry !== t.menu.darkModeOff),
    ],
  },
  {
    name: 'forward without a later page',
    then: [openMenu, () => fireEvent.press(screen.getByText(texts.menu.forward))],
    shows: (t) => [t.notices.noForwardPage],
  },
  {
    name: 'the app’s page for a page that cannot load',
    then: [
      () => nativeWebView.emit('onLoadStart', navEvent('https://site.test/b')),
      () =>
        nativeWebView.emit('onError', {
          ...navEvent('https://site.test/b'),
          ...(Platform.OS === 'android'
            ? { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }
            : { code: -1004, domain: 'NSURLErrorDomain', description: 'Could not connect.' }),
        }),
    ],
    shows: (t) => [t.errorPage.title, t.errorPage.text, t.errorPage.retry],
  },
  {
    name: 'exit confirmation',
    then: [showExitConfirmation],
    shows: (t) => [
      t.exit.title,
      t.exit.question,
      t.exit.cancel,
      t.exit.confirm,
      t.closeDialog.replace('{title}', t.exit.title),
    ],
  },
  {
    name: 'about panel',
    then: [() => openAboutPanel('Hello', 'info@site.test')],
    shows: (t) => [
      t.about.title,
      t.close,
      t.closeDialog.replace('{title}', t.about.title),
      t.about.contact,
    ],
  },
  {
    name: 'permissions panel',
    then: [openPermissionsPanel],
    shows: (t) => [
      t.permissions.title,
      t.permissions.camera,
      t.permissions.microphone,
      t.permissions.location,
      fill(t.permissions.rowGranted, { label: t.permissions.camera }),
    ],
  },
  {
    name: 'permissions panel, a permission granted',
    then: [openPermissionsPanel, () => fireEvent.press(screen.getByText(texts.permissions.camera))],
    shows: (t) => [t.notices.permissionGranted],
  },
  {
    name: 'long-press menu of a picture',
    then: [
      () =>
        handleLongPressMessage(
          {
            type: 'longPress',
            hitType: HitType.image,
            extra: 'https://site.test/a.png',
          },
          noPage,
        ),
    ],
    shows: (t) => [
      t.longPress.saveImage,
      t.longPress.shareImage,
      t.longPress.copyImageLink,
      t.longPress.shareImageLink,
    ],
  },
  {
    name: 'long-press menu of a link, the link copied',
    then: [
      () =>
        handleLongPressMessage(
          {
            type: 'longPress',
            hitType: HitType.link,
            extra: 'https://site.test/b',
          },
          noPage,
        ),
      () => fireEvent.press(screen.getByText(texts.longPress.copyLink)),
    ],
    shows: (t) => [t.notices.linkCopied],
  },
  {
    name: 'download window checking the connection',
    then: [() => openDownloadWindow(FILE, downloads({ checkConnection: () => never }))],
    shows: (t) => [t.downloads.checking],
  },
  {
    name: 'download window without a connection',
    then: [() => openDownloadWindow(FILE, downloads({ checkConnection: async () => false }))],
    shows: (t) => [
      t.downloads.noConnection,
      t.downloads.closeHint,
      t.close,
      t.downloads.noConnectionNotice,
    ],
  },
  {
    name: 'download window while data arrives',
    then: [
      () => openDownloadWindow(FILE, downloads({})),
      () => getShellController().setState({ isDownloading: true, downloadStatus: percentText(45) }),
    ],
    shows: (t) => [
      fill(t.downloads.receiving, { status: fill(t.downloads.percent, { value: 45 }) }),
    ],
  },
  {
    name: 'download window after a failure',
    then: [
      () => openDownloadWindow(FILE, downloads({ fetch: () => Promise.reject(new Error('gone')) })),
    ],
    shows: (t) => [t.downloads.failed, t.close],
  },
  {
    name: 'the preview web view’s failed page',
    base: (
      <FailedPage
        failure={{
          url: 'https://other.test/',
          code: 'net::ERR_BLOCKED_BY_RESPONSE',
          network: false,
        }}
      />
    ),
    shows: (t) => [
      t.webView.failedTitle,
      fill(t.webView.failedText, { url: 'https://other.test/' }),
    ],
  },
];

beforeEach(() => {
  nativeWebView.reset();
  registerControllers();
  getShellController().setState({
    settings: site,
    pageProgress: 0,
    isDownloading: false,
    downloadStatus: '',
  });
  showNotice('');
});

afterEach(() => {
  act(() => {
    while (topDialog() !== undefined) topDialog()?.close();
  });
});

/** A screen as the app draws it: on a phone-sized window, with the dialogs and notice over it. */
const drawApp = (base: React.ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <NavigationContainer>{base}</NavigationContainer>
      <DialogHost />
      <NoticeHost />
    </SafeAreaProvider>,
  );

describe(`in ${appLanguage}`, () => {
  test.each(cases)('$name', async ({ base = <WebShellScreen />, then = [], shows }) => {
    drawApp(base);
    // The first draw, then each step and what it sets going (a check's answer, a notice),
    // drawn before the next.
    for (const step of [() => undefined, ...then]) {
      await act(async () => {
        step();
        await new Promise((done) => setTimeout(done, 20));
      });
    }

    const drawn = drawnTexts();
    expect(shows(texts).filter((text) => !drawn.includes(text))).toEqual([]);
    const ours = drawn.filter((text) => !siteTexts.has(text.trim()));
    expect(ours.filter((text) => foreign.some((part) => text.includes(part)))).toEqual([]);
  });

  test('the site’s own words stay as the site wrote them', async () => {
    drawApp(<WebShellScreen />);
    await act(() => new Promise((done) => setTimeout(done, 20)));
    const titles = ['Demo Site', ...(site.bottomMenu?.icerik ?? []).map((item) => item.baslik)];
    expect(titles.filter((title) => !drawnTexts().includes(title ?? ''))).toEqual([]);
  });
});

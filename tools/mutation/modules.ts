/** How one decision module is mutated. */
export interface Target {
  /** Its own tests and its direct users' tests: those a change in the module should make fail. */
  tests: string[];
  /**
   * The module keeps what it computed between calls (a cache of patterns, of parsed lists): a
   * test after the first that filled it does not run the code again, so Stryker's record of
   * which tests reach a mutant misses it. Every mutant then runs all the module's tests.
   */
  keepsResults?: true;
  /**
   * Milliseconds a mutant's tests may take beyond what they took on the code as it is, before
   * the mutant counts as timed out (caught). A mutant that makes a loop endless or a wait
   * unanswered runs this long; tests of a few milliseconds need no 10 seconds of slack.
   */
  timeoutMs?: number;
}

/** The slack of a module whose tests take a while: a mutant that waits forever costs this much. */
export const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * The decision modules, by their path under src/ without extension, and the tests that hold
 * them. A test that reaches a module only from afar would make every mutant run slower and say
 * little about the module.
 */
export const MODULES: Record<string, Target> = {
  'shell/navigationPolicy': {
    tests: [
      'src/shell/navigationPolicy.test.ts',
      'src/shell/claimedLink.test.ts',
      'src/shell/errorPageRules.test.ts',
      'src/shell/webShellLife.test.ts',
    ],
    keepsResults: true,
  },
  'shell/parsedAddress': {
    tests: [
      'src/shell/navigationPolicy.test.ts',
      'src/shell/claimedLink.test.ts',
      'src/shell/errorPageRules.test.ts',
      'tools/settings-check/warnings.test.ts',
    ],
  },
  'core/address': {
    tests: [
      'src/core/address.test.ts',
      'src/shell/navigationPolicy.test.ts',
      'src/platform/launcher/intentAddress.test.ts',
      'src/platform/webview/windowOpen.test.ts',
      'src/shell/claimedLink.test.ts',
      'src/shell/originGrant.test.ts',
    ],
  },
  'core/handOff': {
    tests: [
      'src/shell/linkInbox.test.ts',
      'src/shell/webShellLife.test.ts',
      'src/services/pushHelper.test.ts',
    ],
  },
  'core/contrast': {
    tests: [
      'src/core/contrast.test.ts',
      'src/core/asDrawn.test.ts',
      'src/core/fixedColors.test.ts',
      'src/shell/topBarLayout.test.ts',
    ],
    timeoutMs: 3_000,
  },
  'core/asDrawn': {
    tests: ['src/core/asDrawn.test.ts', 'src/shell/topBarLayout.test.ts'],
    timeoutMs: 3_000,
  },
  'core/hexColor': {
    tests: ['src/core/hexColor.test.ts', 'src/core/settingsColor.test.ts'],
    timeoutMs: 3_000,
  },
  'core/settingsColor': {
    tests: ['src/core/settingsColor.test.ts', 'src/shell/ProgressBar.test.ts'],
    timeoutMs: 3_000,
  },
  'core/buildSettings': { tests: ['src/core/buildSettings.test.ts'], timeoutMs: 3_000 },
  'core/texts/languages': {
    tests: ['src/core/texts/languages.test.ts', 'src/core/texts/index.test.ts'],
    timeoutMs: 3_000,
  },
  'core/texts/index': { tests: ['src/core/texts/index.test.ts'], timeoutMs: 3_000 },
  'core/log': {
    tests: [
      'src/core/log.test.ts',
      'src/settings/fetchSettings.test.ts',
      'tools/settings-check/address.test.ts',
    ],
    keepsResults: true,
  },
  'settings/document': {
    tests: [
      'src/settings/document.test.ts',
      'src/settings/fetchSettings.test.ts',
      'src/start/startRoute.test.ts',
      'tools/settings-check/summary.test.ts',
    ],
  },
  'settings/fieldTable': { tests: ['src/settings/document.test.ts'] },
  'settings/settingsAnswer': {
    tests: [
      'src/settings/fetchSettings.test.ts',
      'tools/settings-check/cli.test.ts',
      'tools/settings-check/address.test.ts',
    ],
  },
  'start/startRoute': {
    tests: ['src/start/startRoute.test.ts', 'src/start/SplashScreen.test.tsx'],
  },
  'platform/http/charset': {
    tests: [
      'src/platform/http/charset.test.ts',
      'src/settings/fetchSettings.test.ts',
      'tools/settings-check/warnings.test.ts',
      'tools/settings-check/appLinksCheck.test.ts',
    ],
  },
  'platform/http/labelledText': {
    tests: ['src/extras/downloads/savedPath.test.ts'],
    timeoutMs: 3_000,
  },
  'platform/files/freeName': { tests: ['src/platform/files/files.test.ts'] },
  'platform/files/nameBytes': {
    tests: ['src/platform/files/files.test.ts', 'src/extras/downloads/savedPath.test.ts'],
  },
  'platform/launcher/intentAddress': {
    tests: ['src/platform/launcher/intentAddress.test.ts'],
    timeoutMs: 3_000,
  },
  'platform/permissions/outcome': {
    tests: ['src/platform/permissions/outcome.test.ts', 'src/side/PermissionsView.test.tsx'],
  },
  'platform/probe/hostProbe': {
    tests: ['src/platform/probe/hostProbe.test.ts', 'src/settings/fetchSettings.test.ts'],
  },
  'platform/webview/windowOpen': {
    tests: ['src/platform/webview/windowOpen.test.ts'],
    timeoutMs: 3_000,
  },
  'platform/webview/pageMessage': {
    tests: ['src/platform/webview/pageMessage.test.ts', 'src/platform/webview/index.test.tsx'],
  },
  'platform/webview/native/loadFailure': {
    tests: ['src/platform/webview/native/loadFailure.test.ts'],
    timeoutMs: 3_000,
  },
  'platform/webview/iframe/frameTarget': {
    tests: ['src/platform/webview/iframe/frameTarget.test.ts'],
    timeoutMs: 3_000,
  },
  'platform/webview/iframe/history': {
    tests: [
      'src/platform/webview/iframe/history.test.ts',
      'src/platform/webview/iframe/documentHistory.test.ts',
    ],
    timeoutMs: 3_000,
  },
  'platform/webview/iframe/documentHistory': {
    tests: ['src/platform/webview/iframe/documentHistory.test.ts'],
    timeoutMs: 3_000,
  },
  'extras/downloads/savedPath': {
    tests: [
      'src/extras/downloads/savedPath.test.ts',
      'src/extras/downloads/DownloadWindow.test.tsx',
    ],
  },
  'extras/downloads/contentDisposition': {
    tests: ['src/extras/downloads/savedPath.test.ts'],
    timeoutMs: 3_000,
  },
  'extras/downloads/encodedWords': {
    tests: ['src/extras/downloads/savedPath.test.ts'],
    timeoutMs: 3_000,
  },
  'extras/downloads/fileType': {
    tests: ['src/extras/downloads/savedPath.test.ts'],
    timeoutMs: 3_000,
  },
  'extras/downloads/pageFile': {
    tests: [
      'src/extras/downloads/pageFile.test.tsx',
      'src/extras/downloads/DownloadWindow.test.tsx',
      'src/extras/downloads/downloadLinkScript.test.ts',
    ],
    // A mutant that loses a chunk leaves the transfer waiting for the page's next message.
    timeoutMs: 3_000,
  },
  'extras/downloads/pagePicture': {
    tests: ['src/extras/longPress/LongPressMenu.test.tsx'],
    // A mutant that loses the page's answer leaves the window waiting for it.
    timeoutMs: 3_000,
  },
  'extras/downloads/transfer': {
    tests: [
      'src/extras/downloads/transfer.test.ts',
      'src/extras/downloads/progressAnnouncement.test.ts',
      'src/extras/downloads/DownloadWindow.test.tsx',
    ],
  },
  'extras/downloads/progressAnnouncement': {
    tests: ['src/extras/downloads/progressAnnouncement.test.ts'],
    timeoutMs: 3_000,
  },
  'extras/longPress/entries': {
    tests: ['src/extras/longPress/entries.test.ts', 'src/extras/longPress/LongPressMenu.test.tsx'],
  },
  'shell/errorPageRules': {
    tests: ['src/shell/errorPageRules.test.ts', 'src/shell/loadFailureWatch.test.ts'],
  },
  'shell/loadFailureWatch': {
    tests: [
      'src/shell/loadFailureWatch.test.ts',
      'src/shell/webShellLife.test.ts',
      'src/shell/WebShellScreen.test.tsx',
    ],
  },
  'shell/claimedLink': {
    tests: ['src/shell/claimedLink.test.ts', 'src/shell/webShellLife.test.ts'],
  },
  'shell/originGrant': {
    tests: ['src/shell/originGrant.test.ts', 'src/shell/webShellLife.test.ts'],
  },
  'shell/signIn': { tests: ['src/shell/signIn.test.tsx', 'src/shell/webShellLife.test.ts'] },
  'shell/linkInbox': {
    tests: ['src/shell/linkInbox.test.ts', 'src/shell/webShellLife.test.ts'],
  },
  'shell/actionMenuEntries': {
    tests: ['src/shell/actionMenuEntries.test.ts', 'src/shell/actionMenuActions.test.ts'],
  },
  'shell/actionMenuPlacement': {
    tests: ['src/shell/actionMenuPlacement.test.ts'],
    timeoutMs: 3_000,
  },
  'shell/bottomBarLayout': {
    tests: ['src/shell/bottomBarLayout.test.ts', 'src/shell/BottomTabBar.test.tsx'],
  },
  'shell/topBarLayout': { tests: ['src/shell/topBarLayout.test.ts', 'src/shell/TopBar.test.tsx'] },
  'shell/pushTapOpening': {
    tests: ['src/shell/pushTapOpening.test.ts', 'src/shell/webShellLife.test.ts'],
  },
  'shell/printPage': {
    tests: ['src/shell/printPage.test.ts', 'src/shell/actionMenuActions.test.ts'],
  },
  // The printed copy's page side runs in jsdom there, as the generated start script runs it.
  'shell/print/pageBuiltins': { tests: ['src/shell/printPage.test.ts'] },
  'shell/print/pageSnapshot': {
    tests: ['src/shell/print/pageSnapshot.test.ts', 'src/shell/printPage.test.ts'],
  },
  'shell/print/pageCopy': { tests: ['src/shell/printPage.test.ts'] },
  'shell/print/copyCleaning': {
    tests: ['src/shell/print/copyCleaning.test.ts', 'src/shell/printPage.test.ts'],
  },
  'shell/print/styleText': {
    tests: ['src/shell/print/styleText.test.ts', 'src/shell/printPage.test.ts'],
  },
  'shell/print/markupText': {
    tests: ['src/shell/print/copyDocument.test.ts', 'src/shell/printPage.test.ts'],
  },
  'shell/print/copyDocument': {
    tests: ['src/shell/print/copyDocument.test.ts', 'src/shell/printPage.test.ts'],
    timeoutMs: 3_000,
  },
  'platform/print/comesUp': {
    tests: ['src/platform/print/comesUp.test.ts', 'src/platform/print/index.test.ios.ts'],
    timeoutMs: 3_000,
  },
  'shell/pageApi/calls': {
    tests: ['src/shell/pageApi/handler.test.ts', 'src/shell/pageApi/pageApi.test.ts'],
  },
  'shell/pageApi/handler': {
    tests: ['src/shell/pageApi/handler.test.ts', 'src/shell/pageApi/pageApi.test.ts'],
  },
  'shell/pageApi/page/taps': {
    tests: ['src/shell/pageApi/page/taps.test.ts'],
    timeoutMs: 3_000,
  },
  // The page side runs in jsdom there, bundled afresh from its (mutated) sources.
  'shell/pageApi/page/shareData': {
    tests: ['src/shell/pageApi/pageApi.test.ts'],
  },
  'shell/pageApi/page/install': {
    tests: [
      'src/shell/pageApi/page/install.test.ts',
      'src/shell/pageApi/pageApi.test.ts',
      'src/shell/pageApi/trailingDot.test.ts',
    ],
  },
  'shell/userGestures': {
    tests: ['src/shell/userGestures.test.ts', 'src/shell/webShellLife.test.ts'],
  },
  'shell/pageApi/origins': {
    tests: ['src/shell/pageApi/origins.test.ts', 'src/shell/pageApi/handler.test.ts'],
  },
  'services/pushTaps': {
    tests: ['src/services/pushHelper.test.ts', 'src/shell/webShellLife.test.ts'],
  },
  'services/bannerRequest': {
    tests: ['src/services/bannerRequest.test.ts', 'src/services/BannerAdView.test.tsx'],
  },
};

/**
 * Modules beside a test of their own that are not mutated, and why: they wire other parts
 * together, hold data, or run only in a real browser. A module with a test of its own is in one
 * table or the other (tools/mutation/modules.test.ts holds that).
 */
export const NOT_MUTATED: Record<string, string> = {
  'core/fixedColors': 'a table of colours; its contrasts are decided in core/contrast',
  'core/fonts': 'the fonts the app loads',
  'root/main': 'the start-up sequence, wiring the services together',
  'settings/fetchSettings': 'wiring: the probe, the request and settingsAnswer',
  'settings/store': "glue over the platform's store",
  'state/shellController': 'the controller store',
  'services/firebaseHelper': 'glue over the analytics library',
  'services/pushAccount': 'glue over the push library',
  'services/pushHelper': 'glue over the push library',
  'shell/actionMenuActions': 'wiring: each entry calls the part that does it',
  'shell/darkMode': 'a style sheet and the script that injects it',
  'shell/webShellLife': "wiring: the web shell's parts and the web view's events",
  'extras/downloads/downloadLinkScript': 'a script injected into the page as text',
  'extras/downloads/leftovers': 'glue over the download folder',
  'extras/longPress/hitTestScript': 'a script injected into the page as text',
  'platform/appExit/index': "glue over the platform's exit",
  'platform/http/client': "glue over the platform's fetch",
  'platform/incomingLinks/index': "glue over the platform's links",
  'platform/incomingLinks/index.web': "glue over the browser's address",
  'platform/permissions/index': 'glue over the permissions library',
  'platform/print/index': 'glue over the print library',
  'platform/share/index': "glue over the platform's share sheet",
  'platform/webview/iframe/frameDriver':
    "the preview's frame; it runs in Chromium alone, held by the browser tests",
};

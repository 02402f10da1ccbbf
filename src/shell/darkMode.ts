import { useEffect, useRef, useState } from 'react';

import { describeError, log } from '../core/log';
import type { WebViewHandle } from '../platform/webview/types';
import { SettingsStore } from '../settings/store';

/**
 * The page style for dark mode: it inverts the whole page and inverts media back, so any site
 * looks dark without cooperating. The leading space and the trailing line break with two spaces
 * are part of the sheet as it has always been injected.
 */
export const darkModeCss = ` html, body {
  color: #555 !important;
  background: #ececec !important;
}

html, iframe {
  filter: invert(100%) !important;
  -webkit-filter: invert(100%) !important;
}

em,
img,
svg,
form,
image,
video,
audio,
embed,
object,
button,
canvas,
figure:empty {
  opacity: 0.85;
  filter: invert(100%) !important;
  -webkit-filter: invert(100%) !important;
}

form em,
form img,
form svg,
form image,
form video,
form embed,
form object,
form button,
form canvas,
form figure:empty {
  filter: invert(0) !important;
  -webkit-filter: invert(0) !important;
}

[style*='background:url']:not(html):not(body):not(input),
[style*='background: url']:not(html):not(body):not(input),
[style*='background-image']:not(html):not(body):not(input) {
  opacity: 0.8;
  filter: invert(100%) !important;
  -webkit-filter: invert(100%) !important;
}

::-moz-scrollbar {background: #28292a !important}
::-webkit-scrollbar {background: #28292a !important}
::-moz-scrollbar-track {background: #343637 !important}
::-webkit-scrollbar-track {background: #343637 !important}

::-webkit-scrollbar-thumb {
  background: #4d4e4f !important;
  border-left: 1px solid #343637 !important;
  border-right: 1px solid #343637 !important;
}

::-moz-scrollbar-thumb {
  background: #4d4e4f !important;
  border-left: 1px solid #343637 !important;
  border-right: 1px solid #343637 !important;
}
  `;

/**
 * Adds the sheet to the current document as the text of a style element. The sheet goes in as a
 * JSON string literal, never spliced into markup, so nothing in it can end the script or the
 * element early. The trailing `true;` keeps iOS from reporting a non-serialisable result.
 */
export const darkModeInjectionScript = `(function () {
  var parent = document.head || document.documentElement;
  if (!parent) return;
  var style = document.createElement('style');
  style.textContent = ${JSON.stringify(darkModeCss)};
  parent.appendChild(style);
})();
true;`;

/** How long after a load start the sheet goes in: by then the new document usually exists. */
export const DARK_MODE_INJECTION_DELAY_MS = 500;

interface DarkModeStore {
  read(key: 'dark_mode'): Promise<unknown>;
}

/** Reads the stored dark-mode choice (absent: false) and writes its log line. */
export async function readDarkMode(store: DarkModeStore = SettingsStore): Promise<boolean> {
  const darkMode = (await store.read('dark_mode')) === true;
  log(`DARK MODE: ${darkMode}`);
  return darkMode;
}

/**
 * The stored choice as a screen shows it: undefined until the first read has answered. Every
 * build of the screen (a redraw, a new window size, a parent drawing it again) starts a read, and
 * so writes its "DARK MODE: " line; showing a read's answer is no build of its own and reads
 * nothing. Only the newest read's answer counts; `onRead` hears each of those.
 */
export function useDarkModeOfEveryBuild(
  onRead: (on: boolean) => void,
  read: () => Promise<boolean> = readDarkMode,
): boolean | undefined {
  const [darkMode, setDarkMode] = useState<boolean | undefined>(undefined);
  const shown = useRef<boolean | undefined>(undefined);
  // Set while the commit to come only shows an answer.
  const showingAnswer = useRef(false);

  // No dependency list: the read belongs to every commit of the screen.
  useEffect(() => {
    if (showingAnswer.current) {
      showingAnswer.current = false;
      return;
    }
    let newest = true;
    read()
      .catch((error: unknown) => {
        log(`DARK MODE: ${describeError(error)}`);
        return false;
      })
      .then((on) => {
        if (!newest) return;
        onRead(on);
        if (shown.current === on) return;
        shown.current = on;
        showingAnswer.current = true;
        setDarkMode(on);
      });
    return () => {
      newest = false;
    };
  });

  return darkMode;
}

/**
 * Injects the dark style sheet into whatever page the web view holds 500 ms from now. The wait is
 * never cancelled: a second load start inside it schedules its own injection as well.
 */
export function scheduleDarkModeInjection(webView: () => WebViewHandle | undefined): void {
  setTimeout(
    () => webView()?.injectJavaScript(darkModeInjectionScript),
    DARK_MODE_INJECTION_DELAY_MS,
  );
}

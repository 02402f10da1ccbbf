import { texts } from '../../../core/texts';
import { frameTargetOf } from './frameTarget';

const DEVICE_FEATURES = 'camera; microphone; geolocation';

/** How the web view's frame looks once it is shown. */
const SHOWN_STYLE = 'border:none;flex-grow:1;width:100%;height:100%;display:block';
/** Loading before the screens exist: laid out like a phone's page, seen by nobody. */
const WAITING_STYLE =
  'border:none;position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none';

/**
 * What the pages in the frame may do: run scripts, send forms, open pop-ups, download and stay of
 * their own origin (the preview reaches into the site's documents, which share its origin).
 * Navigating the top document is not among them, so nothing in the frame (an ad frame of another
 * origin, tapped or not) can move the app's page away; the sandbox reaches every frame inside.
 */
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-modals',
  'allow-downloads',
].join(' ');

/**
 * A frame for the web view; its device permissions and its sandbox are fixed before its first
 * navigation.
 */
function createFrame(grantsDevices: boolean): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.allow = grantsDevices ? DEVICE_FEATURES : '';
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  return frame;
}

/** Makes a frame the web view's, as it is shown. */
function showFrame(frame: HTMLIFrameElement): HTMLIFrameElement {
  frame.title = texts.webView.frameTitle;
  frame.dataset.testid = 'webview';
  frame.setAttribute('style', SHOWN_STYLE);
  return frame;
}

interface Waiting {
  frame: HTMLIFrameElement;
  /** Where it was sent; undefined while it waits for the start's settings. */
  url: string | undefined;
}

/** The frame made ahead; `closed` once the web view has asked, so none is sent after it. */
let early: Waiting | 'closed' | undefined;

/**
 * Makes a hidden frame before the app's screens exist, while the start's settings are still on
 * their way, so that the page's request can leave the moment they are known (sendFrameAhead)
 * rather than after the whole app has been evaluated and drawn; making a frame takes a few
 * milliseconds of its own. The web view takes it over when it mounts (placeFrame). Only a browser
 * that can move a frame without reloading it (moveBefore) gets one.
 */
export function makeFrameAhead(): void {
  if (early !== undefined || !('moveBefore' in Element.prototype)) return;
  const frame = createFrame(true);
  frame.setAttribute('style', WAITING_STYLE);
  frame.setAttribute('aria-hidden', 'true');
  document.body.appendChild(frame);
  early = { frame, url: undefined };
}

/**
 * Sends the frame made ahead to the web shell's start address (making it now if the answer came
 * first), or removes it when the start leads elsewhere (undefined). Only an address the frame can
 * show is sent: one of the preview's own origin, which is then the site's and gets the devices.
 */
export function sendFrameAhead(url: string | undefined): void {
  const target =
    url !== undefined && frameTargetOf(url, window.location.origin).kind === 'frame'
      ? url
      : undefined;
  if (target !== undefined) makeFrameAhead();
  if (early === undefined || early === 'closed' || early.url !== undefined) {
    early ??= 'closed';
    return;
  }
  if (target === undefined) {
    early.frame.remove();
    early = 'closed';
    return;
  }
  early.url = target;
  early.frame.src = target;
}

/**
 * The web view's frame, made the first child of `parent`: the frame sent ahead when it went to
 * `url` with the same permissions (moved, so it keeps its document), else a new one, which the
 * caller sends to the start address. A frame made ahead and not sent there is removed.
 */
export function placeFrame(
  url: string,
  grantsDevices: boolean,
  parent: HTMLElement,
): { frame: HTMLIFrameElement; sentAhead: boolean } {
  const waiting = early;
  early = 'closed';
  if (waiting !== undefined && waiting !== 'closed') {
    if (waiting.url !== undefined && waiting.url === url && grantsDevices) {
      parent.moveBefore(waiting.frame, parent.firstChild);
      waiting.frame.removeAttribute('aria-hidden');
      return { frame: showFrame(waiting.frame), sentAhead: true };
    }
    waiting.frame.remove();
  }
  const frame = showFrame(createFrame(grantsDevices));
  parent.insertBefore(frame, parent.firstChild);
  return { frame, sentAhead: false };
}

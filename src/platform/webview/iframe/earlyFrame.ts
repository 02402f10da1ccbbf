import { frameTargetOf } from './frameTarget';

const DEVICE_FEATURES = 'camera; microphone; geolocation';

/** How the web view's frame looks once it is shown. */
const SHOWN_STYLE = 'border:none;flex-grow:1;width:100%;height:100%;display:block';
/** Loading before the screens exist: laid out like a phone's page, seen by nobody. */
const WAITING_STYLE =
  'border:none;position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none';

/** A frame for the web view; its device permissions are fixed before its first navigation. */
function createFrame(grantsDevices: boolean): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.allow = grantsDevices ? DEVICE_FEATURES : '';
  return frame;
}

/** Makes a frame the web view's, as it is shown. */
function showFrame(frame: HTMLIFrameElement): HTMLIFrameElement {
  frame.title = 'web';
  frame.dataset.testid = 'webview';
  frame.setAttribute('style', SHOWN_STYLE);
  return frame;
}

interface Waiting {
  frame: HTMLIFrameElement;
  url: string;
}

/** The frame sent ahead; `closed` once the web view has asked, so none is sent after it. */
let early: Waiting | 'closed' | undefined;

/**
 * Sends a hidden frame to the start address before the app's screens exist, so the page's
 * request leaves as soon as the start's settings are known rather than after the whole app has
 * been evaluated and drawn. The web view takes it over when it mounts (placeFrame). Only a
 * browser that can move a frame without reloading it (moveBefore) gets one, and only for an
 * address the frame can show: one of the preview's own origin, which is then the site's and
 * gets the device features.
 */
export function openEarlyFrame(url: string): void {
  if (early !== undefined || !('moveBefore' in Element.prototype)) return;
  if (frameTargetOf(url, window.location.origin).kind !== 'frame') return;
  const frame = createFrame(true);
  frame.setAttribute('style', WAITING_STYLE);
  frame.setAttribute('aria-hidden', 'true');
  frame.src = url;
  document.body.appendChild(frame);
  early = { frame, url };
}

/**
 * The web view's frame, made the first child of `parent`: the frame sent ahead when it went to
 * `url` with the same permissions (moved, so it keeps its document), else a new one, which the
 * caller sends to the start address. A frame sent ahead elsewhere is removed.
 */
export function placeFrame(
  url: string,
  grantsDevices: boolean,
  parent: HTMLElement,
): { frame: HTMLIFrameElement; sentAhead: boolean } {
  const waiting = early;
  early = 'closed';
  if (waiting !== undefined && waiting !== 'closed') {
    if (waiting.url === url && grantsDevices) {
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

import type { PlatformWebViewProps } from '../types';
import { linkAction } from './frameTarget';

/** What the link decisions need of the driver. */
export interface LinkHost {
  props(): PlatformWebViewProps;
  /** Offers a navigation the page asked for; an allowed one loads in the frame. */
  offer(url: string): void;
  /** True, once, for the driver's own navigation to `url`, which needs no second decision. */
  takeOwnNavigation(url: string): boolean;
  /** A posted form the page sends on its own, allowed: its load is followed from here. */
  followLoad(url: string): void;
}

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The link a click is on and the address it leads to, read along the click's composed path: a
 * link inside a component's shadow root is on it too (the click's target is the component by the
 * time the window hears it). An SVG link's `href` is an object, so its written address (`href`,
 * or the older `xlink:href`) is resolved against the document as a tap would follow it.
 */
function clickedLink(event: MouseEvent, doc: Document): { link: Element; url: string } | null {
  for (const node of event.composedPath()) {
    const element = node as Element;
    if (typeof element.matches !== 'function' || !element.matches('a, area')) continue;
    const href = (element as HTMLAnchorElement).href;
    if (typeof href === 'string') {
      if (element.hasAttribute('href')) return { link: element, url: href };
      continue;
    }
    const written = element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href');
    if (written === null) continue;
    try {
      return { link: element, url: new URL(written, doc.baseURI).href };
    } catch {
      return null;
    }
  }
  return null;
}

/** A primary click on a link: left to the page, reported as a download, or offered. */
export function onLinkClick(host: LinkHost, doc: Document, event: MouseEvent): void {
  if (event.defaultPrevented || event.button !== 0) return;
  const clicked = clickedLink(event, doc);
  if (clicked === null) return;
  const { link, url } = clicked;
  const action = linkAction({ url, download: link.hasAttribute('download'), documentUrl: doc.URL });
  if (action === 'browser') return;
  event.preventDefault();
  if (action === 'download') host.props().onDownloadRequest(url);
  else host.offer(url);
}

/** Navigations the page starts without a link (scripts, forms), where the browser tells them. */
export function onPageNavigate(host: LinkHost, event: NavigateEvent): void {
  const url = event.destination.url;
  if (host.takeOwnNavigation(url)) return;
  if (!event.cancelable || event.destination.sameDocument) return;
  if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
  if (event.downloadRequest !== null) {
    event.preventDefault();
    host.props().onDownloadRequest(url);
    return;
  }
  if (event.formData !== null) {
    // A posted form cannot be sent again from here: decide now, and let an allowed one go on.
    if (!host.props().shouldStartLoad({ url, isTopFrame: true })) {
      event.preventDefault();
      return;
    }
    host.followLoad(url);
    return;
  }
  event.preventDefault();
  setTimeout(() => host.offer(url), 0);
}

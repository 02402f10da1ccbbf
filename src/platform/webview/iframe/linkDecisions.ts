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

/**
 * The link a click is on, read along its composed path: a link inside a component's shadow root
 * is on it too (the click's target is the component by the time the window hears it).
 */
const clickedLink = (event: MouseEvent): HTMLAnchorElement | HTMLAreaElement | null => {
  for (const node of event.composedPath()) {
    const element = node as Element;
    if (typeof element.matches === 'function' && element.matches('a[href], area[href]')) {
      return element as HTMLAnchorElement | HTMLAreaElement;
    }
  }
  return null;
};

/** A primary click on a link: left to the page, reported as a download, or offered. */
export function onLinkClick(host: LinkHost, doc: Document, event: MouseEvent): void {
  if (event.defaultPrevented || event.button !== 0) return;
  const link = clickedLink(event);
  if (link === null) return;
  const action = linkAction({
    url: link.href,
    download: link.hasAttribute('download'),
    documentUrl: doc.URL,
  });
  if (action === 'browser') return;
  event.preventDefault();
  if (action === 'download') host.props().onDownloadRequest(link.href);
  else host.offer(link.href);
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

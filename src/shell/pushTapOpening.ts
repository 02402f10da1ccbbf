import { hasCredentials } from '../core/address';
import { log } from '../core/log';
import { texts } from '../core/texts';
import type { UrlLauncher } from '../platform/launcher/types';
import { decideNavigation, type PolicyContext } from './navigationPolicy';
import { parseAddress } from './parsedAddress';

/**
 * What a tap on a notification with an address does, as the navigation policy decides for a
 * link: it loads in the web view, the external-link rule sends it to the browser, or it belongs
 * to another app. Only a web address loads: a notification's `javascript:` or `data:` address
 * would run in, or replace, whatever page is shown, and one with credentials would sign the user
 * in under an account the sender chose, in the web view, the browser or another app alike: such
 * an address is opened nowhere.
 */
export type PushTapAction =
  | { kind: 'load'; url: string }
  | { kind: 'sendOutside'; url: string }
  | { kind: 'handOff'; url: string }
  | { kind: 'ignore' };

export function pushTapAction(url: string, ctx: PolicyContext): PushTapAction {
  const address = parseAddress(url);
  if (!address.decidable || address.scheme === '' || hasCredentials(url)) return { kind: 'ignore' };
  const decision = decideNavigation(address, ctx);
  // A sign-in page is loaded like any page: the web view's own decision opens the sign-in session.
  if (decision === 'sendOutside' || decision === 'handOff') return { kind: decision, url };
  const web = address.scheme === 'http' || address.scheme === 'https';
  return web ? { kind: 'load', url } : { kind: 'ignore' };
}

export interface PushTapEffects {
  load(url: string): void;
  launcher: UrlLauncher;
  showNotice(text: string, kind: number): void;
}

/**
 * Carries the action out. Unlike a link in the page, nothing was loaded for it, so the web view
 * neither stops nor goes back.
 */
export async function openPushTap(action: PushTapAction, effects: PushTapEffects): Promise<void> {
  switch (action.kind) {
    case 'load':
      effects.load(action.url);
      return;
    case 'sendOutside':
      await effects.launcher.open(action.url, 'externalApplication');
      return;
    case 'handOff':
      if (await effects.launcher.canOpen(action.url)) {
        await effects.launcher.open(action.url, 'externalNonBrowserApplication');
      } else {
        effects.showNotice(texts.notices.cannotOpenLink, 0);
      }
      return;
    case 'ignore':
      // Not logged: the address may carry a one-time token.
      log('Notification tap: its address is not one to open');
  }
}

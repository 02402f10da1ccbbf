import { Linking } from 'react-native';

import { describeError, log } from '../../core/log';
import { parseIntentAddress, resolveIntentAddress } from './intentAddress';
import type { LaunchMode, UrlLauncher } from './types';

const canOpenPlain = async (url: string): Promise<boolean> => {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
};

/** The plain address the system is given: intent addresses are resolved first. */
const plainAddress = async (url: string): Promise<string | undefined> => {
  const intent = parseIntentAddress(url);
  return intent === undefined ? url : resolveIntentAddress(intent, canOpenPlain);
};

let nonBrowserNoted = false;

export const launcher = {
  async canOpen(url: string): Promise<boolean> {
    const plain = await plainAddress(url);
    if (plain === undefined) return false;
    // A resolved intent is already known to open (or is a web or store page).
    return plain !== url || canOpenPlain(plain);
  },

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    // Linking hands every address to the system's own resolver; it has no way to exclude
    // browsers, so this mode opens like the others.
    if (mode === 'externalNonBrowserApplication' && !nonBrowserNoted) {
      nonBrowserNoted = true;
      log('openExternally: this platform cannot exclude browsers; the system chooses');
    }
    const plain = await plainAddress(url);
    if (plain === undefined) return false;
    try {
      await Linking.openURL(plain);
      return true;
    } catch (error) {
      log(`openExternally: ${describeError(error)}`);
      return false;
    }
  },
} satisfies UrlLauncher;

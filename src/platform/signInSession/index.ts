import { openAuthSessionAsync } from 'expo-web-browser';
import { Platform } from 'react-native';

import { describeError } from '../../core/log';
import type { SessionEndings, SignInSessions } from './types';

/** iOS ends a session at an https address from 17.4 on; earlier ones only at a custom scheme. */
export function endsAtHttps(os: string, version: string | number): boolean {
  if (os !== 'ios') return true;
  const [major = 0, minor = 0] = String(version).split('.').map(Number);
  return major > 17 || (major === 17 && minor >= 4);
}

/**
 * The address the system waits for. iOS matches the https host and the path as a prefix, so the
 * origin's root takes every path of it; Android's session takes any address that starts with it,
 * and the App Link of another claimed host reaches the app as an incoming link.
 */
export function sessionEnding(endings: SessionEndings, https: boolean): string {
  return https && endings.https !== undefined ? `${endings.https}/` : `${endings.appScheme}://`;
}

export const signInSessions = {
  endsAsLink: Platform.OS === 'android',
  async open(url, endings) {
    const ending = sessionEnding(endings, endsAtHttps(Platform.OS, Platform.Version));
    try {
      // preferUniversalLinks: the https ending, which needs the webcredentials domain the build
      // adds; ignored where the system cannot end at https.
      const result = await openAuthSessionAsync(url, ending, { preferUniversalLinks: true });
      return result.type === 'success' ? { type: 'ended', url: result.url } : { type: 'closed' };
    } catch (error) {
      return { type: 'failed', reason: describeError(error) };
    }
  },
} satisfies SignInSessions;

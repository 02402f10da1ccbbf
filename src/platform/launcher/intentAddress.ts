import { parseAddressParts } from '../../core/address';

/**
 * Android `intent:` addresses ("intent://scan/#Intent;scheme=zxing;package=com.app;end") that a
 * page links to. React Native's Linking cannot start an intent, so the parts that make sense
 * outside Android's intent resolver are read here and turned into a plain address. Components,
 * selectors, actions and extras are never passed through: a page must not be able to start a
 * chosen component of another app.
 */
export interface IntentAddress {
  /** "scheme://rest" built from the intent's scheme and data, when it names a usable scheme. */
  target: string | undefined;
  /** The Play package to show in the store when nothing else opens. */
  packageName: string | undefined;
  /** `S.browser_fallback_url`, only when it is an http or https address. */
  fallbackUrl: string | undefined;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
const INTENT_PREFIX = /^intent:/i;
const FRAGMENT_MARK = '#Intent;';

const decode = (value: string): string | undefined => {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
};

const isWebAddress = (text: string): boolean => {
  const scheme = parseAddressParts(text)?.scheme;
  return scheme === 'http' || scheme === 'https';
};

/**
 * Targets that would run code or read data inside the device rather than open an app: a
 * script, a local file or content provider, inline data, or another intent.
 */
const FORBIDDEN_TARGET_SCHEMES = ['javascript', 'file', 'content', 'data', 'intent'];

/** Reads an intent address; undefined when the text is not one. */
export function parseIntentAddress(text: string): IntentAddress | undefined {
  if (!INTENT_PREFIX.test(text)) return undefined;
  const body = text.slice('intent:'.length);
  const mark = body.indexOf(FRAGMENT_MARK);
  const data = mark === -1 ? body : body.slice(0, mark);
  const params = new Map<string, string>();
  if (mark !== -1) {
    for (const part of body.slice(mark + FRAGMENT_MARK.length).split(';')) {
      if (part === 'end') break;
      const eq = part.indexOf('=');
      if (eq <= 0) continue;
      const value = decode(part.slice(eq + 1));
      if (value !== undefined) params.set(part.slice(0, eq), value);
    }
  }
  const scheme = params.get('scheme');
  const packageName = params.get('package');
  const fallback = params.get('S.browser_fallback_url');
  const fallbackUrl = fallback !== undefined && isWebAddress(fallback) ? fallback : undefined;
  // Such an intent opens nothing of its own, not even its store page: only a web fallback.
  if (scheme !== undefined && FORBIDDEN_TARGET_SCHEMES.includes(scheme.toLowerCase())) {
    return { target: undefined, packageName: undefined, fallbackUrl };
  }
  return {
    // Android matches an app's schemes letter by letter, and registers them in lower case.
    target:
      scheme !== undefined && SCHEME.test(scheme) ? `${scheme.toLowerCase()}:${data}` : undefined,
    packageName: packageName !== undefined && PACKAGE.test(packageName) ? packageName : undefined,
    fallbackUrl,
  };
}

/**
 * The plain address to open for an intent: its target when something can open it, else the
 * browser fallback, else the store page of its package; undefined when there is none.
 */
export async function resolveIntentAddress(
  intent: IntentAddress,
  canOpen: (url: string) => Promise<boolean>,
): Promise<string | undefined> {
  if (intent.target !== undefined && (await canOpen(intent.target))) return intent.target;
  if (intent.fallbackUrl !== undefined) return intent.fallbackUrl;
  if (intent.packageName === undefined) return undefined;
  const id = encodeURIComponent(intent.packageName);
  const storeApp = `market://details?id=${id}`;
  return (await canOpen(storeApp))
    ? storeApp
    : `https://play.google.com/store/apps/details?id=${id}`;
}

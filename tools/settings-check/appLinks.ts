import type { DecodeProblem } from '../../src/settings/document';

/**
 * The two files by which a site lets the app open its links: Android reads the statements of
 * /.well-known/assetlinks.json, iOS the apple-app-site-association. Each check answers every
 * problem with its key path; a file may hold entries for other apps and sites, which are left
 * alone.
 */

export const ASSET_LINKS = { path: '/.well-known/assetlinks.json', name: 'assetlinks.json' };
export const APPLE_ASSOCIATION = {
  path: '/.well-known/apple-app-site-association',
  name: 'apple-app-site-association',
};

/** Who the app is, as its build says: the signed Android package and the signed iOS app. */
export interface AppIdentity {
  androidPackage: string;
  /** Upper-case hex pairs separated by colons, as the statements write it. */
  androidCertSha256: string;
  appleTeamId: string;
  iosBundleId: string;
}

/** The identity is incomplete or malformed; the check cannot start. */
export class IdentityError extends Error {}

const DEFAULT_APP_ID = 'com.example.siteshell';

/** ANDROID_CERT_SHA256 with or without colons, in any case, in the statements' own form. */
export function normalizeFingerprint(text: string): string | undefined {
  const hex = text.trim().replace(/:/g, '').toUpperCase();
  return /^[0-9A-F]{64}$/.test(hex) ? hex.match(/../g)?.join(':') : undefined;
}

/** The identity from the build settings; package and bundle id default as app.config.ts does. */
export function identityFromEnv(env: Record<string, string | undefined>): AppIdentity {
  const value = (name: string) => env[name]?.trim() || undefined;
  const cert = value('ANDROID_CERT_SHA256');
  const team = value('APPLE_TEAM_ID');
  if (cert === undefined || team === undefined)
    throw new IdentityError(
      'set ANDROID_CERT_SHA256 (the SHA-256 fingerprint of the certificate the Android app is signed with) and APPLE_TEAM_ID (the team that signs the iOS app)',
    );
  const fingerprint = normalizeFingerprint(cert);
  if (fingerprint === undefined)
    throw new IdentityError(
      `ANDROID_CERT_SHA256: ${JSON.stringify(cert)} is not a SHA-256 fingerprint (32 bytes in hex, AB:CD:…)`,
    );
  if (!/^[A-Z0-9]{10}$/.test(team))
    throw new IdentityError(
      `APPLE_TEAM_ID: ${JSON.stringify(team)} is not a team id (10 upper-case letters and digits)`,
    );
  return {
    androidPackage: value('ANDROID_PACKAGE') ?? DEFAULT_APP_ID,
    androidCertSha256: fingerprint,
    appleTeamId: team,
    iosBundleId: value('IOS_BUNDLE_ID') ?? DEFAULT_APP_ID,
  };
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kindOf = (value: unknown): string => {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return JSON.stringify(value);
};

const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
const FINGERPRINT_FORM = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/**
 * Android verifies a host when one statement grants handle_all_urls to the app's package signed
 * with the build's certificate. Statements about other apps are not looked at; for the app's own
 * each missing part is named, unless another statement of the app already verifies.
 */
export function checkAssetLinks(document: unknown, identity: AppIdentity): DecodeProblem[] {
  const root = ASSET_LINKS.name;
  if (!Array.isArray(document))
    return [{ path: root, message: `expected an array of statements, found ${kindOf(document)}` }];

  const problemsOfEach: DecodeProblem[][] = [];
  document.forEach((statement, i) => {
    const at = `${root}[${i}]`;
    if (!isObject(statement) || !isObject(statement.target)) return;
    const target = statement.target;
    if (target.namespace !== 'android_app' || target.package_name !== identity.androidPackage)
      return;
    const found: DecodeProblem[] = [];
    const relation = statement.relation;
    if (!Array.isArray(relation) || !relation.includes(HANDLE_ALL_URLS))
      found.push({
        path: `${at}.relation`,
        message: `expected a list holding "${HANDLE_ALL_URLS}", found ${kindOf(relation)}`,
      });
    const prints = target.sha256_cert_fingerprints;
    if (!Array.isArray(prints)) {
      found.push({
        path: `${at}.target.sha256_cert_fingerprints`,
        message: `expected a list of fingerprints, found ${kindOf(prints)}`,
      });
    } else {
      prints.forEach((print, j) => {
        if (typeof print !== 'string' || !FINGERPRINT_FORM.test(print))
          found.push({
            path: `${at}.target.sha256_cert_fingerprints[${j}]`,
            message: `${kindOf(print)} is not a SHA-256 fingerprint written as 32 upper-case hex pairs with colons`,
          });
      });
      if (!prints.includes(identity.androidCertSha256))
        found.push({
          path: `${at}.target.sha256_cert_fingerprints`,
          message: `does not list the build's signing certificate ${identity.androidCertSha256} (ANDROID_CERT_SHA256)`,
        });
    }
    problemsOfEach.push(found);
  });

  if (problemsOfEach.length === 0) {
    const others = document
      .map((statement) =>
        isObject(statement) &&
        isObject(statement.target) &&
        statement.target.namespace === 'android_app'
          ? statement.target.package_name
          : null,
      )
      .filter((name): name is string => typeof name === 'string');
    const seen = others.length > 0 ? `; it names ${others.map((o) => `"${o}"`).join(', ')}` : '';
    return [
      {
        path: root,
        message: `no android_app statement for the package "${identity.androidPackage}" (ANDROID_PACKAGE)${seen}`,
      },
    ];
  }
  return problemsOfEach.some((found) => found.length === 0) ? [] : problemsOfEach.flat();
}

/** One pattern of an entry, as far as the check tells patterns apart. */
interface Pattern {
  exclude: boolean;
  /** It matches every link of the host. */
  everything: boolean;
  /** What it matches, for telling an exclusion and a later claim of the same links. */
  matches: string;
}

const matchesAny = (value: unknown): boolean => value === undefined || value === '*';
const isWholePath = (value: unknown): boolean => matchesAny(value) || value === '/*';

function componentPattern(component: unknown): Pattern | undefined {
  if (!isObject(component)) return undefined;
  const { exclude, comment: _comment, ...match } = component;
  return {
    exclude: exclude === true,
    everything: isWholePath(match['/']) && matchesAny(match['?']) && matchesAny(match['#']),
    matches: JSON.stringify(match),
  };
}

function pathPattern(path: unknown): Pattern | undefined {
  if (typeof path !== 'string') return undefined;
  const exclude = path.startsWith('NOT ');
  const matches = exclude ? path.slice('NOT '.length) : path;
  return { exclude, everything: matches === '*' || matches === '/*', matches };
}

/** Where the patterns of an entry leave its links, read in order as iOS reads them. */
type PathClaim =
  | { kind: 'claims' }
  | { kind: 'none' }
  /** The pattern at this index excludes every path before any was claimed. */
  | { kind: 'shut'; at: number };

/**
 * The first pattern that matches a link decides for it, so a claim opens links only when no
 * earlier pattern excluded everything, or the same links.
 */
function pathClaim(patterns: readonly (Pattern | undefined)[]): PathClaim {
  const excluded = new Set<string>();
  for (let at = 0; at < patterns.length; at++) {
    const pattern = patterns[at];
    if (pattern === undefined) continue;
    if (!pattern.exclude) {
      if (!excluded.has(pattern.matches)) return { kind: 'claims' };
    } else if (pattern.everything) return { kind: 'shut', at };
    else excluded.add(pattern.matches);
  }
  return { kind: 'none' };
}

/** The patterns iOS reads: `components`, or the older `paths` where there are none. */
function patternsOf(detail: Json): { key: string; patterns: (Pattern | undefined)[] } {
  if (Array.isArray(detail.components))
    return { key: 'components', patterns: detail.components.map(componentPattern) };
  if (Array.isArray(detail.paths)) return { key: 'paths', patterns: detail.paths.map(pathPattern) };
  return { key: 'components', patterns: [] };
}

/**
 * iOS opens a host's links in the app when an `applinks.details` entry names the app
 * (`appIDs`, or the older `appID`, as TEAMID.bundle-id) and claims some path (`components`, or the
 * older `paths`) that no earlier pattern of the entry excludes.
 */
export function checkAppleAssociation(document: unknown, identity: AppIdentity): DecodeProblem[] {
  const root = APPLE_ASSOCIATION.name;
  if (!isObject(document))
    return [{ path: root, message: `expected an object, found ${kindOf(document)}` }];
  const applinks = document.applinks;
  if (!isObject(applinks))
    return [{ path: `${root}.applinks`, message: `expected an object, found ${kindOf(applinks)}` }];
  const details = applinks.details;
  if (!Array.isArray(details))
    return [
      {
        path: `${root}.applinks.details`,
        message: `expected an array, found ${kindOf(details)}`,
      },
    ];

  const appId = `${identity.appleTeamId}.${identity.iosBundleId}`;
  const idsOf = (detail: Json): [string, unknown][] => {
    if (Array.isArray(detail.appIDs)) return detail.appIDs.map((id, j) => [`appIDs[${j}]`, id]);
    return detail.appID === undefined ? [] : [['appID', detail.appID]];
  };

  const problems: DecodeProblem[] = [];
  const otherTeams: DecodeProblem[] = [];
  let named = false;
  details.forEach((detail, i) => {
    const at = `${root}.applinks.details[${i}]`;
    if (!isObject(detail)) return;
    for (const [key, id] of idsOf(detail)) {
      if (id === appId) {
        named = true;
        const { key: patternsKey, patterns } = patternsOf(detail);
        const claim = pathClaim(patterns);
        if (claim.kind === 'shut')
          problems.push({
            path: `${at}.${patternsKey}[${claim.at}]`,
            message: 'excludes every path before any is claimed, so no link opens the app',
          });
        else if (claim.kind === 'none')
          problems.push({
            path: `${at}.${patternsKey}`,
            message: 'claims no path, so no link opens the app',
          });
      } else if (typeof id === 'string' && id.endsWith(`.${identity.iosBundleId}`)) {
        otherTeams.push({
          path: `${at}.${key}`,
          message: `"${id}" names another team than the build's ${identity.appleTeamId} (APPLE_TEAM_ID)`,
        });
      }
    }
  });
  if (named) return problems;
  // The same bundle under another team is the likely slip; it says more than "not found".
  return otherTeams.length > 0
    ? otherTeams
    : [
        {
          path: `${root}.applinks.details`,
          message: `no entry names the app "${appId}" (APPLE_TEAM_ID.IOS_BUNDLE_ID)`,
        },
      ];
}

/**
 * A sign-in session ends at an https address of the host on iOS 17.4 and later only when the
 * file names the app under `webcredentials` too (the build claims the domain for it). Not every
 * site signs in with a provider, so a file without it is worth a warning, not a problem.
 */
export function webCredentialsWarnings(document: unknown, identity: AppIdentity): DecodeProblem[] {
  if (!isObject(document)) return [];
  const appId = `${identity.appleTeamId}.${identity.iosBundleId}`;
  const credentials = document.webcredentials;
  const apps = isObject(credentials) ? credentials.apps : undefined;
  if (Array.isArray(apps) && apps.includes(appId)) return [];
  return [
    {
      path: `${APPLE_ASSOCIATION.name}.webcredentials.apps`,
      message: `does not name the app "${appId}": on iOS 17.4 and later a sign-in with a provider cannot end at this host, and stays in the system's sheet`,
    },
  ];
}

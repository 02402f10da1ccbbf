import {
  type AppIdentity,
  checkAppleAssociation,
  checkAssetLinks,
  identityFromEnv,
  IdentityError,
  webCredentialsWarnings,
} from './appLinks';

/**
 * 32 upper-case hex pairs joined by colons, 95 characters in all. The cases below cut and rewrite
 * this form, so their slice positions depend on it.
 */
const CERT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
/**
 * Only the first two pairs differ, so this is still a well-formed fingerprint: a check must reject
 * it as another certificate, not as bad writing.
 */
const OTHER_CERT = CERT.replace('FA:C6', '00:11');
/**
 * The Apple file names an app by team and bundle together, so this identity appears there as
 * "ABCDE12345.com.site.app".
 */
const APP: AppIdentity = {
  androidPackage: 'com.site.app',
  androidCertSha256: CERT,
  appleTeamId: 'ABCDE12345',
  iosBundleId: 'com.site.app',
};

describe('the identity from the build settings', () => {
  test('a fingerprint in any case, with or without colons; package and bundle default', () => {
    // The input is lower case, has no colons and is padded with a space on both sides, yet must
    // come out in the form of `CERT`. Neither the package nor the bundle is set, so both take the
    // default.
    expect(
      identityFromEnv({
        ANDROID_CERT_SHA256: ` ${CERT.replaceAll(':', '').toLowerCase()} `,
        APPLE_TEAM_ID: 'ABCDE12345',
      }),
    ).toEqual({
      ...APP,
      androidPackage: 'com.example.siteshell',
      iosBundleId: 'com.example.siteshell',
    });
  });

  // An empty team id counts as one not set. `slice(3)` drops "FA:" and leaves 31 pairs, one too
  // few. `slice(0, 59)` keeps 20 pairs, since 20 * 2 + 19 = 59, which is the length of a SHA-1
  // fingerprint.
  test.each([
    [{ APPLE_TEAM_ID: 'ABCDE12345' }, /set ANDROID_CERT_SHA256/],
    [{ ANDROID_CERT_SHA256: CERT, APPLE_TEAM_ID: '' }, /and APPLE_TEAM_ID/],
    [{ ANDROID_CERT_SHA256: CERT.slice(3), APPLE_TEAM_ID: 'ABCDE12345' }, /is not a SHA-256/],
    // A SHA-1 fingerprint is what the older tools print first.
    [{ ANDROID_CERT_SHA256: CERT.slice(0, 59), APPLE_TEAM_ID: 'ABCDE12345' }, /is not a SHA-256/],
    [{ ANDROID_CERT_SHA256: CERT, APPLE_TEAM_ID: 'abcde12345' }, /is not a team id/],
  ])('refuses %p', (env, message) => {
    // `toThrow` tests either the class or the message, so the call is made twice to hold both.
    expect(() => identityFromEnv(env)).toThrow(IdentityError);
    expect(() => identityFromEnv(env)).toThrow(message);
  });
});

/**
 * Builds a statement that verifies for `APP`; the fields in `target` are spread last and so
 * replace the defaults. An undefined `relation` would take the default again, which is why the
 * case without a relation writes its object out by hand.
 */
const statement = (
  target: Record<string, unknown>,
  relation: unknown = ['delegate_permission/common.handle_all_urls'],
) => ({
  relation,
  target: {
    namespace: 'android_app',
    package_name: 'com.site.app',
    sha256_cert_fingerprints: [CERT],
    ...target,
  },
});

describe('assetlinks.json', () => {
  // One good statement for the app is enough, whatever stands beside it: junk fingerprints under
  // "com.other" are not reported, nor is a first statement with the wrong certificate when the
  // second is right. A statement in the "web" namespace does not count as one for the app even
  // with its package name, and that name is not listed among those found. Fingerprints are
  // compared as written, so the lower-case one gives two problems: its form, and the build's
  // certificate missing from the list.
  test.each<[string, unknown, string[]]>([
    ['one statement for the app', [statement({})], []],
    [
      'statements of other apps and sites beside the app',
      [
        { relation: ['x'], target: { namespace: 'web', site: 'https://site.test' } },
        statement({ package_name: 'com.other', sha256_cert_fingerprints: 'junk' }),
        statement({ sha256_cert_fingerprints: [OTHER_CERT, CERT] }),
      ],
      [],
    ],
    [
      'a second statement of the app verifies although the first is broken',
      [statement({ sha256_cert_fingerprints: [OTHER_CERT] }), statement({})],
      [],
    ],
    [
      'an object for a list',
      statement({}),
      ['assetlinks.json: expected an array of statements, found an object'],
    ],
    [
      'only other packages',
      [statement({ package_name: 'com.site.app.debug' })],
      [
        'assetlinks.json: no android_app statement for the package "com.site.app" (ANDROID_PACKAGE); it names "com.site.app.debug"',
      ],
    ],
    [
      'the package of another namespace',
      [statement({ namespace: 'web' })],
      [
        'assetlinks.json: no android_app statement for the package "com.site.app" (ANDROID_PACKAGE)',
      ],
    ],
    [
      'another certificate, in lower case, and a relation of another kind',
      [
        statement({ sha256_cert_fingerprints: [CERT.toLowerCase()] }, [
          'delegate_permission/common.get_login_creds',
        ]),
      ],
      [
        'assetlinks.json[0].relation: expected a list holding "delegate_permission/common.handle_all_urls", found an array',
        'assetlinks.json[0].target.sha256_cert_fingerprints[0]: "fa:c6:17:45:dc:09:03:78:6f:b9:ed:e6:2a:96:2b:39:9f:73:48:f0:bb:6f:89:9b:83:32:66:75:91:03:3b:9c" is not a SHA-256 fingerprint written as 32 upper-case hex pairs with colons',
        `assetlinks.json[0].target.sha256_cert_fingerprints: does not list the build's signing certificate ${CERT} (ANDROID_CERT_SHA256)`,
      ],
    ],
    [
      'a single fingerprint for a list, and no relation',
      [
        {
          target: {
            namespace: 'android_app',
            package_name: 'com.site.app',
            sha256_cert_fingerprints: CERT,
          },
        },
      ],
      [
        'assetlinks.json[0].relation: expected a list holding "delegate_permission/common.handle_all_urls", found nothing',
        `assetlinks.json[0].target.sha256_cert_fingerprints: expected a list of fingerprints, found "${CERT}"`,
      ],
    ],
  ])('%s', (_case, document, problems) => {
    expect(checkAssetLinks(document, APP).map((p) => `${p.path}: ${p.message}`)).toEqual(problems);
  });
});

describe('apple-app-site-association', () => {
  // Wraps a single entry, so the expected paths below point at `details[0]`.
  const detail = (entry: Record<string, unknown>) => ({ applinks: { details: [entry] } });
  test.each<[string, unknown, string[]]>([
    [
      'appIDs with components',
      detail({ appIDs: ['ABCDE12345.com.site.app'], components: [{ '/': '*' }] }),
      [],
    ],
    [
      'the older appID with paths',
      detail({ appID: 'ABCDE12345.com.site.app', paths: ['/haber/*'] }),
      [],
    ],
    [
      'another app beside this one',
      {
        applinks: {
          apps: [],
          details: [
            { appIDs: ['ZZZZZ99999.com.other'], components: [] },
            { appIDs: ['ABCDE12345.com.site.app'], components: [{ '/': '/*' }] },
          ],
        },
      },
      [],
    ],
    ['an array', [], ['apple-app-site-association: expected an object, found an array']],
    [
      'no applinks',
      { webcredentials: { apps: [] } },
      ['apple-app-site-association.applinks: expected an object, found nothing'],
    ],
    [
      'details as an object',
      { applinks: { details: {} } },
      ['apple-app-site-association.applinks.details: expected an array, found an object'],
    ],
    [
      'the bundle under another team',
      detail({ appIDs: ['ZZZZZ99999.com.site.app'], components: [{ '/': '*' }] }),
      [
        'apple-app-site-association.applinks.details[0].appIDs[0]: "ZZZZZ99999.com.site.app" names another team than the build\'s ABCDE12345 (APPLE_TEAM_ID)',
      ],
    ],
    [
      'no entry for the app',
      detail({ appIDs: ['ABCDE12345.com.site.app.beta'], components: [{ '/': '*' }] }),
      [
        'apple-app-site-association.applinks.details: no entry names the app "ABCDE12345.com.site.app" (APPLE_TEAM_ID.IOS_BUNDLE_ID)',
      ],
    ],
    [
      'components that only exclude',
      detail({
        appIDs: ['ABCDE12345.com.site.app'],
        components: [{ '/': '/admin/*', exclude: true }],
      }),
      [
        'apple-app-site-association.applinks.details[0].components: claims no path, so no link opens the app',
      ],
    ],
    [
      'paths that only exclude',
      detail({ appID: 'ABCDE12345.com.site.app', paths: ['NOT /admin/*'] }),
      [
        'apple-app-site-association.applinks.details[0].paths: claims no path, so no link opens the app',
      ],
    ],
    // Patterns are read in order and the first that matches decides: one that excludes every
    // path before anything is claimed leaves no link to open.
    ...[{ '/': '*', exclude: true }, { '/': '/*', exclude: true }, { exclude: true }].map(
      (first): [string, unknown, string[]] => [
        `components whose first, ${JSON.stringify(first)}, excludes every path`,
        detail({ appIDs: ['ABCDE12345.com.site.app'], components: [first, { '/': '/haber/*' }] }),
        [
          'apple-app-site-association.applinks.details[0].components[0]: excludes every path before any is claimed, so no link opens the app',
        ],
      ],
    ),
    [
      'paths whose first excludes every path',
      detail({ appID: 'ABCDE12345.com.site.app', paths: ['NOT *', '/haber/*'] }),
      [
        'apple-app-site-association.applinks.details[0].paths[0]: excludes every path before any is claimed, so no link opens the app',
      ],
    ],
    [
      'a path claimed again after its exclusion',
      detail({
        appIDs: ['ABCDE12345.com.site.app'],
        components: [{ '/': '/admin/*', exclude: true }, { '/': '/admin/*' }],
      }),
      [
        'apple-app-site-association.applinks.details[0].components: claims no path, so no link opens the app',
      ],
    ],
    [
      'an exclusion of every path after a claimed one',
      detail({
        appIDs: ['ABCDE12345.com.site.app'],
        components: [{ '/': '/haber/*' }, { '/': '*', exclude: true }],
      }),
      [],
    ],
    [
      'an exclusion of every query only',
      detail({
        appIDs: ['ABCDE12345.com.site.app'],
        components: [{ '/': '*', '?': { kampanya: '*' }, exclude: true }, { '/': '*' }],
      }),
      [],
    ],
    [
      'neither components nor paths',
      detail({ appIDs: ['ABCDE12345.com.site.app'] }),
      [
        'apple-app-site-association.applinks.details[0].components: claims no path, so no link opens the app',
      ],
    ],
  ])('%s', (_case, document, problems) => {
    // The path is part of the compared text, so a problem reported at the wrong index or key fails
    // the case even when its message is right.
    expect(checkAppleAssociation(document, APP).map((p) => `${p.path}: ${p.message}`)).toEqual(
      problems,
    );
  });
});

describe("the association file's sign-in entry", () => {
  const LINKS = { applinks: { details: [] } };
  test.each([
    ['names the app', { ...LINKS, webcredentials: { apps: ['ABCDE12345.com.site.app'] } }, false],
    ['names only another app', { ...LINKS, webcredentials: { apps: ['ZZZZZ99999.com.x'] } }, true],
    ['is missing', LINKS, true],
    ['is not an object', { ...LINKS, webcredentials: ['ABCDE12345.com.site.app'] }, true],
  ])('that %s: warned %s', (_case, document, warned) => {
    const warnings = webCredentialsWarnings(document, APP).map((w) => `${w.path}: ${w.message}`);
    expect(warnings).toEqual(
      warned
        ? [
            'apple-app-site-association.webcredentials.apps: does not name the app "ABCDE12345.com.site.app": on iOS 17.4 and later a sign-in with a provider cannot end at this host, and stays in the system\'s sheet',
          ]
        : [],
    );
  });
});

/** @jest-environment node */
import type { ConfigContext } from 'expo/config';

import appConfig, { parseAppLinkHosts } from './app.config';

/**
 * Sets the variable before the call because appConfig reads process.env while it runs, and puts
 * the old value back even if it throws, so no test sees another's hosts.
 */
const configWith = (appLinkHosts: string | undefined) => {
  const saved = process.env.APP_LINK_HOSTS;
  // Assigning undefined would store the text "undefined", which parses as a valid one-label host
  // and would be claimed.
  if (appLinkHosts === undefined) delete process.env.APP_LINK_HOSTS;
  else process.env.APP_LINK_HOSTS = appLinkHosts;
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    if (saved === undefined) delete process.env.APP_LINK_HOSTS;
    else process.env.APP_LINK_HOSTS = saved;
  }
};

describe('APP_LINK_HOSTS', () => {
  test('each host: a verified https intent filter on Android, an applinks domain on iOS', () => {
    // The first entry is trimmed and lower-cased, the empty third is skipped and the fourth is
    // dropped as a duplicate of the first, leaving two hosts in input order.
    const config = configWith(' www.Site.test ,shop.site.test,,www.site.test');
    expect(config.android?.intentFilters).toEqual(
      ['www.site.test', 'shop.site.test'].map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      })),
    );
    expect(config.ios?.associatedDomains).toEqual([
      'applinks:www.site.test',
      'applinks:shop.site.test',
    ]);
    expect(config.extra?.appLinkHosts).toEqual(['www.site.test', 'shop.site.test']);
  });

  test.each([undefined, '', ' , '])('%p claims no links', (value) => {
    const config = configWith(value);
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.extra?.appLinkHosts).toEqual([]);
  });

  // Neither system can verify these, so the build stops and names the entry.
  test.each([
    'https://www.site.test',
    'www.site.test/app',
    'www.site.test:8443',
    '*.site.test',
    'site..test',
    '-site.test',
    'şirket.test',
  ])('refuses %p', (entry) => {
    // toThrow matches part of the message, so its closing hint can change freely. The valid
    // ok.test in front shows that one bad entry rejects the whole list.
    expect(() => parseAppLinkHosts(`ok.test,${entry}`)).toThrow(
      `APP_LINK_HOSTS: ${JSON.stringify(entry)} is not a host name`,
    );
  });
});

import type { ExternalLinkSettings } from '../settings/document';
import { claimedLink, claimedOrigins } from './claimedLink';
import { handOffHosts, type PolicyContext } from './navigationPolicy';

const PREVIEW = 'http://127.0.0.1:43123';
const ORIGINS = claimedOrigins(['www.site.test', 'site.test', 'xn--trke-2oa7j.test'], [PREVIEW]);
const context = (externalLinks?: ExternalLinkSettings): PolicyContext => ({
  siteHost: 'www.site.test',
  externalLinks,
  handOffHosts: handOffHosts('api.whatsapp.com', 'play.app.goo.gl'),
});
const everyOtherHostOut: ExternalLinkSettings = { durum: 1, tur: 0, istisnalar: [], siteler: [] };

describe('the first address of a link from another app', () => {
  test.each<[string, string, ExternalLinkSettings | undefined, boolean]>([
    ['a claimed host', 'https://www.site.test/haber/12?ref=mail#yorum', undefined, true],
    ['a claimed host written in capitals', 'https://WWW.Site.TEST/a', undefined, true],
    ['a claimed host with its default port', 'https://site.test:443/a', undefined, true],
    ["the preview's own origin", `${PREVIEW}/page2`, undefined, true],
    ['a claimed host with a trailing dot', 'https://www.site.test./a', undefined, true],
    ['an international host claimed in its ASCII form', 'https://türkçe.test/a', undefined, true],
    // Only https is verified by the systems; the same host over http is not this app's.
    ['http on a claimed host', 'http://www.site.test/a', undefined, false],
    ['another port of a claimed host', 'https://www.site.test:8443/a', undefined, false],
    ['another port of the preview', 'http://127.0.0.1:9/page2', undefined, false],
    ['an unclaimed host', 'https://evil.test/', undefined, false],
    ['a claimed name inside another host', 'https://www.site.test.evil.test/', undefined, false],
    ['credentials in front of another host', 'https://www.site.test@evil.test/', undefined, false],
    // Another app must not sign the user in to the site under an account of its choosing.
    [
      'credentials in front of a claimed host',
      'https://mallory:pw@www.site.test/a',
      undefined,
      false,
    ],
    [
      'a user name alone on the preview',
      `http://mallory@${PREVIEW.slice(7)}/page2`,
      undefined,
      false,
    ],
    ['not an address', 'www.site.test/a', undefined, false],
    ['another scheme', 'whatsapp://send?text=hi', undefined, false],
    // Claimed, but the navigation policy would not load it in the web view.
    ['an address carrying an intent', 'https://www.site.test/?next=intent://x', undefined, false],
    ['a host the external-link rule sends out', 'https://site.test/a', everyOtherHostOut, false],
    ['the site host under that rule', 'https://www.site.test/a', everyOtherHostOut, true],
  ])('%s', (_case, url, rule, loads) => {
    expect(claimedLink(url, ORIGINS, context(rule))).toBe(loads ? url : undefined);
  });

  test('no hosts in the build and no served origin claim nothing', () => {
    expect(claimedLink('https://www.site.test/', claimedOrigins([], []), context())).toBe(
      undefined,
    );
  });
});

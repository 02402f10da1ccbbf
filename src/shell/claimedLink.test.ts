import { claimedLink, claimedOrigins } from './claimedLink';

const PREVIEW = 'http://127.0.0.1:43123';
const ORIGINS = claimedOrigins(['www.site.test', 'site.test', 'xn--trke-2oa7j.test'], [PREVIEW]);

describe('the first address of a link from another app', () => {
  test.each<[string, string, boolean]>([
    ['a claimed host', 'https://www.site.test/haber/12?ref=mail#yorum', true],
    ['a claimed host written in capitals', 'https://WWW.Site.TEST/a', true],
    ['a claimed host with its default port', 'https://site.test:443/a', true],
    ["the preview's own origin", `${PREVIEW}/page2`, true],
    ['a claimed host with a trailing dot', 'https://www.site.test./a', true],
    ['an international host claimed in its ASCII form', 'https://türkçe.test/a', true],
    // A claimed address always loads in the web view: sent out, the system would hand it back.
    ['an address carrying an intent', 'https://www.site.test/?next=intent://x', true],
    // Only https is verified by the systems; the same host over http is not this app's.
    ['http on a claimed host', 'http://www.site.test/a', false],
    ['another port of a claimed host', 'https://www.site.test:8443/a', false],
    ['another port of the preview', 'http://127.0.0.1:9/page2', false],
    ['an unclaimed host', 'https://evil.test/', false],
    ['a claimed name inside another host', 'https://www.site.test.evil.test/', false],
    ['credentials in front of another host', 'https://www.site.test@evil.test/', false],
    // Another app must not sign the user in to the site under an account of its choosing.
    ['credentials in front of a claimed host', 'https://mallory:pw@www.site.test/a', false],
    ['a password alone', 'https://:pw@www.site.test/a', false],
    ['a user name alone on the preview', `http://mallory@${PREVIEW.slice(7)}/page2`, false],
    ['not an address', 'www.site.test/a', false],
    ['another scheme', 'whatsapp://send?text=hi', false],
  ])('%s', (_case, url, loads) => {
    expect(claimedLink(url, ORIGINS)).toBe(loads ? url : undefined);
  });

  test('no hosts in the build and no served origin claim nothing', () => {
    expect(claimedLink('https://www.site.test/', claimedOrigins([], []))).toBe(undefined);
  });
});

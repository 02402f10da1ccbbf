import type { UrlLauncher } from '../platform/launcher/types';
import { handOffHosts, type PolicyContext } from './navigationPolicy';
import { openPushTap, pushTapAction } from './pushTapOpening';

jest.mock('../core/log', () => ({ ...jest.requireActual<object>('../core/log'), log: jest.fn() }));

/**
 * With no argument externalLinks is undefined and no external-link rule applies, which is why
 * example.com loads in one row and is sent out in the row with tur 0.
 */
const ctx = (rule?: { tur: number; siteler?: string[] }): PolicyContext => ({
  siteHost: 'www.site.test',
  externalLinks: rule && { durum: 1, tur: rule.tur, istisnalar: [], siteler: rule.siteler ?? [] },
  handOffHosts: handOffHosts('api.whatsapp.com', 'play.app.goo.gl'),
  claimedOrigins: [],
});

test.each([
  ['a page of the site', 'https://www.site.test/orders/7', ctx(), 'load'],
  ['another site the rule keeps', 'https://example.com/', ctx(), 'load'],
  ['another site the rule sends out', 'https://example.com/', ctx({ tur: 0 }), 'sendOutside'],
  // loaded as any page: the web view's own decision opens the sign-in session, never the browser
  ['a sign-in page', 'https://accounts.google.com/', ctx({ tur: 0 }), 'load'],
  ['a phone number', 'tel:+905551112233', ctx(), 'handOff'],
  ['the messaging app', 'whatsapp://send?text=x', ctx(), 'handOff'],
  // Loaded into the page shown, these would run in it or replace it.
  ['a script', 'javascript:alert(document.cookie)', ctx(), 'ignore'],
  ['inline data', 'data:text/html,<p>x</p>', ctx(), 'ignore'],
  ['a local file', 'file:///etc/hosts', ctx(), 'ignore'],
  ['credentials', 'https://someone:pw@www.site.test/', ctx(), 'ignore'],
  // Never opened anywhere: the browser or the other app would sign in under the sender's account.
  [
    'a user name for a site the rule sends out',
    'https://someone@example.com/',
    ctx({ tur: 0 }),
    'ignore',
  ],
  [
    'credentials for a listed site',
    'https://a:b@example.com/',
    ctx({ tur: 1, siteler: ['example.com'] }),
    'ignore',
  ],
  [
    'credentials for the messaging host',
    'https://a:b@api.whatsapp.com/send?phone=1',
    ctx(),
    'ignore',
  ],
  ['a user name in an intent', 'intent://someone@scan/#Intent;scheme=zxing;end', ctx(), 'ignore'],
  ['no address', 'siparişler', ctx(), 'ignore'],
])('a tapped notification with %s: %s', (_, url, context, kind) => {
  expect(pushTapAction(url, context).kind).toBe(kind);
});

test('a tap hands its address to the app or browser it belongs to, or says nothing can open it', async () => {
  const opened: [string, string][] = [];
  const launcher = (canOpen: boolean): UrlLauncher => ({
    canOpen: async () => canOpen,
    open: async (url, mode) => {
      opened.push([url, mode]);
      return true;
    },
  });
  const loaded: string[] = [];
  const notices: string[] = [];
  const effects = (canOpen: boolean) => ({
    load: (url: string) => void loaded.push(url),
    launcher: launcher(canOpen),
    showNotice: (text: string) => void notices.push(text),
  });

  await openPushTap({ kind: 'handOff', url: 'tel:1' }, effects(true));
  await openPushTap({ kind: 'handOff', url: 'tel:2' }, effects(false));
  await openPushTap({ kind: 'sendOutside', url: 'https://example.com/' }, effects(true));
  await openPushTap({ kind: 'load', url: 'https://www.site.test/a' }, effects(true));
  expect(opened).toEqual([
    ['tel:1', 'externalNonBrowserApplication'],
    ['https://example.com/', 'externalApplication'],
  ]);
  expect(notices).toEqual(['Bu bağlantı açılamıyor']);
  expect(loaded).toEqual(['https://www.site.test/a']);
});

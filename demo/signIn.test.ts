import { loadTestFetch } from '../src/platform/http/testFetch';
import { startDemoSite, type DemoSite } from './server';
import { isEmbeddedWebView, STATE_COOKIE } from './signIn';

const fetch = loadTestFetch();
let site: DemoSite;

beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
});
afterAll(() => site.close());

const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const ANDROID_WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36';
const IOS_WEB_VIEW =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const IOS_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/** The provider as the test reaches it: its own port on the loopback address. */
const provider = (path: string) =>
  `${site.signInOrigin.replace('giris.localhost', '127.0.0.1')}${path}`;

const cookieOf = (
  response: { headers: { getSetCookie(): string[] } },
  name: string,
): string | undefined =>
  response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .find((pair) => pair.startsWith(`${name}=`));

/** The login page's state cookie and its link to the provider. */
async function startSignIn(query = '') {
  const response = await fetch(`${site.origin}/giris${query}`);
  const html = await response.text();
  const href = /id="link-sign-in" href="([^"]+)"/.exec(html)?.[1].replaceAll('&#38;', '&');
  const authorize = new URL(href ?? '');
  return { stateCookie: cookieOf(response, STATE_COOKIE) ?? '', authorize };
}

/** The provider's answer once the user chose an account: the redirect back, with a code. */
async function consent(authorize: URL, state = authorize.searchParams.get('state') ?? '') {
  const onay = new URL(provider('/onay'));
  onay.searchParams.set('hesap', 'ayse');
  onay.searchParams.set('redirect_uri', authorize.searchParams.get('redirect_uri') ?? '');
  onay.searchParams.set('state', state);
  const response = await fetch(onay, { redirect: 'manual' });
  expect(response.status).toBe(302);
  return new URL(response.headers.get('location') ?? '');
}

describe('the demo sign-in provider', () => {
  test.each([
    ['an Android web view', ANDROID_WEB_VIEW, true],
    ['an iOS web view', IOS_WEB_VIEW, true],
    ['Safari on iOS', IOS_SAFARI, false],
    ['Chromium', CHROME, false],
  ])('tells %s by its user agent: embedded %s', (_name, userAgent, embedded) => {
    expect(isEmbeddedWebView(userAgent)).toBe(embedded);
  });

  test('refuses framing on every answer and embedded web views with 403 disallowed_useragent', async () => {
    const { authorize } = await startSignIn();
    const address = provider(`/yetki${authorize.search}`);
    const browser = await fetch(address, { headers: { 'user-agent': CHROME } });
    expect(browser.status).toBe(200);
    expect(browser.headers.get('x-frame-options')).toBe('DENY');
    expect(browser.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    const webView = await fetch(address, { headers: { 'user-agent': ANDROID_WEB_VIEW } });
    expect(webView.status).toBe(403);
    expect(await webView.text()).toContain('disallowed_useragent');
    expect(webView.headers.get('x-frame-options')).toBe('DENY');
  });

  test('sends the user back only to a loopback address', async () => {
    const { authorize } = await startSignIn();
    authorize.searchParams.set('redirect_uri', 'https://evil.test/geri');
    const response = await fetch(provider(`/yetki${authorize.search}`));
    expect(response.status).toBe(400);
  });
});

describe("the site's sign-in", () => {
  test('the callback with the state it set signs the user in and shows who', async () => {
    const { stateCookie, authorize } = await startSignIn();
    expect(authorize.searchParams.get('redirect_uri')).toBe(`${site.origin}/giris/geri`);
    const back = await consent(authorize);
    const callback = await fetch(back, { headers: { cookie: stateCookie }, redirect: 'manual' });
    expect(callback.status).toBe(303);
    expect(callback.headers.get('location')).toBe('/giris/hesap');
    const session = cookieOf(callback, 'oturum') ?? '';
    const account = await fetch(`${site.origin}/giris/hesap`, { headers: { cookie: session } });
    expect(await account.text()).toContain('Ayşe Yılmaz olarak giriş yapıldı.');
  });

  test.each([
    ['a forged state', 'sahte-durum', true],
    ['no state cookie (another browser)', undefined, false],
  ])('refuses %s', async (_case, forged, withCookie) => {
    const { stateCookie, authorize } = await startSignIn();
    const back = await consent(authorize, forged);
    const headers: Record<string, string> = withCookie ? { cookie: stateCookie } : {};
    const callback = await fetch(back, { headers, redirect: 'manual' });
    expect(callback.status).toBe(400);
    expect(await callback.text()).toContain('Durum bilgisi eşleşmiyor');
    expect(cookieOf(callback, 'oturum')).toBeUndefined();
  });

  test("the provider's code is good once", async () => {
    const { stateCookie, authorize } = await startSignIn();
    const back = await consent(authorize);
    await fetch(back, { headers: { cookie: stateCookie }, redirect: 'manual' });
    const again = await fetch(back, { headers: { cookie: stateCookie }, redirect: 'manual' });
    expect(again.status).toBe(400);
    expect(await again.text()).toContain('kodu geçersiz');
  });

  test('?donus=disari sends the answer to the other loopback name, an origin the app must not load', async () => {
    const { authorize } = await startSignIn('?donus=disari');
    expect(authorize.searchParams.get('redirect_uri')).toBe(
      `${site.origin.replace('127.0.0.1', 'localhost')}/giris/geri`,
    );
  });
});

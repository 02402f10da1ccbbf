import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { escapeHtml, layout as page } from './pages';
import { refuseBadRequest, requestUrl } from './requestUrl';

/**
 * Signing in with an outside provider, as sites do it with Google's: the demo's own provider on a
 * second loopback origin, which refuses to be framed and refuses embedded web views as the real
 * one does, and the site's login page, whose callback checks the state it set before the user
 * left and then shows who signed in.
 */

/**
 * The provider's host name. Chromium reaches every `*.localhost` name on the loopback address, so
 * the provider is another origin and another host than the site's 127.0.0.1, as a real provider's
 * is; the settings document lists it in "giris_siteleri".
 */
export const SIGN_IN_HOST = 'giris.localhost';

/** The demo site's client id at its provider. */
const CLIENT_ID = 'demo-site';
/** The cookie the site keeps the state of a sign-in in, until its callback. */
export const STATE_COOKIE = 'giris_durumu';
const SESSION_COOKIE = 'oturum';
/** The accounts the provider offers, by the id its form sends. */
const ACCOUNTS: Record<string, string> = { ayse: 'Ayşe Yılmaz', mehmet: 'Mehmet Demir' };
const CODE_LIFETIME_MS = 5 * 60 * 1000;

const token = (): string => randomBytes(16).toString('hex');

function send(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string | string[]> = {},
): void {
  const body = Buffer.from(html, 'utf8');
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body);
}

function cookies(req: IncomingMessage): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) found.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return found;
}

/**
 * An embedded web view, told by its user agent as providers tell it: Android's web view says
 * "; wv)", and WebKit's view in an iOS app leaves out the "Safari/" token Safari has.
 */
export function isEmbeddedWebView(userAgent: string): boolean {
  if (/; wv\)/.test(userAgent)) return true;
  return /\((iPhone|iPad|iPod)/.test(userAgent) && !/ Safari\//.test(userAgent);
}

/** A redirect address the demo provider takes: http(s) on a loopback name, as it is a demo. */
function loopbackAddress(text: string | null): URL | undefined {
  if (text === null) return undefined;
  try {
    const url = new URL(text);
    const loopback = ['127.0.0.1', 'localhost'].includes(url.hostname);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && (loopback || url.hostname.endsWith('.localhost')) ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface SignInProvider {
  /** "http://giris.localhost:<port>", as browsers reach it. */
  origin: string;
  /** The signed-in account's name for a code it issued, once; undefined for any other. */
  redeem(code: string): string | undefined;
  close(): Promise<void>;
}

/** Starts the provider on its own port of the loopback address. */
export async function startSignInProvider(): Promise<SignInProvider> {
  const codes = new Map<string, { name: string; until: number }>();
  const server = createServer((req, res) => {
    const url = requestUrl(req, 'http://127.0.0.1');
    if (url === undefined) {
      refuseBadRequest(res);
      return;
    }
    // Never inside another page, as real providers answer (clickjacking).
    res.setHeader('x-frame-options', 'DENY');
    res.setHeader('content-security-policy', "frame-ancestors 'none'");
    const redirect = loopbackAddress(url.searchParams.get('redirect_uri'));
    const state = url.searchParams.get('state') ?? '';
    if (url.pathname === '/yetki') {
      if (isEmbeddedWebView(req.headers['user-agent'] ?? '')) {
        send(
          res,
          403,
          page(
            'Erişim engellendi',
            '<p>Hata 403: disallowed_useragent</p><p>Bu sayfa uygulama içi tarayıcılarda açılamaz.</p>',
          ),
        );
        return;
      }
      if (url.searchParams.get('client_id') !== CLIENT_ID || redirect === undefined) {
        send(res, 400, page('Geçersiz istek', '<p>İstemci ya da dönüş adresi tanınmıyor.</p>'));
        return;
      }
      const buttons = Object.entries(ACCOUNTS)
        .map(
          ([id, name]) =>
            `<button type="submit" name="hesap" value="${id}">${escapeHtml(name)} olarak devam et</button><br>`,
        )
        .join('\n');
      send(
        res,
        200,
        page(
          'Demo Sağlayıcı',
          `<p>Demo Site hesabınıza erişmek istiyor.</p>
<form id="onay" method="get" action="/onay">
<input type="hidden" name="redirect_uri" value="${escapeHtml(redirect.href)}">
<input type="hidden" name="state" value="${escapeHtml(state)}">
${buttons}
</form>`,
        ),
      );
      return;
    }
    if (url.pathname === '/onay') {
      const name = ACCOUNTS[url.searchParams.get('hesap') ?? ''];
      if (name === undefined || redirect === undefined) {
        send(res, 400, page('Geçersiz istek', '<p>Hesap ya da dönüş adresi tanınmıyor.</p>'));
        return;
      }
      const code = token();
      codes.set(code, { name, until: Date.now() + CODE_LIFETIME_MS });
      redirect.searchParams.set('code', code);
      redirect.searchParams.set('state', state);
      res.writeHead(302, { location: redirect.href, 'cache-control': 'no-store' });
      res.end();
      return;
    }
    send(res, 404, page('Bulunamadı', '<p>Böyle bir sayfa yok.</p>'));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${SIGN_IN_HOST}:${port}`,
    redeem(code) {
      const issued = codes.get(code);
      codes.delete(code);
      return issued !== undefined && issued.until > Date.now() ? issued.name : undefined;
    },
    close: () =>
      new Promise<void>((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}

/** The site's sign-in pages, under /giris. */
export const SIGN_IN_PATHS = ['/giris', '/giris/geri', '/giris/hesap'];

/**
 * Where the login page sends the provider's answer: the site's callback, or, for the tests of an
 * app that must not load it, the same callback on the other loopback name (another origin).
 */
function callbackAddress(siteOrigin: string, variant: string | null): string {
  const callback = new URL('/giris/geri', siteOrigin);
  if (variant === 'disari') callback.hostname = 'localhost';
  return callback.href;
}

/**
 * Serves the site's sign-in pages. `siteOrigin` is the origin the browser reaches the site on;
 * `sessions` maps the site's session ids to the names signed in.
 */
export function serveSignInPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: { siteOrigin: string; provider: SignInProvider; sessions: Map<string, string> },
): boolean {
  const jar = cookies(req);
  const signedIn = context.sessions.get(jar.get(SESSION_COOKIE) ?? '');
  if (url.pathname === '/giris') {
    const state = token();
    const authorize = new URL('/yetki', context.provider.origin);
    authorize.searchParams.set('client_id', CLIENT_ID);
    authorize.searchParams.set(
      'redirect_uri',
      callbackAddress(context.siteOrigin, url.searchParams.get('donus')),
    );
    authorize.searchParams.set('state', state);
    const who =
      signedIn === undefined
        ? '<p id="kim">Giriş yapılmadı.</p>'
        : `<p id="kim">${escapeHtml(signedIn)} olarak giriş yapıldı.</p>`;
    send(
      res,
      200,
      page(
        'Giriş',
        `${who}
<p><a id="link-sign-in" href="${escapeHtml(authorize.href)}">Demo Sağlayıcı ile Giriş</a></p>
<p><a id="link-google" href="https://accounts.google.com/o/oauth2/v2/auth?client_id=demo">Google ile Giriş</a></p>
<p><a href="/">Ana sayfa</a></p>`,
      ),
      // The state the callback checks, set before the user leaves for the provider.
      { 'set-cookie': `${STATE_COOKIE}=${state}; Path=/giris; HttpOnly; SameSite=Lax` },
    );
    return true;
  }
  if (url.pathname === '/giris/geri') {
    const state = url.searchParams.get('state');
    const expected = jar.get(STATE_COOKIE);
    const clearState = `${STATE_COOKIE}=; Path=/giris; Max-Age=0; HttpOnly; SameSite=Lax`;
    if (expected === undefined || state !== expected) {
      send(
        res,
        400,
        page(
          'Giriş doğrulanamadı',
          '<p id="kim">Durum bilgisi eşleşmiyor: bu dönüş bu tarayıcıda başlatılan bir girişe ait değil.</p><p><a href="/giris">Tekrar dene</a></p>',
        ),
        { 'set-cookie': clearState },
      );
      return true;
    }
    const name = context.provider.redeem(url.searchParams.get('code') ?? '');
    if (name === undefined) {
      send(
        res,
        400,
        page(
          'Giriş doğrulanamadı',
          '<p id="kim">Sağlayıcının kodu geçersiz ya da kullanılmış.</p>',
        ),
        { 'set-cookie': clearState },
      );
      return true;
    }
    const session = token();
    context.sessions.set(session, name);
    res.writeHead(303, {
      location: '/giris/hesap',
      'cache-control': 'no-store',
      'set-cookie': [clearState, `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`],
    });
    res.end();
    return true;
  }
  if (url.pathname === '/giris/hesap') {
    send(
      res,
      200,
      page(
        'Hesabım',
        signedIn === undefined
          ? '<p id="kim">Giriş yapılmadı.</p><p><a href="/giris">Giriş</a></p>'
          : `<p id="kim">${escapeHtml(signedIn)} olarak giriş yapıldı.</p>`,
      ),
    );
    return true;
  }
  return false;
}

import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeError } from '../src/core/log';
import { serveWellKnown } from './appLinks';
import { mergeFaults, parseFaults, type SettingsFaults } from './faults';
import { serveFile } from './files';
import { NOT_FOUND_PAGE, PAGES } from './pages';
import { refuseBadRequest, requestUrl } from './requestUrl';
import { serveSignInPage, startSignInProvider } from './signIn';
import { latin1Json, settingsText } from './settingsDocument';
import { createSiteTimers, type SiteTimers } from './timers';

export type { SettingsFaults, SettingsResponseMode } from './faults';
export { parseFaults } from './faults';

/** Where the app asks for its settings, on the site's origin. */
export const SETTINGS_PATH = '/yonetim/bilgi.php';
/** The bearer token the demo build of the app sends. */
export const DEMO_TOKEN = 'demo-token';
/** Per-request faults in a header, in the same query syntax as the URL's. */
export const FAULTS_HEADER = 'x-demo-faults';

export interface DemoSiteOptions {
  /** Port to listen on; 0 (the default) picks a free one. */
  port?: number;
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Bearer token the settings endpoint accepts; "demo-token" by default. */
  token?: string;
  /** Faults of every settings answer from the start; change them later with `setFaults`. */
  faults?: SettingsFaults;
  /** A settings file of your own (with "{{origin}}" where the site's address goes). */
  settingsFile?: string;
  /** Called with one line per request; silent by default. */
  log?: (line: string) => void;
  /**
   * The origin the browser reaches the site on, when that is not the listening address (the
   * browser preview serves the app and this site on one origin of its own). The settings document's
   * addresses use it, so the app opens pages the browser can reach.
   */
  publicOrigin?: string;
}

export interface RecordedRequest {
  method: string;
  /** Path and query as requested. */
  url: string;
  headers: IncomingMessage['headers'];
}

export interface DemoSite {
  /** "http://127.0.0.1:<port>", computed from the address the site listens on. */
  origin: string;
  port: number;
  token: string;
  /** The settings endpoint's full address. */
  settingsUrl: string;
  /** The demo's sign-in provider, another origin ("http://giris.localhost:<port>"). */
  signInOrigin: string;
  /** The faults in force for every settings answer (per-request faults go on top). */
  readonly faults: SettingsFaults;
  /** Replaces the faults of later settings answers; `{}` goes back to normal. */
  setFaults(faults: SettingsFaults): void;
  /** Every request received, in order; tests count settings requests with it. */
  readonly requests: readonly RecordedRequest[];
  /** Stops listening and cuts every open connection, stalled ones included. */
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'content-length, content-disposition, content-encoding',
};

function formatOrigin(address: AddressInfo): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

function tokenMatches(header: string | undefined, token: string): boolean {
  if (header === undefined) return false;
  const expected = Buffer.from(`Bearer ${token}`);
  const given = Buffer.from(header);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': body.length,
  });
  res.end(body);
}

/** Faults of this request: the site's own, then the URL's query, then the header. */
function requestFaults(base: SettingsFaults, req: IncomingMessage, url: URL): SettingsFaults {
  const header = req.headers[FAULTS_HEADER];
  const fromHeader = typeof header === 'string' ? parseFaults(header) : {};
  return mergeFaults(mergeFaults(base, parseFaults(url.searchParams)), fromHeader);
}

interface SettingsContext {
  origin: string;
  token: string;
  faults: SettingsFaults;
  settingsFile: string | undefined;
  timers: SiteTimers;
}

async function serveSettings(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: SettingsContext,
): Promise<void> {
  if (req.method === 'OPTIONS') {
    // The browser preview may be served from another origin and sends the authorization header.
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, HEAD, OPTIONS',
      'access-control-allow-headers': `authorization, ${FAULTS_HEADER}`,
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD, OPTIONS');
    sendText(res, 405, 'Method not allowed\n');
    return;
  }

  let faults: SettingsFaults;
  try {
    faults = requestFaults(context.faults, req, url);
  } catch (error) {
    sendText(res, 400, `${describeError(error)}\n`);
    return;
  }
  if (faults.latencyMs) await context.timers.wait(faults.latencyMs);
  if (res.destroyed) return;

  if (!tokenMatches(req.headers.authorization, context.token)) {
    res.setHeader('www-authenticate', 'Bearer');
    sendText(res, 401, 'Unauthorized\n');
    return;
  }
  if (faults.status !== undefined && faults.status !== 200) {
    const text = `Demo fault: status ${faults.status}\n`;
    if (faults.response !== 'invalid-utf8') sendText(res, faults.status, text);
    else {
      const body = withInvalidByte(Buffer.from(text, 'utf8'));
      res.writeHead(faults.status, {
        'content-type': 'text/plain; charset=utf-8',
        'content-length': body.length,
      });
      res.end(body);
    }
    return;
  }

  const response = faults.response ?? 'normal';
  if (response === 'reset') {
    req.socket.destroy();
    return;
  }
  res.setHeader('cache-control', 'no-store');
  if (response === 'empty') {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': 0 });
    res.end();
    return;
  }

  if (response === 'endless') {
    sendEndless(res);
    return;
  }

  let body: Buffer;
  try {
    const text = settingsText(context.origin, faults, context.settingsFile);
    body = Buffer.from(
      response === 'echo' ? withFirstTabTitle(text, req.headers.authorization ?? '') : text,
      'utf8',
    );
  } catch (error) {
    sendText(res, 400, `${describeError(error)}\n`);
    return;
  }
  let contentType = 'application/json; charset=utf-8';
  if (response === 'latin1') {
    body = latin1Json(body.toString('utf8'));
    contentType = 'application/json';
  } else if (response === 'bom') {
    body = Buffer.concat([UTF8_BOM, body]);
  } else if (response === 'invalid-utf8') {
    body = withInvalidByte(body);
  }

  if (faults.sizeBytes !== undefined && faults.sizeBytes > body.length)
    body = Buffer.concat([body, Buffer.alloc(faults.sizeBytes - body.length, ' ')]);

  res.writeHead(200, { 'content-type': contentType, 'content-length': body.length });
  if (req.method === 'HEAD') {
    res.end();
  } else if (response === 'stall') {
    // The first bytes arrive, then nothing more until the client gives up or the site closes.
    res.write(body.subarray(0, Math.min(16, body.length)));
  } else if (response === 'drop') {
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => {
      void context.timers.wait(20).then(() => res.destroy());
    });
  } else {
    res.end(body);
  }
}

const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/**
 * The body with a lone 0xFF, which can start no UTF-8 sequence: inside the first string of a JSON
 * text, so the rest stays JSON, or after the first word of a plain text.
 */
function withInvalidByte(body: Buffer): Buffer {
  const quote = body.indexOf('"');
  const at = quote >= 0 ? quote + 1 : Math.max(0, body.indexOf(' '));
  return Buffer.concat([body.subarray(0, at), Buffer.from([0xff]), body.subarray(at)]);
}

/** The document with a text of the request where the app shows it: the first tab's title. */
function withFirstTabTitle(text: string, title: string): string {
  const document = JSON.parse(text) as { bottom_menu: { icerik: { baslik?: string }[] } };
  document.bottom_menu.icerik[0].baslik = title;
  return JSON.stringify(document, null, 2);
}

/**
 * A JSON text that never ends: an open string, then chunk after chunk of letters, as fast as the
 * client takes them, until it goes away.
 */
function sendEndless(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  const chunk = Buffer.alloc(64 * 1024, 'x');
  const pump = (): void => {
    while (!res.destroyed && res.write(chunk));
    if (!res.destroyed) res.once('drain', pump);
  };
  res.write('{"endless": "');
  pump();
}

function servePage(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const page = PAGES[url.pathname];
  const body = Buffer.from(page ?? NOT_FOUND_PAGE, 'utf8');
  // No X-Frame-Options and no frame-ancestors: the browser preview shows these pages in a frame.
  res.writeHead(page === undefined ? 404 : 200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Starts the demo site: the settings endpoint, the pages and the download files.
 *
 * Settings faults can be chosen three ways, later ones winning field by field:
 * - at start: `startDemoSite({ faults: { maintenance: true } })`;
 * - at run time: `site.setFaults({ response: 'stall' })` (and `site.setFaults({})` to undo);
 * - per request: the query of the settings address (`/yonetim/bilgi.php?status=500`) or the
 *   header `x-demo-faults: latency=100&response=latin1`. Names: latency (ms), status (code),
 *   response (normal, empty, invalid-utf8, latin1, stall, drop, reset, bom, echo, endless),
 *   maintenance=1, intro=0, document (a file name of demo/settings without ".json": demo,
 *   minimal, undecodable), size (bytes the document is padded to).
 */
export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const token = options.token ?? DEMO_TOKEN;
  const timers = createSiteTimers();
  const requests: RecordedRequest[] = [];
  let faults: SettingsFaults = { ...options.faults };
  let origin = '';
  const provider = await startSignInProvider();
  const sessions = new Map<string, string>();

  const server = createServer((req, res) => {
    requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers });
    options.log?.(`${req.method} ${req.url}`);
    const url = requestUrl(req, origin);
    if (url === undefined) {
      refuseBadRequest(res);
      return;
    }
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);

    const handled =
      url.pathname === SETTINGS_PATH
        ? serveSettings(req, res, url, {
            origin: options.publicOrigin ?? origin,
            token,
            faults,
            settingsFile: options.settingsFile,
            timers,
          })
        : Promise.resolve().then(() => {
            if (serveWellKnown(req, res, url) || serveFile(req, res, url, timers)) return;
            const siteOrigin = options.publicOrigin ?? origin;
            if (!serveSignInPage(req, res, url, { siteOrigin, provider, sessions }))
              servePage(req, res, url);
          });
    handled.catch((error: unknown) => {
      options.log?.(`${req.method} ${req.url} failed: ${describeError(error)}`);
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy();
    });
  });

  try {
    await new Promise<void>((listening, failed) => {
      server.once('error', failed);
      server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
        server.off('error', failed);
        listening();
      });
    });
  } catch (error) {
    // A port that is taken: the provider started for this site goes too.
    await provider.close();
    throw error;
  }
  const address = server.address() as AddressInfo;
  origin = formatOrigin(address);

  return {
    origin,
    port: address.port,
    token,
    settingsUrl: `${origin}${SETTINGS_PATH}`,
    signInOrigin: provider.origin,
    get faults() {
      return faults;
    },
    setFaults(next) {
      faults = { ...next };
    },
    requests,
    close: async () => {
      await Promise.all([
        provider.close(),
        new Promise<void>((closed, failed) => {
          timers.clearAll();
          server.close((error) => (error ? failed(error) : closed()));
          server.closeAllConnections();
        }),
      ]);
    },
  };
}

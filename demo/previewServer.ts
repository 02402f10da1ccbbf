import { createReadStream, existsSync, statSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { extname, relative, resolve, sep } from 'node:path';

import { PREVIEW_BUILD_DIR } from '../tools/expoExport';
import { isDevServerPath, passUpgrade } from './devServer';
import { refuseBadRequest, requestUrl } from './requestUrl';
import { startDemoSite, type DemoSite, type DemoSiteOptions } from './server';

/**
 * The browser preview: the exported web build of the app and the demo site on ONE origin. The app
 * shows the site in an iframe and can only reach into same-origin documents, so the site is
 * passed through under the same host and port as the app.
 */

/** Where the app is opened; every other path belongs to the site. */
export const APP_PATH = '/app/';
/** Folders and files of the web export, which the demo site has none of. */
const BUILD_PREFIXES = ['/_expo/', '/assets/'];
const BUILD_FILES = ['/favicon.ico', '/metadata.json'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface PreviewOptions {
  /** Port of the shared origin; 0 (the default) picks a free one. */
  port?: number;
  /** The exported web build; dist/ by default. */
  buildDir?: string;
  /**
   * Port of a running dev server (`expo start --web`) that serves the app instead of the export,
   * with its hot reloading, on the same origin as the site.
   */
  devServerPort?: number;
  /** Options of the demo site behind the preview (its port and public origin are the preview's). */
  site?: Omit<DemoSiteOptions, 'port' | 'host' | 'publicOrigin'>;
}

export interface Preview {
  /** "http://127.0.0.1:<port>": the app's and the site's origin. */
  origin: string;
  /** The address that opens the app. */
  appUrl: string;
  /** The demo site behind the preview, with its faults and request record. */
  site: DemoSite;
  close(): Promise<void>;
}

/** The file of the build a path names, or undefined for a path outside the build. */
export function buildFileOf(buildDir: string, pathname: string): string | undefined {
  const root = resolve(buildDir);
  if (pathname === APP_PATH || pathname === APP_PATH.slice(0, -1))
    return resolve(root, 'index.html');
  const inBuild =
    BUILD_FILES.includes(pathname) || BUILD_PREFIXES.some((prefix) => pathname.startsWith(prefix));
  if (!inBuild) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  // Nothing outside the build folder is served, whatever the path spells.
  const file = resolve(root, `.${decoded}`);
  return file.startsWith(root + sep) ? file : undefined;
}

function serveBuildFile(res: ServerResponse, file: string, head: boolean): void {
  let size: number;
  try {
    const stats = statSync(file);
    if (!stats.isFile()) throw new Error('not a file');
    size = stats.size;
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found\n');
    return;
  }
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': size,
    // The page must be fetched anew after every export; the hashed bundle names change with it.
    'cache-control': file.endsWith('index.html') ? 'no-store' : 'public, max-age=3600',
  });
  if (head) res.end();
  else createReadStream(file).pipe(res);
}

/**
 * Passes a request through to the site (or the dev server) as it is, streaming both ways, faults
 * included.
 */
function passThrough(req: IncomingMessage, res: ServerResponse, port: number): void {
  const upstream = httpRequest(
    { host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pipe(res);
      // A body the site cut short is cut short here too, so the app sees the same failure.
      answer.on('aborted', () => res.destroy());
      answer.on('error', () => res.destroy());
    },
  );
  // A connection the site dropped before answering is dropped here too.
  upstream.on('error', () => res.destroy());
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

/**
 * What to say when the build folder holds no export to serve, which every address of the app
 * would answer with 404; undefined when it holds one.
 */
export function missingExportMessage(buildDir: string = PREVIEW_BUILD_DIR): string | undefined {
  if (existsSync(resolve(buildDir, 'index.html'))) return undefined;
  const shown = relative(process.cwd(), resolve(buildDir)) || '.';
  return `There is no web export in ${shown}/ to serve: \`npm run demo\` makes one and serves it (\`npm run demo -- --export-only\` only makes it).`;
}

/** Starts the shared origin and the demo site behind it. */
export async function startPreview(options: PreviewOptions = {}): Promise<Preview> {
  const buildDir = options.buildDir ?? PREVIEW_BUILD_DIR;
  let site: DemoSite | undefined;
  const server = createServer((req, res) => {
    const url = requestUrl(req, 'http://preview');
    if (url === undefined) {
      refuseBadRequest(res);
      return;
    }
    const { pathname } = url;
    if (pathname === APP_PATH.slice(0, -1)) {
      // The query carries the link from another app (`?open=`), which the app reads.
      res.writeHead(301, { location: `${APP_PATH}${url.search}` });
      res.end();
      return;
    }
    const { devServerPort } = options;
    if (devServerPort !== undefined) {
      if (isDevServerPath(pathname)) passThrough(req, res, devServerPort);
      else if (site !== undefined) passThrough(req, res, site.port);
      else res.destroy();
      return;
    }
    const file = buildFileOf(buildDir, pathname);
    if (file !== undefined) serveBuildFile(res, file, req.method === 'HEAD');
    else if (site !== undefined) passThrough(req, res, site.port);
    else res.destroy();
  });
  // Hot reloading's sockets reach the dev server; the server's close does not end upgraded ones.
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = requestUrl(req, 'http://preview')?.pathname;
    if (
      options.devServerPort === undefined ||
      pathname === undefined ||
      !isDevServerPath(pathname)
    ) {
      socket.destroy();
      return;
    }
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    passUpgrade(req, socket, head, options.devServerPort);
  });
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', failed);
      listening();
    });
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    site = await startDemoSite({ ...options.site, publicOrigin: origin });
  } catch (error) {
    server.close();
    throw error;
  }
  const started = site;
  return {
    origin,
    appUrl: `${origin}${APP_PATH}`,
    site: started,
    close: async () => {
      await new Promise<void>((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
        for (const socket of upgraded) socket.destroy();
      });
      await started.close();
    },
  };
}

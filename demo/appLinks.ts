import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

/**
 * The demo identity: the app's default package and bundle id, the certificate of the debug
 * keystore that a generated Android project signs with, and a made-up Apple team. The site's two
 * files let exactly that app open its links.
 */
export const DEMO_APP_IDENTITY = {
  ANDROID_PACKAGE: 'com.example.siteshell',
  ANDROID_CERT_SHA256:
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  APPLE_TEAM_ID: 'DEMOTEAM01',
  IOS_BUNDLE_ID: 'com.example.siteshell',
};

const WELL_KNOWN = ['assetlinks.json', 'apple-app-site-association'];

/** Serves /.well-known/<file> from demo/well-known; false for any other path. */
export function serveWellKnown(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const name = url.pathname.startsWith('/.well-known/') ? url.pathname.slice(13) : undefined;
  if (name === undefined || !WELL_KNOWN.includes(name)) return false;
  const body = readFileSync(join(__dirname, 'well-known', name));
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

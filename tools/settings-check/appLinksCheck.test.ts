/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { DEMO_APP_IDENTITY } from '../../demo/appLinks';
import { closedOrigin } from '../../demo/closedOrigin';
import { type DemoSite, startDemoSite } from '../../demo/server';
import { runCheck } from './testSupport';

const DEMO_ENV = { ...DEMO_APP_IDENTITY, APP_LINK_HOSTS: 'www.site.test,127.0.0.1' };
/**
 * Repeats the text that runAppLinksCheck adds for any origin that is not https. The local servers
 * here speak http, so this accounts for the "1 warning" in the closing lines below.
 */
const HTTP_WARNING = 'the systems fetch these files over https only; this checks them over http';

let site: DemoSite;
// Port 0 lets the system pick a free port, so the address is known only after the start and the
// tests read it from site.origin.
beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
});
afterAll(() => site.close());

describe('settings:check --app-links against the demo site', () => {
  test('its two files let the demo app open its links', async () => {
    // The trailing slash is accepted because appLinksOrigin lets a path of "/" pass; the report
    // prints the URL's origin, which has no slash.
    const { code, out, err } = await runCheck(['--app-links', `${site.origin}/`], DEMO_ENV);
    expect({ code, err }).toEqual({ code: 0, err: '' });
    expect(out.split('\n')).toEqual([
      `warning: ${site.origin}: ${HTTP_WARNING}`,
      `${site.origin}: app links valid, 1 warning`,
    ]);
    // Both files are requested at once through Promise.all, so their order of arrival is left open
    // here.
    expect(site.requests.map((request) => request.url)).toEqual(
      expect.arrayContaining([
        '/.well-known/assetlinks.json',
        '/.well-known/apple-app-site-association',
      ]),
    );
  });

  test('another build identity is refused with the key paths, and the host not claimed said', async () => {
    // The package stays the demo's, so its statement is found and the fingerprint gets compared.
    // IOS_BUNDLE_ID is left out and defaults to com.example.siteshell, which leads to the message
    // about another team instead of "no entry names the app". APP_LINK_HOSTS is left out to bring
    // up the second warning.
    const { code, out } = await runCheck([`--app-links=${site.origin}`], {
      ANDROID_PACKAGE: DEMO_APP_IDENTITY.ANDROID_PACKAGE,
      ANDROID_CERT_SHA256: '00'.repeat(32),
      APPLE_TEAM_ID: 'ZZZZZ99999',
    });
    expect(code).toBe(1);
    // Problems come before warnings, and the statement file before the association file, as FILES
    // lists them. The 64 hex digits given without colons come back as 32 pairs joined by 31
    // colons, the form that normalizeFingerprint makes.
    expect(out.split('\n')).toEqual([
      `error: assetlinks.json[0].target.sha256_cert_fingerprints: does not list the build's signing certificate ${'00:'.repeat(31)}00 (ANDROID_CERT_SHA256)`,
      `error: apple-app-site-association.applinks.details[0].appIDs[0]: "DEMOTEAM01.com.example.siteshell" names another team than the build's ZZZZZ99999 (APPLE_TEAM_ID)`,
      `warning: ${site.origin}: ${HTTP_WARNING}`,
      'warning: APP_LINK_HOSTS: does not hold 127.0.0.1, so the app built with it claims none of its links',
      `${site.origin}: app links invalid, 2 problems, 2 warnings`,
    ]);
  });

  test('an https origin on another port: said that the systems ask port 443 only', async () => {
    // Changing just the scheme keeps the port, so origin.port is not empty and the port warning
    // applies. Nothing answers there, hence exit 2; the warnings are printed before that code is
    // returned.
    const closed = (await closedOrigin()).replace('http:', 'https:');
    const { code, out } = await runCheck(['--app-links', closed], DEMO_ENV);
    expect(code).toBe(2);
    expect(out).toContain(
      `warning: ${closed}: the systems fetch these files from port 443 only; this checks them on port ${new URL(closed).port}`,
    );
  });

  test('a claimed host written with a trailing dot is the claimed host', async () => {
    const closed = new URL(await closedOrigin());
    // The URL keeps the dot in its hostname, and hostKey brings it to the form in which claimed
    // hosts are compared. The fetch itself fails on the closed port, so the exit code says nothing
    // here and is not asserted.
    const { out } = await runCheck(['--app-links', `http://localhost.:${closed.port}`], {
      ...DEMO_ENV,
      APP_LINK_HOSTS: 'localhost',
    });
    expect(out).not.toContain('APP_LINK_HOSTS');
  });

  // An unreadable file also ends with exit 2, so the usage text on the error output is what shows
  // that the command line was refused. The address with a path fails because appLinksOrigin takes
  // no pathname other than "/".
  test.each([
    ['no identity', {}, ['--app-links', 'http://127.0.0.1:9'], /set ANDROID_CERT_SHA256/],
    [
      'an address with a path',
      DEMO_ENV,
      ['--app-links', 'https://site.test/app'],
      /not a site origin/,
    ],
    [
      'a document beside it',
      DEMO_ENV,
      ['a.json', '--app-links', 'https://site.test'],
      /give no file/,
    ],
  ])('refuses %s with the usage: exit 2', async (_case, env, args, message) => {
    const { code, err } = await runCheck(args, env);
    expect(code).toBe(2);
    expect(err).toMatch(message);
    expect(err).toContain('usage: npm run settings:check');
  });
});

describe('settings:check --app-links against a site that serves them wrong', () => {
  type Answer = { status?: number; headers?: Record<string, string>; body?: string | Buffer };
  // The server looks this up at each request, so a test has to call serve before runCheck.
  let answers: Record<string, Answer> = {};
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      // An answer without a status is sent as 200, and one without headers as JSON. An empty
      // headers object is not replaced by that default, which is how a test sends no content type
      // at all.
      const answer = answers[req.url ?? ''] ?? { status: 404, body: 'Not found' };
      res.writeHead(answer.status ?? 200, answer.headers ?? { 'content-type': 'application/json' });
      res.end(answer.body);
    });
    // The port is assigned while the server starts to listen, so address() can be read only after
    // this wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((done) => server.close(done)));

  // Read without an encoding, the file is a Buffer and goes out byte for byte; a test that puts
  // text before it must call toString first.
  const demoFile = async (name: string) =>
    readFileSync(join(__dirname, '../../demo/well-known', name));
  // The patch comes last and replaces the whole answer for its path, so a test that changes only
  // the headers has to give the body again. Each call builds a new table, and nothing is left from
  // an earlier test.
  const serve = async (patch: Record<string, Answer>) => {
    answers = {
      '/.well-known/assetlinks.json': { body: await demoFile('assetlinks.json') },
      '/.well-known/apple-app-site-association': {
        body: await demoFile('apple-app-site-association'),
      },
      ...patch,
    };
  };
  const errors = (out: string) => out.split('\n').filter((line) => line.startsWith('error: '));
  const ASSET_LINKS = '/.well-known/assetlinks.json';
  const ASSOCIATION = '/.well-known/apple-app-site-association';

  test('a statement file of another type and an association file with a byte order mark: exit 1', async () => {
    // A wrong type does not stop the check of the content, which is correct here, so the statement
    // file gives one error. The byte order mark ends the check before JSON.parse, so the
    // association file also gives just one.
    await serve({
      [ASSET_LINKS]: {
        headers: { 'content-type': 'text/html' },
        body: await demoFile('assetlinks.json'),
      },
      [ASSOCIATION]: { body: `\uFEFF${(await demoFile('apple-app-site-association')).toString()}` },
    });
    const { code, out } = await runCheck(['--app-links', origin], DEMO_ENV);
    expect(code).toBe(1);
    expect(errors(out)).toEqual([
      'error: assetlinks.json: served as "text/html"; serve it as "application/json"',
      'error: apple-app-site-association: starts with a byte order mark, which the systems do not read as JSON; save it without one',
    ]);
  });

  test('a statement file that is not JSON: exit 1; an association file of another type only warns', async () => {
    // With no content type the value is null, and JSON.stringify turns it into the "served as
    // null" expected below.
    await serve({
      [ASSET_LINKS]: { body: '[{"relation": [' },
      [ASSOCIATION]: { headers: {}, body: await demoFile('apple-app-site-association') },
    });
    const { code, out } = await runCheck(['--app-links', origin], DEMO_ENV);
    expect(code).toBe(1);
    // The words after the prefix come from JSON.parse and may differ between engines, so they are
    // not compared.
    expect(errors(out)).toEqual([expect.stringMatching(/^error: assetlinks\.json: not JSON: /)]);
    expect(out).toContain(
      'warning: apple-app-site-association: served as null; serve it as "application/json"',
    );
  });

  // Each patch spoils one file and leaves the other as the demo has it. The large body is an
  // object of 27 bytes followed by 131072 spaces, so it passes the limit by 27 bytes while still
  // being valid JSON. In the last row 0x7b is "{" at byte 0, and 0xff, which cannot occur in
  // UTF-8, is at byte 1.
  test.each<[string, Record<string, Answer>, RegExp]>([
    [
      'a redirect to the www host',
      {
        [ASSET_LINKS]: {
          status: 301,
          headers: { location: 'https://www.site.test/.well-known/assetlinks.json' },
        },
      },
      /assetlinks\.json answered status 301, a redirect to https:\/\/www\.site\.test\/\.well-known\/assetlinks\.json; neither system follows redirects/,
    ],
    [
      'a file not published',
      { [ASSOCIATION]: { status: 404, body: 'Not found' } },
      /apple-app-site-association answered status 404$/,
    ],
    [
      'a file larger than iOS reads',
      { [ASSOCIATION]: { body: `{"applinks":{"details":[]}}${' '.repeat(128 * 1024)}` } },
      /apple-app-site-association is larger than 128 KB$/,
    ],
    [
      'bytes that are not UTF-8',
      { [ASSOCIATION]: { body: Buffer.from([0x7b, 0xff, 0x7d]) } },
      /apple-app-site-association: the answer's body is not valid utf-8 at byte 1/,
    ],
  ])('%s: exit 2, the other file still checked', async (_case, patch, message) => {
    await serve(patch);
    const { code, out, err } = await runCheck(['--app-links', origin], DEMO_ENV);
    expect(code).toBe(2);
    expect(err).toMatch(message);
    // One unreadable file and no problems show that the other was still read and passed; the
    // warning is the one about http.
    expect(out).toMatch(/app links not checked, 1 file unreadable, 0 problems, 1 warning$/);
  });

  test('a site that refuses the connection: exit 2 for both files', async () => {
    const closed = await closedOrigin();
    const { code, err } = await runCheck(['--app-links', closed], DEMO_ENV);
    expect(code).toBe(2);
    // checkFile turns a failed fetch into a result instead of throwing, so the first refusal does
    // not hide the second. Promise.all keeps the order of FILES, so the two lines can be compared
    // by position.
    expect(err.split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(
          `^settings:check: cannot fetch ${closed}/\\.well-known/assetlinks\\.json: .*ECONNREFUSED`,
        ),
      ),
      expect.stringMatching(/apple-app-site-association: .*ECONNREFUSED/),
    ]);
  });
});

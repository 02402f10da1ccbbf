/** @jest-environment node */

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closedOrigin } from '../../demo/closedOrigin';
import { type DemoSite, startDemoSite } from '../../demo/server';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createHttpClient } from '../../src/platform/http';
import { loadTestFetch } from '../../src/platform/http/testFetch';
import { fetchSettings } from '../../src/settings/fetchSettings';
import { KeyValueStore } from '../../src/settings/store';
import { cleanDocument, runCheck } from './testSupport';

/**
 * The demo site is started with this token, and the tests below search the printed text for
 * exactly this string, so it must not occur in an expected message.
 */
const TOKEN = 'owner-token-4821';

/**
 * One site serves the whole file. Port 0 lets the system pick a free port, so the address has to
 * be read from `site.origin`.
 */
let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite({ port: 0, token: TOKEN });
});
afterAll(() => site.close());
// Faults are set on the shared site, so without this reset a status 500 from one test would answer
// the next one.
afterEach(() => site.setFaults({}));

describe('settings:check on an address answered by the demo site', () => {
  it('fetches the settings path with the token from the environment and checks the document', async () => {
    const { code, out, err } = await runCheck([site.origin], { SETTINGS_ACCESS_TOKEN: TOKEN });
    expect({ code, err }).toEqual({ code: 0, err: '' });
    // The check was given the bare origin, so this request shows that it adds the settings path
    // itself.
    expect(site.requests.at(-1)).toMatchObject({ method: 'GET', url: '/yonetim/bilgi.php' });
    expect(out).toContain(`  later starts: the web shell at ${site.origin}/`);
    expect(out).toContain('icon home (0xE318)');
    // Without the `m` flag, `$` matches only at the very end, so the verdict must be the last
    // thing printed.
    expect(out).toMatch(new RegExp(`${site.origin}/yonetim/bilgi\\.php: valid, \\d+ warnings?$`));
    expect(out).not.toMatch(/charset/);
  });

  it('takes --token over the environment and never prints it', async () => {
    // Both tokens are given and the site accepts only the one in the environment, so the 401 shows
    // that the option won.
    const { code, out, err } = await runCheck([`${site.origin}/`, '--token', 'wrong-token'], {
      SETTINGS_ACCESS_TOKEN: TOKEN,
    });
    expect(code).toBe(2);
    expect(out).toBe('');
    expect(err).toBe(
      `settings:check: ${site.origin}/yonetim/bilgi.php answered status 401 (the token was refused); the app keeps its cached document`,
    );
    expect(site.requests.at(-1)?.headers.authorization).toBe('Bearer wrong-token');
  });

  // UTF-8 writes "ö" as the bytes C3 B6, and C3 read as Latin-1 is "Ã", so that letter in the
  // summary would mean the text was decoded the wrong way.
  it('reads a Latin-1 answer without a charset as the app does, and says so', async () => {
    site.setFaults({ response: 'latin1' });
    const { code, out } = await runCheck([site.settingsUrl, `--token=${TOKEN}`]);
    expect(code).toBe(0);
    expect(out).toContain(
      'warning: document: the content type names no charset, so the app reads the answer as ISO-8859-1',
    );
    // The demo's about text has "ö", which Latin-1 carries; the summary shows it unharmed.
    expect(out).not.toContain('Ã');
  });

  // Each row gives a name, the faults to set and the expected message. The size row sends 1024 *
  // 1024 + 1 = 1048577 bytes, one over the limit of 1048576. The endless body must be cut off at
  // that same limit, or the check would not return.
  test.each([
    [
      'a body that is not UTF-8',
      { response: 'invalid-utf8' as const },
      /the answer's body is not valid utf-8 at byte \d+ .*the app keeps its cached document/,
    ],
    [
      'a body over 1 MiB',
      { sizeBytes: 1024 * 1024 + 1 },
      /the answer's body over 1048576 bytes \(status 200, .*the app keeps its cached document/,
    ],
    [
      'a body that never ends',
      { response: 'endless' as const },
      /the answer's body over 1048576 bytes \(status 200, .*the app keeps its cached document/,
    ],
    ['a server error', { status: 500 }, /answered status 500; the app keeps its cached document/],
    [
      'a reset connection',
      { response: 'reset' as const },
      /^settings:check: cannot fetch .*yonetim\/bilgi\.php: /,
    ],
  ])('cannot read %s: exit 2', async (_name, faults, message) => {
    site.setFaults(faults);
    const { code, out, err } = await runCheck([site.origin, '--token', TOKEN]);
    // An empty `out` matters as much as the code: a failed read must not leave part of a summary
    // on stdout.
    expect({ code, out }).toEqual({ code: 2, out: '' });
    expect(err).toMatch(message);
    expect(err).not.toContain(TOKEN);
  });

  it('skips a byte order mark before the document, as the app does', async () => {
    // JSON does not count U+FEFF as white space, so a mark left in the text would make the parse
    // fail and the exit code differ from 0.
    site.setFaults({ response: 'bom' });
    const { code, out } = await runCheck([site.origin, '--token', TOKEN]);
    expect(code).toBe(0);
    expect(out).not.toMatch(/charset/);
  });

  describe('never prints the token', () => {
    it('when the server echoes it into the document', async () => {
      site.setFaults({ response: 'echo' });
      const { code, out } = await runCheck([site.origin], { SETTINGS_ACCESS_TOKEN: TOKEN });
      expect(code).toBe(0);
      // Only the token is replaced; the words around it stay, so the reader still sees which value
      // echoed it.
      expect(out).toContain('  [0] "Bearer [redacted]"');
      expect(out).not.toContain(TOKEN);
    });

    // A header value may hold neither a line break nor a NUL, so the client's own error, which
    // quotes the value, is what has to be redacted here.
    test.each([
      ['a line break', `${TOKEN}\nx`],
      ['a NUL', `${TOKEN}\u0000x`],
    ])('when the client refuses a token with %s and quotes it', async (_name, token) => {
      const { code, err } = await runCheck([site.origin, '--token', token]);
      expect(code).toBe(2);
      expect(err).toMatch(/^settings:check: cannot fetch .*\[redacted\]/);
      expect(err).not.toContain(TOKEN);
    });
  });

  // A site that echoes the header into a text that is no JSON: the parser's error quotes the
  // text's last characters, which end with the token's last ones.
  test.each(['Zq7-kd93_Lm2Px84', 'demo-token'])(
    'prints no piece of %s when the parse error quotes its end',
    async (token) => {
      const folder = mkdtempSync(join(tmpdir(), 'settings-echo-'));
      const file = join(folder, 'answer.json');
      // `undefined` is not JSON, so parsing stops just behind the token. The 60 x's make the text
      // long, so the error quotes an excerpt that may hold a piece of the token, which a search
      // for the whole token would miss.
      writeFileSync(file, `["${'x'.repeat(60)}","Bearer ${token}",undefined]`);
      const echoing = await startDemoSite({ port: 0, token, settingsFile: file });
      let printed;
      // The expectations come after the `finally`, so a failing one leaves neither a running site
      // nor a folder behind.
      try {
        printed = await runCheck([echoing.origin, '--token', token]);
      } finally {
        await echoing.close();
        rmSync(folder, { recursive: true });
      }
      const everything = `${printed.out}\n${printed.err}`;
      // Code 1 stands for a document that was read but is not valid; an address that cannot be
      // read gives 2.
      expect(printed.code).toBe(1);
      expect(everything).toMatch(/is not valid JSON/);
      // Slides a window of eight characters over the token: "demo-token" has ten, so "demo-tok",
      // "emo-toke" and "mo-token" must all be absent. Shorter pieces are not looked for.
      for (let at = 0; at + 8 <= token.length; at++)
        expect(everything).not.toContain(token.slice(at, at + 8));
    },
  );

  it('waits for a slow site as long as the app does', async () => {
    // Both read the site through the same client, which takes its time limit as a timeout signal.
    const limits: number[] = [];
    // Taken before the spy is installed; calling `AbortSignal.timeout` inside the mock would call
    // the mock again without end.
    const realTimeout = AbortSignal.timeout.bind(AbortSignal);
    const timeout = jest.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      limits.push(ms);
      return realTimeout(ms);
    });
    try {
      // The app's fetch runs first, so `limits[0]` is its limit and `limits[1]` that of the check.
      await fetchSettings({
        store: new KeyValueStore(AsyncStorage),
        probe: async () => true,
        http: createHttpClient(loadTestFetch()),
        log: () => {},
        endpoint: site.origin,
        token: TOKEN,
      });
      expect((await runCheck([site.origin, '--token', TOKEN])).code).toBe(0);
    } finally {
      timeout.mockRestore();
    }
    // Exactly one timeout for each of the two fetches; with any other count the comparison by
    // index would say nothing.
    expect(limits).toHaveLength(2);
    expect(limits[1]).toBe(limits[0]);
  });

  describe('a settings address that redirects to another origin', () => {
    /** An origin whose settings address redirects to `target`; closed after `check`. */
    async function redirecting<T>(target: string, check: (origin: string) => Promise<T>) {
      const moved = createServer((_req, res) => {
        res.writeHead(302, { location: target });
        res.end();
      });
      // The port is known only once the server listens, so `address()` may not be read before this
      // resolves.
      await new Promise<void>((listening) => moved.listen(0, '127.0.0.1', listening));
      try {
        // The `await` is needed: returning the bare promise would run `finally` at once and close
        // the server before `check` has used it.
        return await check(`http://127.0.0.1:${(moved.address() as AddressInfo).port}`);
      } finally {
        moved.close();
      }
    }

    it("is named with that origin's document", async () => {
      const open = createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(cleanDocument()));
      });
      await new Promise<void>((listening) => open.listen(0, '127.0.0.1', listening));
      const other = `http://127.0.0.1:${(open.address() as AddressInfo).port}`;
      const printed = await redirecting(`${other}/ayarlar.json`, (origin) =>
        runCheck([origin, '--token', TOKEN]),
      ).finally(() => open.close());
      const name = /^(\S+) \(redirected to another origin, (\S+)\): valid/m.exec(printed.out);
      // Group 2 is the origin alone, without `/ayarlar.json`. When the pattern does not match,
      // `?.` gives undefined and the expectation fails instead of a TypeError.
      expect(name?.[2]).toBe(other);
      expect(printed.out).toContain(
        `warning: document: the settings address redirected to another origin, ${other}; the app follows it, so this is that origin's document`,
      );
    });

    it('is named when it refuses the token, which is not sent on to it', async () => {
      // The target is the demo site, which would accept this token, so its 401 shows that the
      // redirected request came without it.
      const { code, err } = await redirecting(site.settingsUrl, (origin) =>
        runCheck([origin, '--token', TOKEN]),
      );
      expect(code).toBe(2);
      expect(err).toMatch(
        new RegExp(
          `\\(redirected to another origin, ${site.origin}\\) answered status 401 \\(the token is not sent on to another origin`,
        ),
      );
    });
  });

  it('cannot reach a site that is not there: exit 2', async () => {
    // Nothing listens on this origin, so the connection is refused before there is any status to
    // report.
    const origin = await closedOrigin();
    const { code, err } = await runCheck([origin, '--token', TOKEN]);
    expect(code).toBe(2);
    expect(err).toMatch(
      new RegExp(`^settings:check: cannot fetch ${origin}/yonetim/bilgi\\.php: .*ECONNREFUSED`),
    );
  });

  it('refuses an address with a query, which the app would never send', async () => {
    // The site is running and the token is right, so only the query can be the reason for the
    // refusal.
    const { code, err } = await runCheck([`${site.origin}/?document=minimal`, '--token', TOKEN]);
    expect(code).toBe(2);
    expect(err).toMatch(/give the site's origin without a query or fragment/);
  });
});

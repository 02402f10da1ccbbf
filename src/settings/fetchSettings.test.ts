/*
 * Runs `fetchSettings` against a local demo site with the real HTTP client, host probe and
 * key-value store, then checks its answer, what the store holds and the exact log lines. The site
 * is shared by the whole run, while the store, the captured lines and the site's faults are reset
 * before each test. Most cases first fill the cache with a good start, then make a second start go
 * wrong and check that the cache survived. Later groups run the module with its own log to look
 * for pieces of the token in the output, and test the cached text with no connection at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closedOrigin } from '../../demo/closedOrigin';
import { startDemoSite, type DemoSite, type SettingsFaults } from '../../demo/server';
import { settingsText } from '../../demo/settingsDocument';
import { REDACTED } from '../core/log';
import { createHttpClient } from '../platform/http';
import type { HttpClient } from '../platform/http/types';
import { loadTestFetch } from '../platform/http/testFetch';
import { createHostProbe } from '../platform/probe';
import { ConnectivityProbe } from './connectivityProbe';
import { fetchSettings } from './fetchSettings';
import { KeyValueStore, type StoreKey, type StoreValue } from './store';

/**
 * A whole number, so the `Math.floor` in `fetchSettings` leaves it unchanged and the stored check
 * time can be compared exactly.
 */
const START_TIME = 1_700_000_000_123;
const realFetch = loadTestFetch();
const http = createHttpClient(realFetch);
const probe = createHostProbe(realFetch);

let site: DemoSite;
/** An address where nothing listens: the probe and the request are refused there. */
let unreachable: string;

beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
  unreachable = await closedOrigin();
});
afterAll(() => site.close());

let store: KeyValueStore;
let lines: string[];
// Storage is emptied before the new store is built over it, so no document from an earlier test
// can make a failing start look usable.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = new KeyValueStore(AsyncStorage);
  lines = [];
  site.setFaults({});
});

type Start = {
  online?: boolean;
  endpoint?: string;
  token?: string;
  faults?: SettingsFaults;
  timeoutMs?: number;
};

/** One start of the app against the demo site: the real probe, client and store. */
function start({ online = true, endpoint, token, faults = {}, timeoutMs }: Start = {}) {
  site.setFaults(faults);
  // `timeoutMs` is left out when unset because `fetchSettings` spreads the overrides over its
  // defaults: an explicit undefined would replace the default limit.
  return fetchSettings({
    store,
    http,
    // Being offline changes only the probed host; the endpoint still points at the running site. A
    // request sent despite a failed probe would therefore reach the site and show up in the
    // request count.
    probe: () => ConnectivityProbe({ host: online ? site.origin : unreachable, probe }),
    now: () => START_TIME,
    // The closure looks up `lines` at the time of the call, so a test may assign a new array
    // between two starts and capture only the later one.
    log: (line) => lines.push(line),
    endpoint: endpoint ?? site.origin,
    token: token ?? site.token,
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}

/** A later start of the app: a new store over what reached the disk. */
async function restart(): Promise<void> {
  // The pause gives a write still under way time to reach AsyncStorage before a new store reads
  // from it.
  await new Promise((done) => setTimeout(done, 10));
  store = new KeyValueStore(AsyncStorage);
}

const read = (key: StoreKey): Promise<StoreValue | undefined> => store.read(key);
/**
 * Filtered by path so that only settings requests count, not other traffic to the same origin.
 * Tests compare with a count taken just before, as the site outlives them.
 */
const settingsRequests = () => site.requests.filter((r) => r.url.startsWith('/yonetim/')).length;

async function startWithGoodCache(): Promise<string> {
  expect(await start()).toBe(true);
  const cached = await read('ayar');
  // 42 is a marker. A stored answer would set the start time and a failed fetch would set 0, so
  // finding 42 afterwards shows that neither write took place. It is an integer, so the type check
  // on the last check accepts it.
  await store.write('sunucu_son_kontrol', 42);
  lines = [];
  return cached as string;
}

describe('fetchSettings against the demo site', () => {
  test('a first start online stores the document and its start time', async () => {
    expect(await start()).toBe(true);
    const cached = await read('ayar');
    expect(cached).toContain(`"link": "${site.origin}/"`);
    expect(await read('sunucu_son_kontrol')).toBe(START_TIME);
    expect(await read('ayar_durum')).toBe(true);
    expect(lines[0]).toBe('AAAAA');
    expect(lines[1]).toBe('BBBBBB');
    // The document is short enough to be logged uncut, so the logged and cached texts are
    // identical.
    expect(lines[2]).toBe(cached);
    expect(lines).toHaveLength(3);
    expect(site.requests.at(-1)?.headers.authorization).toBe(`Bearer ${site.token}`);
  });

  test('a first start offline answers false and records the failed fetch', async () => {
    const before = settingsRequests();
    expect(await start({ online: false })).toBe(false);
    expect(settingsRequests()).toBe(before);
    // With nothing cached, the empty string goes to `JSON.parse`, which throws. The catch block
    // then writes 0, logs the error as the third line and answers false; `ayar_durum` stays unset
    // because its write comes after the parse.
    expect(await read('sunucu_son_kontrol')).toBe(0);
    expect(await read('ayar')).toBeUndefined();
    expect(await read('ayar_durum')).toBeUndefined();
    expect(lines.slice(0, 2)).toEqual(['AAAAA', 'GFFFFFF']);
    expect(lines).toHaveLength(3);
  });

  test('a second start offline uses the document cached by the first', async () => {
    expect(await start()).toBe(true);
    await restart();
    const before = settingsRequests();
    lines = [];
    expect(await start({ online: false })).toBe(true);
    expect(settingsRequests()).toBe(before);
    expect(lines).toEqual(['AAAAA', 'GFFFFFF']);
  });

  test('every start with a connection asks again', async () => {
    await start();
    const before = settingsRequests();
    await start();
    // The stored check time is tested for its type only, not its age, so a recent success does not
    // suppress the next request.
    expect(settingsRequests()).toBe(before + 1);
  });

  // Answers that must leave the cached document in place; the start then runs on it.
  test.each<[string, Start, string | ReturnType<typeof expect.stringContaining>]>([
    ['a status 500', { faults: { status: 500 } }, 'Demo fault: status 500\n'],
    ['a 401 for a wrong token', { token: 'wrong' }, 'Unauthorized\n'],
    ['a 200 with an empty body', { faults: { response: 'empty' } }, ''],
    [
      'a 200 whose document does not decode',
      { faults: { document: 'undecodable' } },
      expect.stringContaining('"bakim_modu": "1"'),
    ],
  ])('%s keeps the cached document', async (_name, how, received) => {
    const cached = await startWithGoodCache();
    expect(await start(how)).toBe(true);
    expect(await read('ayar')).toBe(cached);
    expect(await read('sunucu_son_kontrol')).toBe(42);
    // The answer is logged as received, whatever became of it.
    expect(lines.slice(0, 3)).toEqual(['AAAAA', 'BBBBBB', received]);
  });

  // Requests that fail on the way: the cached document is tested as when offline.
  test.each<[string, () => Start]>([
    ['refused', () => ({ endpoint: unreachable })],
    ['reset before an answer', () => ({ faults: { response: 'reset' } })],
    ['dropped mid-body', () => ({ faults: { response: 'drop' } })],
    ['stalled past the time limit', () => ({ faults: { response: 'stall' }, timeoutMs: 300 })],
  ])('a request %s falls back to the cache', async (_name, how) => {
    const cached = await startWithGoodCache();
    // The row holds a function because `test.each` takes its table before `beforeAll` runs, when
    // `unreachable` is not yet set.
    expect(await start(how())).toBe(true);
    expect(await read('ayar')).toBe(cached);
    expect(await read('sunucu_son_kontrol')).toBe(42);
    expect(lines).toEqual(['AAAAA', 'BBBBBB', expect.stringMatching(/^Settings request failed: /)]);
  });

  test('a failing request without a cache answers false', async () => {
    expect(await start({ faults: { response: 'reset' } })).toBe(false);
    // The 0 comes from the failed parse of the missing cache, not from the failed request, which
    // is caught earlier and leaves the check time alone.
    expect(await read('sunucu_son_kontrol')).toBe(0);
  });

  test('a stalled server cannot hold the start past the time limit', async () => {
    const began = Date.now();
    expect(await start({ faults: { response: 'stall' }, timeoutMs: 300 })).toBe(false);
    // The bound is far above the 300 ms limit so that a slow machine does not fail the test.
    expect(Date.now() - began).toBeLessThan(3000);
  });

  test('a body without a charset is read as Latin-1', async () => {
    expect(await start({ faults: { response: 'latin1' } })).toBe(true);
    const cached = (await read('ayar')) as string;
    // Latin-1 letters arrive as themselves; the rest travel as JSON escapes.
    expect(cached).toContain('"baslik": "Ho\\u015f Geldiniz"');
    // ü and ç each fit one Latin-1 byte, but ğ is U+011F, above 0xFF, so it stays an escape. The
    // doubled backslash matches a literal one, since the cache holds the source text and not
    // parsed strings.
    expect(cached).toContain('tüm içeri\\u011fi');
  });

  // Bodies the app cannot read are unusable like an empty one: the start goes on with the cache.
  test.each<[string, SettingsFaults, RegExp]>([
    [
      'a byte invalid in its charset',
      { response: 'invalid-utf8' },
      /^\(status 200\): body is not valid utf-8 at byte 5$/,
    ],
    [
      'a byte invalid in its charset, with status 500',
      { response: 'invalid-utf8', status: 500 },
      /^\(status 500\): body is not valid utf-8 at byte 4$/,
    ],
    [
      'a body over 1 MiB, its length announced',
      { sizeBytes: 1024 * 1024 + 1 },
      /^\(status 200\): body over 1048576 bytes$/,
    ],
    [
      'a body that never ends',
      { response: 'endless' },
      /^\(status 200\): body over 1048576 bytes$/,
    ],
  ])('%s keeps the cached document, in one log line', async (_name, faults, fault) => {
    const cached = await startWithGoodCache();
    expect(await start({ faults })).toBe(true);
    expect(await read('ayar')).toBe(cached);
    expect(await read('sunucu_son_kontrol')).toBe(42);
    // An unusable body is turned away before its text is logged, so the fault takes the place of
    // the received text as the third and last line.
    expect(lines).toEqual(['AAAAA', 'BBBBBB', expect.stringMatching(/^Settings answer unusable /)]);
    expect(lines[2].slice('Settings answer unusable '.length)).toMatch(fault);
  });

  test('an unreadable body on a first start leaves no usable document', async () => {
    expect(await start({ faults: { response: 'invalid-utf8' } })).toBe(false);
    expect(await read('ayar')).toBeUndefined();
  });

  test('a body of exactly 1 MiB is a document like any other', async () => {
    // The limit is inclusive: 1,048,576 bytes pass, and one more is refused in the table above.
    expect(await start({ faults: { sizeBytes: 1024 * 1024 } })).toBe(true);
    expect(((await read('ayar')) as string).trimEnd()).toBe(
      settingsText(site.origin, {}, undefined).trimEnd(),
    );
  });

  test('a byte order mark before the document is skipped, in the cache and in the log', async () => {
    expect(await start({ faults: { response: 'bom' } })).toBe(true);
    const document = settingsText(site.origin, {}, undefined);
    // The mark has to go before parsing, because `JSON.parse` does not accept U+FEFF as whitespace
    // and the document would be rejected.
    expect(await read('ayar')).toBe(document);
    expect(lines[2]).toBe(document);
  });

  test('a long text is logged cut to its first 4,096 characters, with its length', async () => {
    expect(await start({ faults: { sizeBytes: 50_000 } })).toBe(true);
    const cached = (await read('ayar')) as string;
    // Confirms that the cache has the whole text, far beyond 4,096 characters; only the log line
    // is cut.
    expect(cached.length).toBeGreaterThan(49_000);
    expect(lines[2]).toBe(
      `${cached.slice(0, 4096)} [cut here: ${cached.length} characters in all]`,
    );
  });
});

describe('the settings token in the log', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
  });
  afterEach(() => jest.restoreAllMocks());

  /** A start of an app built with this token, logging through the app's own log. */
  async function startBuiltWith(
    token: string,
    faults: SettingsFaults,
    client: HttpClient = http,
    endpoint = site.origin,
  ): Promise<void> {
    site.setFaults(faults);
    let built: typeof import('./fetchSettings') | undefined;
    // A fresh module registry makes the settings module and its imports load again, now reading
    // this token from the mocked `expo-constants`. `doMock` is used because, unlike `jest.mock`,
    // it is not hoisted and can see the `token` parameter.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { settingsAccessToken: token } } },
      }));
      built = jest.requireActual<typeof import('./fetchSettings')>('./fetchSettings');
    });
    // `token` and `log` are not passed, so both come from the module's defaults; passing a log
    // here would bypass the redaction under test.
    await built?.fetchSettings({
      store,
      http: client,
      probe: async () => true,
      now: () => START_TIME,
      endpoint,
    });
  }

  /** Every piece of the token as long as the log hides. */
  const pieces = (token: string): string[] =>
    Array.from({ length: token.length - 7 }, (_, at) => token.slice(at, at + 8));

  test.each<[string, string, SettingsFaults]>([
    ['echoed by the server in its document', 'demo-token', { response: 'echo' }],
    ['echoed by the server, trimmed as the client sent it', 'demo-token\n', { response: 'echo' }],
    ['with a line break, quoted by the client refusing it', 'demo\ntoken', {}],
    ['with a NUL, quoted by the client refusing it', 'demo\u0000token', {}],
  ])('%s never appears', async (_name, token, faults) => {
    await startBuiltWith(token, faults);
    const everything = printed.join('\n');
    // Checked first because the absence checks below would also pass on an empty log. The marker
    // shows that text holding the token really was printed.
    expect(everything).toContain(REDACTED);
    expect(everything).not.toContain(token.trim());
    // A quoted token appears escaped, with its line break as a backslash and an n, which the raw
    // comparison above would miss.
    expect(everything).not.toContain(JSON.stringify(token.trim()).slice(1, -1));
  });

  it('never appears, nor a piece of it, when echoed percent-encoded in a text that is not JSON', async () => {
    const token = 'odd+token/with=signs and spaces~0123456789';
    // The site answers the header as a query would carry it, and bare, where a JSON reader
    // that quotes the text round its error finds it.
    const echoing: HttpClient = {
      get: async (_url, headers) => ({
        status: 200,
        contentType: 'text/plain; charset=utf-8',
        overLimit: false,
        body: Buffer.from(
          `{"next": "?auth=${encodeURIComponent(headers.authorization ?? '')}", "items": [1, 2, ${headers.authorization?.slice(7)}]}`,
        ),
      }),
    };
    await startBuiltWith(token, {}, echoing);
    const everything = printed.join('\n');
    expect(everything).toContain(REDACTED);
    for (let at = 0; at + 8 <= token.length; at++) {
      expect(everything).not.toContain(token.slice(at, at + 8));
      expect(everything).not.toContain(encodeURIComponent(token).slice(at, at + 8));
    }
  });

  // A site that echoes the header into a text that is no JSON: the parser's error quotes the
  // text's last characters, which end with the token's last ones.
  test.each(['Zq7-kd93_Lm2Px84', 'demo-token'])(
    'no piece of %s appears when the parse error quotes its end',
    async (token) => {
      const folder = mkdtempSync(join(tmpdir(), 'settings-echo-'));
      const file = join(folder, 'answer.json');
      // The bare `undefined` makes the text invalid right after the token, and the 60 letters keep
      // the token away from the start of the text.
      writeFileSync(file, `["${'x'.repeat(60)}","Bearer ${token}",undefined]`);
      // This site is given the same token as the app, so the request is authorised and the file's
      // text gets as far as the parser.
      const echoing = await startDemoSite({ port: 0, token, settingsFile: file });
      try {
        await startBuiltWith(token, {}, http, echoing.origin);
      } finally {
        await echoing.close();
        rmSync(folder, { recursive: true });
      }
      const everything = printed.join('\n');
      // Proves that the parse error was logged; without it the piece checks could pass for want of
      // any quote.
      expect(everything).toMatch(/kept out of the cache: .*is not valid JSON/);
      // Pieces are 8 characters long, so the 10-character demo-token gives three: "demo-tok",
      // "emo-toke" and "mo-token".
      for (const piece of pieces(token)) expect(everything).not.toContain(piece);
    },
  );
});

describe('fetchSettings on the cached text alone', () => {
  const offline = (): Promise<boolean> =>
    fetchSettings({ store, probe: async () => false, now: () => START_TIME, log: () => {} });

  test.each<[string, StoreValue, boolean]>([
    ['30 characters of JSON', JSON.stringify({ key: 'x'.repeat(20) }), false],
    ['31 characters of JSON', JSON.stringify({ key: 'x'.repeat(21) }), true],
    ['a long text that is not JSON', 'x'.repeat(40), false],
  ])('%s is usable: %s', async (_name, cached, usable) => {
    await store.write('ayar', cached as string);
    // The JSON around the letters takes 10 characters, so 20 letters give 30, which fails the `>
    // 30` test, and 21 give 31, which passes. The text that is not JSON is long enough but throws
    // in the parse, which also ends in false.
    expect(await offline()).toBe(usable);
  });

  test.each<[StoreKey, StoreValue]>([
    ['sunucu_son_kontrol', 'yesterday'],
    ['sunucu_son_kontrol', 1.5],
    ['ayar', 12345],
  ])('%s holding %p fails the fetch and resets the last check', async (key, value) => {
    // A usable document goes in first, so in the check-time rows only the bad value can cause the
    // failure. In the last row the number overwrites this document.
    await store.write('ayar', JSON.stringify({ key: 'x'.repeat(40) }));
    await store.write(key as 'ayar', value as string);
    expect(await offline()).toBe(false);
    // The text fails the `typeof` test and 1.5 fails `Number.isInteger`, both before the probe;
    // the numeric document is refused after it. All three end in the same catch block, which
    // writes this 0.
    expect(await read('sunucu_son_kontrol')).toBe(0);
    if (key !== 'ayar') expect(await read('ayar_durum')).toBeUndefined();
  });
});

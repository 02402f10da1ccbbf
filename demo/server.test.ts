import { ICON_GLYPHS } from '../src/core/iconGlyphs.generated';
import { loadTestFetch } from '../src/platform/http/testFetch';
import { AppSettings } from '../src/settings/document';
import { startDemoSite, type DemoSite } from './server';

const fetch = loadTestFetch();
let site: DemoSite;
let auth: Record<string, string>;

beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
  auth = { authorization: `Bearer ${site.token}` };
});
afterAll(() => site.close());

/**
 * The default is read at call time, so it sees the auth that beforeAll sets. Headers passed in
 * replace it instead of adding to it: `{}` sends no token, and a test that wants both spreads auth
 * itself.
 */
const settings = async (query = '', headers = auth) => {
  const response = await fetch(`${site.settingsUrl}${query}`, { headers });
  return { response, text: await response.text() };
};

describe('the settings endpoint', () => {
  test('serves a document that uses every feature and points at the site itself', async () => {
    const { response, text } = await settings();
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const { settings: document, problems } = AppSettings.check(text);
    expect(problems).toEqual([]);
    expect(document).toMatchObject({
      bakimModu: 0,
      link: `${site.origin}/`,
      izinOnayi: 1,
      cerezTemizleme: 1,
      yazdirma: 1,
      ustMenu: { durum: 1, yaziDurum: 1, yaziMetin: 'Demo Site' },
      iletisim: { durum: 1 },
      hariciLink: { durum: 1 },
      tanitim: { durum: 1 },
      reklam: { bannerReklam: { durum: 0 } },
      progress: { renk: '#C27D00' },
    });
    expect(document?.hakkimizdaMetni).toBeTruthy();
    expect(document?.tanitim?.sayfalar.map((page) => page.icerik)).toEqual([
      expect.stringContaining('<p>'),
      expect.stringContaining('<p>'),
    ]);
    const tabs = document?.bottomMenu?.icerik ?? [];
    expect(tabs).toHaveLength(4);
    for (const tab of tabs) {
      expect(ICON_GLYPHS[tab.icon as number]).toBeTruthy();
      expect(tab.link?.startsWith(`${site.origin}/`)).toBe(true);
      const page = await fetch(tab.link as string);
      expect(page.status).toBe(200);
      await page.arrayBuffer();
    }
  });

  // The whole header is compared, scheme included: "Bearer demo-token" is 17 bytes, so the bare
  // 10-byte token already fails on length.
  test.each([
    ['no token', {}],
    ['another token', { authorization: 'Bearer other' }],
    ['the token without its scheme', { authorization: 'demo-token' }],
  ])('answers 401 to %s', async (_name, headers: Record<string, string>) => {
    expect((await settings('', headers)).response.status).toBe(401);
  });

  // Sent without a token, as browsers send preflights: OPTIONS has to be answered before the token
  // check.
  test('lets a page of another origin send the authorization header', async () => {
    const response = await fetch(site.settingsUrl, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  // Faults in the query last for that one request, so these rows leave nothing to undo.
  test.each<[string, (document: AppSettings) => unknown, unknown]>([
    ['?maintenance=1', (document) => document.bakimModu, 1],
    ['?intro=0', (document) => document.tanitim?.durum, 0],
    ['?document=minimal', (document) => document.bottomMenu?.icerik.length, 0],
  ])('%s switches the document', async (query, pick, value) => {
    expect(pick(AppSettings.fromJson((await settings(query)).text))).toBe(value);
  });

  test('a fault set at run time holds until it is undone, and the header adds its own', async () => {
    site.setFaults({ status: 503 });
    expect((await settings()).response.status).toBe(503);
    // Faults merge field by field with the header last, so its 200 replaces the site's 503, and
    // 200 counts as no fault.
    expect((await settings('', { ...auth, 'x-demo-faults': 'status=200' })).response.status).toBe(
      200,
    );
    site.setFaults({});
    expect((await settings()).response.status).toBe(200);
  });

  test.each([
    ['a document name that walks out of the folder', '?document=../package'],
    ['an unknown fault', '?colour=red'],
    ['a status that is not one', '?status=abc'],
    ['a size that is not one', '?size=-1'],
  ])('refuses %s', async (_name, query) => {
    expect((await settings(query)).response.status).toBe(400);
  });

  // With neither maintenance nor intro=0 asked for, the site never parses the file, so even a
  // broken one is sent as written.
  test('serves an undecodable document for the checker and the app to reject', async () => {
    const { text } = await settings('?document=undecodable');
    expect(AppSettings.check(text).problems.length).toBeGreaterThan(1);
  });
});

describe('pages and files', () => {
  test.each(['/', '/page2', '/page3', '/camera', '/location'])('%s can be framed', async (path) => {
    const response = await fetch(`${site.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(response.headers.get('content-security-policy')).toBeNull();
    await response.text();
  });

  test('the home page links every kind of address', async () => {
    const html = await (await fetch(site.origin)).text();
    for (const address of [
      'href="/page2"',
      'href="/page3"',
      'href="https://example.com/"',
      'href="tel:',
      'href="mailto:',
      'href="whatsapp://send?text=',
      'href="intent://',
      'download="report.pdf"',
      'href="/files/slow.bin" download',
      '<a id="picture-link" href="/page3"><img',
    ]) {
      expect(html).toContain(address);
    }
  });

  test.each<[string, number, { length: boolean; encoding?: string; type?: string }]>([
    ['/files/report.pdf', 200, { length: true, type: 'application/pdf' }],
    ['/files/nolength.bin', 200, { length: false }],
    ['/files/compressed.txt', 200, { length: true, encoding: 'gzip' }],
    ['/files/missing.pdf', 404, { length: true }],
    ['/files/slow.bin?duration=100', 200, { length: true }],
    ['/images/picture.png', 200, { length: true, type: 'image/png' }],
  ])('%s answers %i', async (path, status, { length, encoding, type }) => {
    const response = await fetch(`${site.origin}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.has('content-length')).toBe(length);
    // A missing header reads as null; turning it into undefined lets rows without an encoding
    // compare equal.
    expect(response.headers.get('content-encoding') ?? undefined).toBe(encoding);
    if (type) expect(response.headers.get('content-type')).toBe(type);
    const body = Buffer.from(await response.arrayBuffer());
    // A PNG starts with a non-text byte, so the letters are at bytes 1 to 3.
    if (path.endsWith('.png')) expect(body.subarray(1, 4).toString()).toBe('PNG');
    // The missing file's name ends in .pdf too, but its body is the 404 answer.
    if (path.endsWith('.pdf') && status === 200)
      expect(body.subarray(0, 5).toString()).toBe('%PDF-');
    // fetch has already decompressed the body, so the text is readable although the header still
    // says gzip.
    if (encoding) expect(body.toString()).toContain('sıkıştırılmış');
  });

  test('the dropped file stops short of its announced length', async () => {
    const response = await fetch(`${site.origin}/files/dropped.bin`);
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(0);
    // The headers arrive whole, so fetch itself resolves; the cut connection only shows when the
    // body is read.
    await expect(response.arrayBuffer()).rejects.toThrow('terminated');
  });
});

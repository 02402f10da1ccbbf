/*
 * Exercises the byte-level GET client over real HTTP against a demo site instead of a mocked
 * fetch. `beforeAll` starts the site and fills `site` and `auth`, which the tests share, so
 * neither can be read while the file is still loading. Query parameters on the settings address
 * choose the size, delay or failure of an answer. The last test makes no request and checks the
 * timer behind the time limit.
 */
import { startDemoSite, type DemoSite } from '../../../demo/server';
import { createHttpClient, HttpTimeoutError } from './client';
import { timeoutSignal } from './timeoutSignal';
import { loadTestFetch } from './testFetch';

const client = createHttpClient(loadTestFetch());
const MiB = 1024 * 1024;
let site: DemoSite;
let auth: Record<string, string>;

beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
  auth = { authorization: `Bearer ${site.token}` };
});
afterAll(() => site.close());

const get = (query = '', options: { timeoutMs?: number; maxBytes?: number } = {}) =>
  client.get(`${site.settingsUrl}${query}`, auth, { maxBytes: MiB, ...options });

test('answers the status, the content type and the body bytes as sent', async () => {
  const answer = await get();
  expect(answer).toMatchObject({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    overLimit: false,
  });
  // The client leaves decoding to its caller, so the test decodes the bytes itself.
  expect(JSON.parse(Buffer.from(answer.body).toString('utf8')).tanitim.sayfalar[0].baslik).toBe(
    'Hoş Geldiniz',
  );
  // A 401 resolves like any other answer; only network failures and time-outs reject.
  expect(await client.get(site.settingsUrl, {}, { maxBytes: MiB })).toMatchObject({ status: 401 });
});

describe('the body limit', () => {
  test.each([
    ['a body of exactly the limit', '?size=1048576', false],
    ['a body one byte over, its length announced', '?size=1048577', true],
  ])('%s', async (_name, query, overLimit) => {
    // 1048576 equals `MiB` and passes because the client compares with `>`; 1048577 is over, and
    // its body comes back empty.
    const answer = await get(query);
    expect(answer.overLimit).toBe(overLimit);
    expect(answer.body.byteLength).toBe(overLimit ? 0 : MiB);
  });

  it('stops reading a body that never ends', async () => {
    const began = Date.now();
    const answer = await get('?response=endless', { timeoutMs: 20_000 });
    expect(answer).toMatchObject({ status: 200, overLimit: true });
    // Far below the 20-second time limit, so it is the byte limit that ended the read.
    expect(Date.now() - began).toBeLessThan(5_000);
    // The site is still there for the next request: the transfer ended, not the site.
    expect((await get()).status).toBe(200);
  });
});

// The stalls need a short limit to end; the dropped connection gets a long one, so that a loaded
// machine cannot turn its failure into a time-out.
test.each<[string, string, number, jest.Constructable | RegExp]>([
  ['a stall mid-body', '?response=stall', 300, HttpTimeoutError],
  ['a stall before the headers', '?latency=5000', 300, HttpTimeoutError],
  ['a connection dropped mid-body', '?response=drop', 10_000, /terminated/],
])('rejects %s', async (_name, query, timeoutMs, failure) => {
  await expect(get(query, { timeoutMs })).rejects.toThrow(failure);
});

test('the time limit holds where the runtime has no AbortSignal.timeout', async () => {
  const own = AbortSignal.timeout;
  // Hiding the function makes `timeoutSignal` take its own `setTimeout` branch.
  Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
  try {
    const signal = timeoutSignal(50);
    expect(signal.aborted).toBe(false);
    await new Promise((done) => setTimeout(done, 100));
    expect(signal.aborted).toBe(true);
  } finally {
    // Put back even when an expectation fails, since the global is shared with whatever runs next
    // in this file.
    Object.defineProperty(AbortSignal, 'timeout', { value: own, configurable: true });
  }
});

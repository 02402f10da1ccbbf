/*
 * Runs the text client against the demo site over real HTTP, from the request to the decoded
 * string. The site and its authorization header are set up once and shared; queries select the
 * charset or the failure.
 */
import { startDemoSite, type DemoSite } from '../../../demo/server';
import { CharsetError } from './charset';
import { createHttpTextClient, HttpTimeoutError } from './textClient';
import { loadTestFetch } from './testFetch';

const client = createHttpTextClient(loadTestFetch());
let site: DemoSite;
let auth: Record<string, string>;

beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
  auth = { authorization: `Bearer ${site.token}` };
});
afterAll(() => site.close());

test('answers the status and the body decoded with the declared charset', async () => {
  const answer = await client.getText(site.settingsUrl, auth);
  expect(answer).toMatchObject({ status: 200, charset: 'utf-8' });
  expect(JSON.parse(answer.text).tanitim.sayfalar[0].baslik).toBe('Hoş Geldiniz');
  expect(await client.getText(site.settingsUrl, {})).toMatchObject({ status: 401 });
});

test('a body without a charset is Latin-1', async () => {
  const answer = await client.getText(`${site.settingsUrl}?response=latin1`, auth);
  expect(answer.charset).toBe('iso-8859-1');
  // Parsed values are compared, not text: Latin-1 has no `ş`, so the titles can match only if this
  // JSON carries that letter as an escape.
  expect(JSON.parse(answer.text)).toEqual(
    JSON.parse((await client.getText(site.settingsUrl, auth)).text),
  );
});

test.each<[string, string, jest.Constructable | RegExp]>([
  ['invalid UTF-8', 'response=invalid-utf8', CharsetError],
  ['a stall mid-body', 'response=stall', HttpTimeoutError],
  ['a stall before the headers', 'latency=5000', HttpTimeoutError],
  ['a connection dropped mid-body', 'response=drop', /terminated/],
])('rejects %s', async (_name, query, failure) => {
  // The 300 ms limit is what ends both stalls; the other two cases must fail by themselves before
  // it.
  await expect(
    client.getText(`${site.settingsUrl}?${query}`, auth, { timeoutMs: 300 }),
  ).rejects.toThrow(failure);
});

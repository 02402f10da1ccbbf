/*
 * Checks which addresses the frame may load and what a click on a link does, against one fixed
 * origin.
 */
import { frameTargetOf, linkAction } from './frameTarget';

const origin = 'http://127.0.0.1:8080';

test.each([
  [`${origin}/page2?x=1`, 'frame'],
  ['about:blank', 'frame'],
  ['http://localhost:8080/', 'net::ERR_BLOCKED_BY_RESPONSE'],
  ['https://127.0.0.1:8080/', 'net::ERR_BLOCKED_BY_RESPONSE'],
  ['https://example.com/', 'net::ERR_BLOCKED_BY_RESPONSE'],
  ['whatsapp://send?text=hi', 'net::ERR_UNKNOWN_URL_SCHEME'],
  ['data:text/html,<p>x</p>', 'net::ERR_UNKNOWN_URL_SCHEME'],
  ['not an address', 'net::ERR_INVALID_URL'],
])('%s in the frame: %s', (url, expected) => {
  const target = frameTargetOf(url, origin);
  // One column serves both outcomes: the kind for a loadable address, the error code for a refused
  // one.
  expect(target.kind === 'frame' ? 'frame' : target.code).toBe(expected);
});

test.each([
  [`${origin}/page2`, false, 'navigate'],
  [`${origin}/files/report.pdf`, true, 'download'],
  [`${origin}/#section`, false, 'browser'],
  [`${origin}/#`, true, 'browser'],
  [`${origin}/page2#section`, false, 'navigate'],
  ['JavaScript:void(0)', false, 'browser'],
  ['tel:+905551112233', false, 'navigate'],
])('a link to %s (download %s) is left to: %s', (url, download, expected) => {
  // The open document is the root, so /#section stays within it while /page2#section leaves it.
  // The fragment check precedes the download flag.
  expect(linkAction({ url, download, documentUrl: `${origin}/` })).toBe(expected);
});

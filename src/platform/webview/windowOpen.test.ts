import { windowOpenAction } from './windowOpen';

// A frame of any origin may ask for a window; what it asks for runs in the top document.
test.each([
  [
    'a script under a host too long to read',
    `javascript://${'a'.repeat(2000)}/%0Aalert(1)`,
    'script',
  ],
  ['a script under a host the standard refuses', 'JavaScript://[/%0Aalert(1)', 'script'],
  ['a script of 2 MB', `\tjavascript:${'a'.repeat(2_000_000)}`, 'script'],
  ['the blank page with a query of 2 MB', `about:blank?${'a'.repeat(2_000_000)}`, 'blank'],
  ['a web page of 2 MB', `https://site.test/?${'a'.repeat(2_000_000)}`, 'load'],
  ['a frame document', 'about:srcdoc', 'load'],
])('a window for %s: %s', (_what, address, action) => {
  expect(windowOpenAction(address)).toBe(action);
});

/*
 * Checks the history list kept for the frame, where each function takes one list and answers the
 * next. Entries are written as short strings, so a row reads as the list before, the step and the
 * list after. The first table covers newly loaded documents, the second moves inside the document
 * shown.
 */
import {
  canGoBack,
  canGoForward,
  commitNavigation,
  EMPTY_HISTORY,
  moveInDocument,
  type DocumentMove,
  type FrameHistory,
  type HistoryEntry,
  type HistoryStep,
} from './history';

/** An entry written "url@page#key" (page and key optional). */
const entry = (text: string): HistoryEntry => {
  // Splitting at @ before # lets an address keep its own fragment: /a#x@1#k3 gives url /a#x, page
  // 1 and key k3. Without @ the page is 0 and the key undefined.
  const [url, rest = '0'] = text.split('@');
  const [page, key] = rest.split('#');
  return { url, page: Number(page), key };
};
const at = (index: number, ...entries: string[]): FrameHistory => ({
  entries: entries.map(entry),
  index,
});

describe('commitNavigation', () => {
  // The page number tells a rewritten entry from an untouched one: pushing /b@1 onto /b leaves
  // index 1 and two entries, but page 0 becomes 1.
  test.each<[string, FrameHistory, HistoryStep, string, FrameHistory]>([
    ['a first page', EMPTY_HISTORY, { kind: 'push' }, '/a', at(0, '/a')],
    [
      'a push drops the forward entries',
      at(0, '/a', '/b', '/c'),
      { kind: 'push' },
      '/d@1',
      at(1, '/a', '/d@1'),
    ],
    [
      'a push to the current address replaces it',
      at(1, '/a', '/b'),
      { kind: 'push' },
      '/b@1',
      at(1, '/a', '/b@1'),
    ],
    [
      'a redirect on reload replaces the entry',
      at(1, '/a', '/b'),
      { kind: 'replace' },
      '/b2@1',
      at(1, '/a', '/b2@1'),
    ],
    ['a replace before any page', EMPTY_HISTORY, { kind: 'replace' }, '/a', at(0, '/a')],
    [
      'back keeps the forward entries',
      at(2, '/a', '/b', '/c'),
      { kind: 'traverse', index: 1 },
      '/b@3',
      at(1, '/a', '/b@3', '/c'),
    ],
  ])('%s', (_case, before, step, url, after) => {
    expect(commitNavigation(before, step, entry(url))).toEqual(after);
  });
});

describe('moveInDocument', () => {
  // In the last row k1 belongs to page 1 and the move to page 2, so entry 1 is rewritten in place
  // and the index does not drop to 0.
  test.each<[string, FrameHistory, DocumentMove['kind'], string, FrameHistory]>([
    [
      'a fragment link or pushState adds an entry and drops the forward ones',
      at(0, '/a@1#k1', '/b@2#k2'),
      'push',
      '/a#x@1#k3',
      at(1, '/a@1#k1', '/a#x@1#k3'),
    ],
    [
      'replaceState rewrites the current entry',
      at(1, '/a@1#k1', '/a/x@1#k2'),
      'replace',
      '/a/y@1#k2',
      at(1, '/a@1#k1', '/a/y@1#k2'),
    ],
    [
      "the page's own back lands on its entry with that key",
      at(2, '/a@1#k1', '/a/x@1#k2', '/a/y@1#k3'),
      'traverse',
      '/a@1#k1',
      at(0, '/a@1#k1', '/a/x@1#k2', '/a/y@1#k3'),
    ],
    [
      'a key of another document is not taken for this one',
      at(1, '/a@1#k1', '/b@2#k2'),
      'traverse',
      '/b#old@2#k1',
      at(1, '/a@1#k1', '/b#old@2#k1'),
    ],
  ])('%s', (_case, before, kind, url, after) => {
    expect(moveInDocument(before, { kind, entry: entry(url) })).toEqual(after);
  });
});

test.each([
  [EMPTY_HISTORY, false, false],
  [at(0, '/a'), false, false],
  [at(0, '/a', '/b'), false, true],
  [at(1, '/a', '/b'), true, false],
])('can go back / forward in %j', (history, back, forward) => {
  expect([canGoBack(history), canGoForward(history)]).toEqual([back, forward]);
});

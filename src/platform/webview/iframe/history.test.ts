import {
  FrameHistory,
  MAX_ENTRIES,
  type DocumentMove,
  type HistoryEntry,
  type HistoryStep,
} from './history';

/** An entry written "url@page#key" (page and key optional). */
const entry = (text: string): HistoryEntry => {
  const [url, rest = '0'] = text.split('@');
  const [page, key] = rest.split('#');
  return { url, page: Number(page), key };
};
/** A list and its current entry, as written in the tables. */
interface Listed {
  entries: HistoryEntry[];
  index: number;
}
const at = (index: number, ...entries: string[]): Listed => ({
  entries: entries.map(entry),
  index,
});
const EMPTY: Listed = { entries: [], index: -1 };

/** A history holding `listed`. */
function historyOf(listed: Listed): FrameHistory {
  const history = new FrameHistory();
  for (const held of listed.entries) history.move({ kind: 'push', entry: held });
  history.goTo(listed.index);
  return history;
}
const listed = (history: FrameHistory): Listed => ({
  entries: [...history.entries],
  index: history.index,
});

describe('a committed navigation', () => {
  test.each<[string, Listed, HistoryStep, string, Listed]>([
    ['a first page', EMPTY, { kind: 'push' }, '/a', at(0, '/a')],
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
    ['a replace before any page', EMPTY, { kind: 'replace' }, '/a', at(0, '/a')],
    [
      'back keeps the forward entries',
      at(2, '/a', '/b', '/c'),
      { kind: 'traverse', index: 1 },
      '/b@3',
      at(1, '/a', '/b@3', '/c'),
    ],
  ])('%s', (_case, before, step, url, after) => {
    const history = historyOf(before);
    history.commit(step, entry(url));
    expect(listed(history)).toEqual(after);
  });
});

describe('a move inside the document shown', () => {
  test.each<[string, Listed, DocumentMove['kind'], string, Listed]>([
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
    const history = historyOf(before);
    history.move({ kind, entry: entry(url) });
    expect(listed(history)).toEqual(after);
  });
});

test.each([
  [EMPTY, false, false],
  [at(0, '/a'), false, false],
  [at(0, '/a', '/b'), false, true],
  [at(1, '/a', '/b'), true, false],
])('can go back / forward in %j', (before, back, forward) => {
  const history = historyOf(before);
  expect([history.canGoBack(), history.canGoForward()]).toEqual([back, forward]);
});

describe('the bound a browser keeps', () => {
  const pushes = (count: number): FrameHistory => {
    const history = new FrameHistory();
    for (let n = 0; n < count; n += 1) {
      history.move({ kind: 'push', entry: entry(`/p${n}@1#k${n}`) });
    }
    return history;
  };

  test('a push past the bound drops the oldest entries, so back ends where a tab ends', () => {
    const history = pushes(120);
    expect(history.entries).toHaveLength(MAX_ENTRIES);
    expect([history.entries[0].url, history.current()?.url]).toEqual(['/p70', '/p119']);
    let backs = 0;
    while (history.canGoBack()) {
      history.goTo(history.index - 1);
      backs += 1;
    }
    expect(backs).toBe(MAX_ENTRIES - 1);
  });

  test('a push after going back drops the forward entries, the bound counting only those kept', () => {
    const history = pushes(60);
    history.goTo(9);
    history.move({ kind: 'push', entry: entry('/new@1#n') });
    expect(listed(history).entries.map((kept) => kept.url)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `/p${i + 10}`),
      '/new',
    ]);
    expect(history.canGoForward()).toBe(false);
  });

  test('a traversal to an entry dropped meanwhile adds the page rather than leaving a hole', () => {
    const history = pushes(3);
    history.commit({ kind: 'traverse', index: 7 }, entry('/late@2'));
    expect(listed(history)).toEqual(at(3, '/p0@1#k0', '/p1@1#k1', '/p2@1#k2', '/late@2'));
  });
});

test('the scroll position left with an entry stays with it when its page is loaded anew', () => {
  const history = historyOf(at(0, '/long@1#k1'));
  history.keepScroll({ x: 0, y: 2400 });
  history.commit({ kind: 'push' }, entry('/next@2'));
  history.keepScroll({ x: 0, y: 10 });
  history.goTo(0);
  history.commit({ kind: 'traverse', index: 0 }, entry('/long@3'));
  expect([history.scrollOf(0), history.scrollOf(1)]).toEqual([
    { x: 0, y: 2400 },
    { x: 0, y: 10 },
  ]);
});

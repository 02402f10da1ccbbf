import {
  canGoBack,
  canGoForward,
  commitNavigation,
  EMPTY_HISTORY,
  type FrameHistory,
  type HistoryStep,
} from './history';

const at = (index: number, ...entries: string[]): FrameHistory => ({ entries, index });

describe('commitNavigation', () => {
  test.each<[string, FrameHistory, HistoryStep, string, FrameHistory]>([
    ['a first page', EMPTY_HISTORY, { kind: 'push' }, '/a', at(0, '/a')],
    [
      'a push drops the forward entries',
      at(0, '/a', '/b', '/c'),
      { kind: 'push' },
      '/d',
      at(1, '/a', '/d'),
    ],
    [
      'a push to the current address replaces it',
      at(1, '/a', '/b'),
      { kind: 'push' },
      '/b',
      at(1, '/a', '/b'),
    ],
    [
      'a redirect on reload replaces the entry',
      at(1, '/a', '/b'),
      { kind: 'replace' },
      '/b2',
      at(1, '/a', '/b2'),
    ],
    ['a replace before any page', EMPTY_HISTORY, { kind: 'replace' }, '/a', at(0, '/a')],
    [
      'back keeps the forward entries',
      at(2, '/a', '/b', '/c'),
      { kind: 'traverse', index: 1 },
      '/b',
      at(1, '/a', '/b', '/c'),
    ],
  ])('%s', (_case, before, step, url, after) => {
    expect(commitNavigation(before, step, url)).toEqual(after);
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

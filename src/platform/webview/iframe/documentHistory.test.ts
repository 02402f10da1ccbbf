import { DocumentHistory } from './documentHistory';

/** The Navigation API of the document shown, holding entries with these keys. */
const navigationHolding = (...keys: string[]): Navigation =>
  ({ entries: () => keys.map((key) => ({ key })) }) as unknown as Navigation;

/** Two documents: /a (moved to /a#x inside itself), then /b, the one shown. */
function twoDocuments(): DocumentHistory {
  const history = new DocumentHistory();
  history.newDocument();
  history.commit({ kind: 'push' }, '/a', 'a1');
  history.moved('push', '/a#x', 'a2');
  history.keepScroll({ x: 0, y: 900 });
  history.newDocument();
  history.commit({ kind: 'push' }, '/b', 'b1');
  history.moved('push', '/b#y', 'b2');
  return history;
}

describe('going back and forward', () => {
  test('an entry of the document shown is its own traversal; one of another is loaded anew where it was scrolled', () => {
    const history = twoDocuments();
    const shown = navigationHolding('b1', 'b2');
    expect(history.route(-1, shown)).toEqual({ by: 'document', key: 'b1' });
    expect(history.route(-1, shown)).toEqual({
      by: 'load',
      url: '/a#x',
      step: { kind: 'traverse', index: 1 },
      scroll: { x: 0, y: 900 },
    });
  });

  test('two moves asked for before the first lands go on from each other, and none past the ends', () => {
    const history = twoDocuments();
    const shown = navigationHolding('b1', 'b2');
    history.route(-1, shown);
    history.route(-1, shown);
    expect(history.current()?.url).toBe('/a#x');
    expect(history.route(-5, shown)).toBeUndefined();
    expect(history.route(3, shown)).toBeUndefined();
    expect(history.current()?.url).toBe('/a#x');
  });

  test('a traversal the page stopped leaves the entry the browser stayed on current', () => {
    const history = twoDocuments();
    history.route(-1, navigationHolding('b1', 'b2'));
    history.settle('b2');
    expect([history.current()?.url, history.canGoForward()]).toEqual(['/b#y', false]);
    // A key of another document is not this one's.
    history.settle('a1');
    expect(history.current()?.url).toBe('/b#y');
  });

  test('the length counts the entries of every document', () => {
    const history = twoDocuments();
    expect(history.length).toBe(4);
    history.route(-2, navigationHolding('b1', 'b2'));
    history.commit({ kind: 'push' }, '/c');
    expect(history.length).toBe(3);
  });
});
